// Web builds serve tests and previews only: the credential sits in localStorage,
// which is not a secure store. Without localStorage, values live in memory.
const CREDENTIAL = 'Credential';
const PREFIX = 'secure.';

const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  const s = storage();
  return s ? s.getItem(PREFIX + key) : (memory.get(key) ?? null);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const s = storage();
  if (s) s.setItem(PREFIX + key, value);
  else memory.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  const s = storage();
  if (s) s.removeItem(PREFIX + key);
  else memory.delete(key);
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
