import { getPushService } from '../platform/push';
import { getSecureStore } from '../platform/secure_store';
import { debugLog, logFailureAs } from '../utils/debug_log';

import { StorageManager } from './storage_manager';

/**
 * Every preference the app keeps: its kind, and what a read gives while the
 * key is absent. Keys not listed here cannot be read or written.
 */
export const PREFERENCES = {
  /** The phone number of the last sign-in; fills the sign-in page's field. */
  phone: { kind: 'text', absent: null },
  /** The account id; the own profile's "userId" and the push alias. */
  userId: { kind: 'integer', absent: null },
  /** The own profile id ("userDateId"); absent for a member without a profile. */
  userResumeId: { kind: 'integer', absent: null },
  /** The recommendation feed's gender filter: 0 any, 1 male, 2 female. */
  restrictGender: { kind: 'integer', absent: 0 },
} as const satisfies Record<string, { kind: 'text' | 'integer'; absent: string | number | null }>;

type Schema = typeof PREFERENCES;
export type PreferenceKey = keyof Schema;
interface KindValues {
  text: string;
  integer: number;
}
/** What a key holds when present. */
export type PreferenceValue<K extends PreferenceKey> = KindValues[Schema[K]['kind']];
/** What a read of the key gives: its value, or its `absent` value. */
export type PreferenceRead<K extends PreferenceKey> = PreferenceValue<K> | Schema[K]['absent'];

const CREDENTIAL = 'Credential';

/** What a successful sign-in leaves behind. */
export interface SignedIn {
  /** The account's code; the stored credential is "&" followed by it. */
  code: string;
  phone: string | null;
  userResumeId: number | null;
  userId: number | null;
}

/**
 * The signed-in member's session: the credential in the platform's secure
 * store, the member's ids and the other preferences (read synchronously once
 * StorageManager.init has completed), and sign-out.
 */
export const Session = {
  /**
   * The stored value of `key`, or its `absent` value. A stored value of the
   * other kind is a fault and throws a TypeError.
   */
  get<K extends PreferenceKey>(key: K): PreferenceRead<K> {
    const { kind, absent } = PREFERENCES[key];
    const prefs = StorageManager.sharedPreferences;
    const value = kind === 'integer' ? prefs.getInt(key) : prefs.getString(key);
    return (value ?? absent) as PreferenceRead<K>;
  },

  /**
   * As `get`, for a screen that must draw whatever is stored: a value that
   * can't be read (preferences not open yet, or of the other kind) is logged
   * under `what` and reads as the key's `absent` value.
   */
  getLogged<K extends PreferenceKey>(key: K, what: string = key): PreferenceRead<K> {
    try {
      return Session.get(key);
    } catch (e) {
      debugLog(what, String(e));
      return PREFERENCES[key].absent as PreferenceRead<K>;
    }
  },

  /** Writes `key`; null (and, for a text, the empty text) removes it. An integer key refuses a fraction. */
  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K> | null): Promise<void> {
    const prefs = StorageManager.sharedPreferences;
    return PREFERENCES[key].kind === 'integer' ? prefs.setInt(key, value as number | null) : prefs.setString(key, value as string | null);
  },

  /** The stored sign-in credential, read afresh from the secure store; null when none is stored. */
  credential(): Promise<string | null> {
    return getSecureStore().getItem(CREDENTIAL);
  },

  /**
   * Whether a credential is stored, for choosing the first page. A secure
   * store that fails is logged and counts as none: the member signs in again
   * rather than meeting a home screen whose every call would fail.
   */
  async hasCredential(): Promise<boolean> {
    try {
      return (await Session.credential()) != null;
    } catch (e) {
      debugLog('secure store failed, starting at sign-in', String(e));
      return false;
    }
  },

  /** Stores the credential, then the phone, the profile id and the account id, in that order. */
  async signIn(account: SignedIn): Promise<void> {
    await getSecureStore().setItem(CREDENTIAL, `&${account.code}`);
    await Session.set('phone', account.phone);
    await Session.set('userResumeId', account.userResumeId);
    await Session.set('userId', account.userId);
  },

  /**
   * Removes the credential, every preference and, through `clearCookies`, the
   * service client's cookies (the client reads the session, so it is handed in
   * rather than imported), then the push alias (not waited for), so the
   * previous account's pushes stop reaching the phone. Fails when any of the
   * three could not be removed.
   */
  async signOut(clearCookies: () => Promise<void>): Promise<void> {
    await Promise.all([StorageManager.sharedPreferences.clear(), getSecureStore().deleteItem(CREDENTIAL), clearCookies()]);
    getPushService().deleteAlias().catch(logFailureAs('deleteAlias failed'));
  },
};
