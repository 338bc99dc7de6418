import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageManager } from '../../src/config/storage_manager';

const PREFIX = 'pref.';

/**
 * The keys of the preferences the app reads now (the store's mirror), in the order written.
 * Once the writes have completed the disk holds the same keys.
 */
export async function preferenceKeys(): Promise<string[]> {
  const mirror = [...(StorageManager.sharedPreferences as unknown as { values: Map<string, unknown> }).values.keys()];
  const onDisk = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
  expect([...onDisk].sort()).toEqual([...mirror].sort());
  return mirror;
}
