import * as SecureStore from 'expo-secure-store';

import { createSlot } from './recorder';
import type { SecureStore as Store } from './secure_store_shared';

export * from './secure_store_shared';

export const SECURE_STORE_UNAVAILABLE = 'The secure store is not available on this device';

/**
 * The platform's keychain or keystore. Its failures reach the caller: a
 * credential kept only in memory would be lost at the next start without a
 * word, so there is no fallback.
 */
export class ExpoSecureStore implements Store {
  private available: Promise<boolean> | null = null;

  private async ensureAvailable(): Promise<void> {
    this.available ??= SecureStore.isAvailableAsync();
    if (!(await this.available)) throw new Error(SECURE_STORE_UNAVAILABLE);
  }

  async getItem(key: string): Promise<string | null> {
    await this.ensureAvailable();
    return (await SecureStore.getItemAsync(key)) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.ensureAvailable();
    await SecureStore.setItemAsync(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.ensureAvailable();
    await SecureStore.deleteItemAsync(key);
  }
}

export const { get: getSecureStore, set: setSecureStoreForTesting } = createSlot<Store>(() => new ExpoSecureStore());
