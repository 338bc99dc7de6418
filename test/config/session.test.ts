import AsyncStorage from '@react-native-async-storage/async-storage';

import { Session } from '../../src/config/session';
import { StorageManager } from '../../src/config/storage_manager';
import { RecordingPushService, setPushServiceForTesting } from '../../src/platform/push';
import { MemorySecureStore, setSecureStoreForTesting } from '../../src/platform/secure_store';
import { preferenceKeys } from '../support/preference_keys';

const clearCookies = jest.fn(async () => undefined);

let credentials: MemorySecureStore;
let push: RecordingPushService;

async function restart(): Promise<void> {
  StorageManager.resetForTests();
  await StorageManager.init();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await restart();
  credentials = new MemorySecureStore();
  setSecureStoreForTesting(credentials);
  push = new RecordingPushService();
  setPushServiceForTesting(push);
});

describe('preferences', () => {
  it('reads absent keys as their schema says: the gender filter as 0, the rest as nothing', () => {
    expect([Session.get('restrictGender'), Session.get('userResumeId'), Session.get('userId'), Session.get('phone')]).toEqual([
      0,
      null,
      null,
      null,
    ]);
  });

  it('gives integers back as integers and texts as texts after a restart', async () => {
    await Session.set('userResumeId', 1204);
    await Session.set('restrictGender', 2);
    await Session.set('phone', '013800000001');
    await restart();
    expect(Session.get('userResumeId')).toBe(1204);
    expect(Session.get('restrictGender')).toBe(2);
    // a phone number is a text: its leading 0 stays
    expect(Session.get('phone')).toBe('013800000001');
  });

  it.each([
    ['null removes an integer', 'userId', null],
    ['null removes a text', 'phone', null],
    ['the empty text removes a text', 'phone', ''],
  ] as const)('%s', async (_label, key, value) => {
    await Session.set(key, key === 'phone' ? '13800000001' : 5);
    await Session.set(key, value);
    expect(StorageManager.sharedPreferences.get(key)).toBeNull();
  });

  it('refuses a fraction for an integer key', async () => {
    await expect(Session.set('restrictGender', 1.5)).rejects.toThrow(TypeError);
  });

  it.each([
    ['a text where an integer belongs', 'userResumeId', () => StorageManager.sharedPreferences.setString('userResumeId', '1204')],
    ['an integer where a text belongs', 'phone', () => StorageManager.sharedPreferences.setInt('phone', 13800000001)],
  ] as const)('throws a TypeError for %s, which the logged read gives as absent', async (_label, key, write) => {
    await write();
    expect(() => Session.get(key)).toThrow(TypeError);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(Session.getLogged(key)).toBeNull();
    expect(log).toHaveBeenCalledWith(key, expect.stringContaining('TypeError'));
    log.mockRestore();
  });

  it('reads every key as absent before the preferences are open, when read logged', () => {
    StorageManager.resetForTests();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect([Session.getLogged('restrictGender'), Session.getLogged('userResumeId'), Session.getLogged('phone')]).toEqual([0, null, null]);
    expect(() => Session.get('userResumeId')).toThrow();
  });
});

describe('credential', () => {
  it('stores "&" and the code first, then phone, profile id and account id', async () => {
    await Session.signIn({ code: 'c0de', phone: '13812346621', userResumeId: 1204, userId: 30017 });
    expect(await Session.credential()).toBe('&c0de');
    expect(await Session.hasCredential()).toBe(true);
    expect(await preferenceKeys()).toEqual(['phone', 'userResumeId', 'userId']);
  });

  it('writes no preference when the secure store refuses the credential', async () => {
    credentials.setItem = () => Promise.reject(new Error('keystore locked'));
    await expect(Session.signIn({ code: 'c', phone: '13800000001', userResumeId: 1, userId: 2 })).rejects.toThrow('keystore locked');
    expect(await preferenceKeys()).toEqual([]);
  });
});

describe('signOut', () => {
  it('removes the credential, every preference, the cookies and the alias', async () => {
    await Session.signIn({ code: 'c', phone: '13800000001', userResumeId: 9, userId: 5 });
    await Session.set('restrictGender', 2);
    await StorageManager.sharedPreferences.setString('unlisted', 'x');
    await Session.signOut(clearCookies);
    expect(await Session.credential()).toBeNull();
    expect(await preferenceKeys()).toEqual([]);
    await restart();
    expect(await preferenceKeys()).toEqual([]);
    expect(clearCookies).toHaveBeenCalledTimes(1);
    expect(push.callsOf('deleteAlias')).toHaveLength(1);
  });

  it('fails, keeping the alias, when the credential cannot be removed', async () => {
    await Session.signIn({ code: 'c', phone: null, userResumeId: null, userId: null });
    credentials.deleteItem = () => Promise.reject(new Error('keystore locked'));
    await expect(Session.signOut(clearCookies)).rejects.toThrow('keystore locked');
    expect(push.callsOf('deleteAlias')).toEqual([]);
  });
});
