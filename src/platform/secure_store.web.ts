import { createSlot } from './recorder';
import { MemorySecureStore, type SecureStore } from './secure_store_shared';

export * from './secure_store_shared';

const PREFIX = 'secure.';

/**
 * Web builds serve tests and previews only: secrets sit in localStorage, which
 * is not a secure store.
 */
export class LocalStorageSecureStore implements SecureStore {
  constructor(private readonly storage: Storage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function defaultStore(): SecureStore {
  const storage = localStorageOrNull();
  return storage ? new LocalStorageSecureStore(storage) : new MemorySecureStore();
}

export const { get: getSecureStore, set: setSecureStoreForTesting } = createSlot<SecureStore>(defaultStore);
