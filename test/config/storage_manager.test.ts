import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageManager } from '../../src/config/storage_manager';
import { preferenceKeys } from '../support/preference_keys';

async function restart(): Promise<void> {
  StorageManager.resetForTests();
  await StorageManager.init();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await restart();
});

describe('StorageManager.init', () => {
  it('leaves both fields empty until init, then sets both', async () => {
    StorageManager.resetForTests();
    expect(() => StorageManager.sharedPreferences).toThrow(/init/);
    expect(() => StorageManager.temporaryDirectory).toThrow(/init/);
    await StorageManager.init();
    expect(StorageManager.temporaryDirectory.uri).toEqual(expect.any(String));
    expect(await preferenceKeys()).toEqual([]);
  });

  it('sets the temporary directory first and fails when the store cannot be opened', async () => {
    StorageManager.resetForTests();
    // The shipped mock's functions are jest.fn already: a one-off implementation leaves them intact.
    (AsyncStorage.getAllKeys as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk gone')));
    await expect(StorageManager.init()).rejects.toThrow('disk gone');
    expect(StorageManager.temporaryDirectory.uri).toEqual(expect.any(String));
    expect(() => StorageManager.sharedPreferences).toThrow(/init/);
  });
});

describe('SharedPreferences', () => {
  it('reads writes back synchronously and keeps their type across a restart', async () => {
    const prefs = StorageManager.sharedPreferences;
    const pending = prefs.setInt('userResumeId', 12);
    expect(prefs.getInt('userResumeId')).toBe(12);
    await pending;
    await prefs.setString('phone', '13800000000');
    await prefs.setString('digits', '12');
    await restart();
    const again = StorageManager.sharedPreferences;
    expect(again.get('userResumeId')).toBe(12);
    expect(again.get('digits')).toBe('12');
    expect(again.getString('phone')).toBe('13800000000');
    expect((await preferenceKeys()).sort()).toEqual(['digits', 'phone', 'userResumeId']);
  });

  it.each([
    ['empty text', (key: string) => StorageManager.sharedPreferences.setString(key, '')],
    ['null text', (key: string) => StorageManager.sharedPreferences.setString(key, null)],
    ['undefined text', (key: string) => StorageManager.sharedPreferences.setString(key, undefined)],
    ['null integer', (key: string) => StorageManager.sharedPreferences.setInt(key, null)],
  ])('writing an empty value (%s) removes the key, also from disk', async (_label, write) => {
    const prefs = StorageManager.sharedPreferences;
    await prefs.setInt('userResumeId', 3);
    await write('userResumeId');
    expect(prefs.get('userResumeId')).toBeNull();
    expect(prefs.getInt('userResumeId')).toBeNull();
    await restart();
    expect(StorageManager.sharedPreferences.get('userResumeId')).toBeNull();
  });

  it('refuses a read of the wrong type and a non-integer write', async () => {
    const prefs = StorageManager.sharedPreferences;
    await prefs.setString('name', 'x');
    await prefs.setInt('n', 1);
    expect(() => prefs.getInt('name')).toThrow(TypeError);
    expect(() => prefs.getString('n')).toThrow(TypeError);
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(TypeError);
    expect(prefs.getInt('n')).toBe(1);
  });

  it('clear removes every preference but leaves other AsyncStorage keys', async () => {
    await AsyncStorage.setItem('someone-else', 'keep');
    const prefs = StorageManager.sharedPreferences;
    await prefs.setString('a', 'x');
    await prefs.setInt('b', 2);
    await prefs.clear();
    expect(await preferenceKeys()).toEqual([]);
    await restart();
    expect(await preferenceKeys()).toEqual([]);
    expect(await AsyncStorage.getItem('someone-else')).toBe('keep');
  });
});
