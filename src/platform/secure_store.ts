import * as SecureStore from 'expo-secure-store';

const CREDENTIAL = 'Credential';

// Where the platform offers no working secure store (unit tests run against a
// stubbed native module), values live in memory.
const memory = new Map<string, string>();
let available: Promise<boolean> | null = null;

async function probe(): Promise<boolean> {
  if ((await SecureStore.isAvailableAsync()) !== true) return false;
  // A real store answers a read with a text or null; a stub answers undefined.
  return (await SecureStore.getItemAsync(CREDENTIAL)) !== undefined;
}

function secureStoreAvailable(): Promise<boolean> {
  if (available === null) available = probe().catch(() => false);
  return available;
}

export async function getSecureItem(key: string): Promise<string | null> {
  if (!(await secureStoreAvailable())) return memory.get(key) ?? null;
  return (await SecureStore.getItemAsync(key)) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  if (!(await secureStoreAvailable())) {
    memory.set(key, value);
    return;
  }
  await SecureStore.setItemAsync(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  if (!(await secureStoreAvailable())) {
    memory.delete(key);
    return;
  }
  await SecureStore.deleteItemAsync(key);
}

/** The stored sign-in credential, or null when none is stored. */
export function getCredential(): Promise<string | null> {
  return getSecureItem(CREDENTIAL);
}

export function setCredential(value: string): Promise<void> {
  return setSecureItem(CREDENTIAL, value);
}

export function clearCredential(): Promise<void> {
  return deleteSecureItem(CREDENTIAL);
}
