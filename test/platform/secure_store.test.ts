// The lint resolver maps both imports to the web twin; Jest loads each file.
// eslint-disable-next-line import/no-duplicates
import * as native from '../../src/platform/secure_store';
// eslint-disable-next-line import/no-duplicates
import * as web from '../../src/platform/secure_store.web';

type Store = typeof native;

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

describe.each<[string, Store, (() => void) | null]>([
  ['native twin without a working store', native, null],
  ['web twin over localStorage', web, () => Object.assign(globalThis, { localStorage: new MemoryStorage() })],
  ['web twin without localStorage', web, () => Object.assign(globalThis, { localStorage: undefined })],
])('%s', (_label, store, setUp) => {
  beforeAll(() => setUp?.());
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('has no credential, keeps one exactly, and forgets it when cleared', async () => {
    await store.clearCredential();
    expect(await store.getCredential()).toBeNull();
    await store.setCredential('&a b=c');
    expect(await store.getCredential()).toBe('&a b=c');
    await store.clearCredential();
    expect(await store.getCredential()).toBeNull();
  });
});
