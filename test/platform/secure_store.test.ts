import { ExpoSecureStore, SECURE_STORE_UNAVAILABLE } from '../../src/platform/secure_store';
import * as web from '../../src/platform/secure_store.web';
import type { SecureStore } from '../../src/platform/secure_store_shared';

jest.mock('expo-secure-store', () => ({
  isAvailableAsync: jest.fn(),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const native = jest.requireMock('expo-secure-store') as Record<string, jest.Mock>;

beforeEach(() => jest.resetAllMocks());

class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.items.set(k, v);
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
}

/** The platform store as a phone has it: a keychain that keeps what it is given. */
function workingKeychain(): void {
  const items = new Map<string, string>();
  native.isAvailableAsync.mockResolvedValue(true);
  native.getItemAsync.mockImplementation(async (k: string) => items.get(k) ?? null);
  native.setItemAsync.mockImplementation(async (k: string, v: string) => void items.set(k, v));
  native.deleteItemAsync.mockImplementation(async (k: string) => void items.delete(k));
}

describe.each<[string, () => SecureStore]>([
  ['native store over a working keychain', () => (workingKeychain(), new ExpoSecureStore())],
  ['web twin over localStorage', () => new web.LocalStorageSecureStore(new MemoryStorage() as unknown as Storage)],
  ['memory twin', () => new web.MemorySecureStore()],
])('%s', (_label, make) => {
  it('has no credential, keeps one exactly, and forgets it when deleted', async () => {
    const store = make();
    expect(await store.getItem('Credential')).toBeNull();
    await store.setItem('Credential', '&a b=c');
    expect(await store.getItem('Credential')).toBe('&a b=c');
    await store.deleteItem('Credential');
    expect(await store.getItem('Credential')).toBeNull();
  });
});

describe('native store that fails on the device', () => {
  it('passes the keychain failure on instead of keeping the credential in memory', async () => {
    workingKeychain();
    native.setItemAsync.mockRejectedValue(new Error('User interaction is not allowed'));
    native.getItemAsync.mockRejectedValue(new Error('Could not decrypt'));
    const store = new ExpoSecureStore();
    await expect(store.setItem('Credential', '&abc')).rejects.toThrow('User interaction is not allowed');
    await expect(store.getItem('Credential')).rejects.toThrow('Could not decrypt');
  });

  it('refuses every call when the platform has no secure store', async () => {
    workingKeychain();
    native.isAvailableAsync.mockResolvedValue(false);
    const store = new ExpoSecureStore();
    await expect(store.setItem('Credential', '&abc')).rejects.toThrow(SECURE_STORE_UNAVAILABLE);
    await expect(store.getItem('Credential')).rejects.toThrow(SECURE_STORE_UNAVAILABLE);
    expect(native.setItemAsync).not.toHaveBeenCalled();
  });
});

describe('web twin', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    web.setSecureStoreForTesting(undefined);
  });

  it.each([
    ['localStorage', () => new MemoryStorage(), web.LocalStorageSecureStore],
    ['no localStorage', () => undefined, web.MemorySecureStore],
  ])('defaults to a store over %s', (_label, storage, kind) => {
    Object.assign(globalThis, { localStorage: storage() });
    web.setSecureStoreForTesting(undefined);
    expect(web.getSecureStore()).toBeInstanceOf(kind);
  });
});
