import Constants from 'expo-constants';

/**
 * Build-time settings. Each comes from an EXPO_PUBLIC_* variable when one is set
 * at bundle time, else from app.json `expo.extra`, else the default below.
 */
type Extra = Record<string, unknown>;

function extra(): Extra {
  const e = Constants.expoConfig?.extra;
  return (e && typeof e === 'object' ? e : {}) as Extra;
}

function text(envValue: string | undefined, key: string, fallback: string): string {
  if (envValue !== undefined && envValue !== '') return envValue;
  const v = extra()[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function intList(envValue: string | undefined, key: string, fallback: number[]): number[] {
  if (envValue !== undefined && envValue !== '') {
    return envValue
      .split(',')
      .map((s) => s.trim())
      .filter((s) => /^-?\d+$/.test(s))
      .map((s) => parseInt(s, 10));
  }
  const v = extra()[key];
  if (Array.isArray(v)) return v.filter((x): x is number => Number.isInteger(x));
  return fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// process.env.EXPO_PUBLIC_* must be written out literally: the bundler inlines
// only direct member reads.
export const Settings = {
  /** Service base address, ending in "/". "same-origin" (web builds) means the page's own origin. */
  get baseUrl(): string {
    const v = text(process.env.EXPO_PUBLIC_BASE_URL, 'baseUrl', 'https://api.tendra.example.com/');
    if (v === 'same-origin' && typeof location !== 'undefined') return `${location.origin}/`;
    return withSlash(v);
  },
  /** Picture shown for a record without one. */
  get defaultImg(): string {
    return text(process.env.EXPO_PUBLIC_DEFAULT_IMG, 'defaultImg', 'https://img.tendra.example.com/default/avatar.png');
  },
  /** Scheme and host of the agreement pages, ending in "/". */
  get agreementBaseUrl(): string {
    const v = text(process.env.EXPO_PUBLIC_AGREEMENT_BASE_URL, 'agreementBaseUrl', 'https://www.tendra.example.com/');
    if (v === 'same-origin' && typeof location !== 'undefined') return `${location.origin}/`;
    return withSlash(v);
  },
  get wechatAppId(): string {
    return text(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wechatAppId', 'wx0123456789abcdef');
  },
  get universalLink(): string {
    return withSlash(text(process.env.EXPO_PUBLIC_UNIVERSAL_LINK, 'universalLink', 'https://www.tendra.example.com/app/'));
  },
  get locationIosKey(): string {
    return text(process.env.EXPO_PUBLIC_LOCATION_IOS_KEY, 'locationIosKey', '0123456789abcdef0123456789abcdef');
  },
  get locationAndroidKey(): string {
    return text(process.env.EXPO_PUBLIC_LOCATION_ANDROID_KEY, 'locationAndroidKey', 'fedcba9876543210fedcba9876543210');
  },
  get pushAppKey(): string {
    return text(process.env.EXPO_PUBLIC_PUSH_APP_KEY, 'pushAppKey', '0123456789abcdef01234567');
  },
  /** Profile ids of the reviewers. */
  get reviewerIds(): number[] {
    return intList(process.env.EXPO_PUBLIC_REVIEWER_IDS, 'reviewerIds', []);
  },
  /** The fixed picture the own resume shares after its screenshot. */
  get sharePictureUrl(): string {
    return text(process.env.EXPO_PUBLIC_SHARE_PICTURE_URL, 'sharePictureUrl', 'https://img.tendra.example.com/share/resume.png');
  },
  /** Fixed location the web and test location service reports: "province|cityCode|address". */
  get fixedLocation(): string {
    return text(process.env.EXPO_PUBLIC_FIXED_LOCATION, 'fixedLocation', '上海市|021|上海市黄浦区人民大道200号');
  },
  /** Web build made for end-to-end tests: exposes the recording platform layers on window. */
  get testHooks(): boolean {
    return text(process.env.EXPO_PUBLIC_TEST_HOOKS, 'testHooks', '') === '1';
  },
};
