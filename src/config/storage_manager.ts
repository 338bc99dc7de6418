import AsyncStorage from '@react-native-async-storage/async-storage';

import { openTemporaryDirectory, type TemporaryDirectory } from '../platform/temp_dir';

export type PreferenceValue = string | number;

// Our keys carry a prefix so that clear() leaves other users of AsyncStorage alone.
const KEY_PREFIX = 'pref.';
// Each stored value carries its type, so that an integer comes back as an integer.
const TEXT_TAG = 's:';
const INT_TAG = 'i:';

function encode(value: PreferenceValue): string {
  return typeof value === 'number' ? INT_TAG + String(value) : TEXT_TAG + value;
}

function decode(stored: string | null): PreferenceValue | undefined {
  if (stored === null) return undefined;
  if (stored.startsWith(TEXT_TAG)) return stored.slice(TEXT_TAG.length);
  if (stored.startsWith(INT_TAG)) {
    const digits = stored.slice(INT_TAG.length);
    return /^-?\d+$/.test(digits) ? Number(digits) : undefined;
  }
  return undefined;
}

/**
 * Key-value preferences: texts and integers kept across launches. Reads are
 * synchronous from a mirror loaded once; writes update the mirror at once and
 * then the disk. Writing an empty value (empty text, null, undefined) removes
 * the key.
 */
export class SharedPreferences {
  private constructor(private readonly values: Map<string, PreferenceValue>) {}

  static async open(): Promise<SharedPreferences> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(KEY_PREFIX));
    const values = new Map<string, PreferenceValue>();
    if (keys.length > 0) {
      for (const [storedKey, stored] of await AsyncStorage.multiGet(keys)) {
        const value = decode(stored);
        if (value !== undefined) values.set(storedKey.slice(KEY_PREFIX.length), value);
      }
    }
    return new SharedPreferences(values);
  }

  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  /** The text under key, or null when there is none; a key holding an integer is a caller's fault and throws. */
  getString(key: string): string | null {
    const value = this.get(key);
    if (value !== null && typeof value !== 'string') {
      throw new TypeError(`Preference "${key}" holds an integer, not a text`);
    }
    return value;
  }

  /** The integer under key, or null when there is none; a key holding a text throws. */
  getInt(key: string): number | null {
    const value = this.get(key);
    if (value !== null && typeof value !== 'number') {
      throw new TypeError(`Preference "${key}" holds a text, not an integer`);
    }
    return value;
  }

  async setString(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined || value === '') return this.remove(key);
    await this.write(key, value);
  }

  async setInt(key: string, value: number | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}": ${value} is not an integer`);
    await this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(KEY_PREFIX + key);
  }

  async clear(): Promise<void> {
    const keys = [...this.values.keys()].map((k) => KEY_PREFIX + k);
    this.values.clear();
    const stored = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(KEY_PREFIX));
    const all = [...new Set([...keys, ...stored])];
    if (all.length > 0) await AsyncStorage.multiRemove(all);
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(KEY_PREFIX + key, encode(value));
  }
}

function notReady(field: string): never {
  throw new Error(`StorageManager.${field} read before StorageManager.init completed`);
}

/**
 * The preference store and the temporary directory, opened once at start-up.
 * The app reads and writes its preferences through Session (config/session),
 * which names each key and its kind.
 */
export class StorageManager {
  private static prefs: SharedPreferences | null = null;
  private static tempDir: TemporaryDirectory | null = null;

  static get sharedPreferences(): SharedPreferences {
    return StorageManager.prefs ?? notReady('sharedPreferences');
  }

  static get temporaryDirectory(): TemporaryDirectory {
    return StorageManager.tempDir ?? notReady('temporaryDirectory');
  }

  /** Finds the temporary directory, then opens the preferences. A failure of either fails init. */
  static async init(): Promise<void> {
    StorageManager.tempDir = await openTemporaryDirectory();
    StorageManager.prefs = await SharedPreferences.open();
  }

  /** Back to the state before init, so that a test can run init again. */
  static resetForTests(): void {
    StorageManager.prefs = null;
    StorageManager.tempDir = null;
  }
}
