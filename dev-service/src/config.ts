import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SERVICE_ROOT = join(__dirname, '..');
export const DEFAULT_CONFIG_FILE = join(SERVICE_ROOT, 'config.json');

export interface FileConfig {
  port: number;
  host: string;
  smsCode: string;
  reviewerIds: number[];
  wechatAppId: string;
  wechatMerchantId: string;
  payKey: string;
  /** Origin written into picture addresses, for a service reached under another name; null: the listening address. */
  publicUrl: string | null;
  /** Days a sign-in stays valid unused. */
  sessionIdleDays: number;
}

const DEFAULTS: Omit<FileConfig, 'smsCode'> = {
  port: 8090,
  host: '127.0.0.1',
  reviewerIds: [],
  wechatAppId: 'wx0123456789abcdef',
  wechatMerchantId: '1900000109',
  payKey: '',
  publicUrl: null,
  sessionIdleDays: 7,
};

/**
 * The service's settings: config.json, then the environment on top
 * (DEV_SMS_CODE, DEV_REVIEWER_IDS, DEV_PAY_KEY, DEV_PUBLIC_URL, DEV_SESSION_IDLE_DAYS).
 */
export function loadConfig(file = DEFAULT_CONFIG_FILE, env: NodeJS.ProcessEnv = process.env): FileConfig {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Partial<FileConfig>;
  const cfg: FileConfig = { ...DEFAULTS, smsCode: '', ...raw };
  if (env.DEV_SMS_CODE) cfg.smsCode = env.DEV_SMS_CODE;
  const ids: string | undefined = env.DEV_REVIEWER_IDS;
  if (ids) {
    cfg.reviewerIds = ids
      .split(',')
      .map((s) => s.trim())
      .filter((s) => /^\d+$/.test(s))
      .map(Number);
  }
  if (env.DEV_PAY_KEY) cfg.payKey = env.DEV_PAY_KEY;
  if (env.DEV_PUBLIC_URL) cfg.publicUrl = env.DEV_PUBLIC_URL;
  if (env.DEV_SESSION_IDLE_DAYS) cfg.sessionIdleDays = Number(env.DEV_SESSION_IDLE_DAYS);
  if (!/^\d{4,8}$/.test(cfg.smsCode)) throw new Error(`SMS code setting must be 4 to 8 digits (smsCode in ${file} or DEV_SMS_CODE)`);
  if (!Array.isArray(cfg.reviewerIds) || !cfg.reviewerIds.every((x) => Number.isInteger(x)))
    throw new Error(`reviewerIds in ${file} must be a list of profile ids`);
  if (!(typeof cfg.sessionIdleDays === 'number' && cfg.sessionIdleDays > 0))
    throw new Error(`sessionIdleDays in ${file} (or DEV_SESSION_IDLE_DAYS) must be a number of days above 0`);
  if (cfg.publicUrl !== null) cfg.publicUrl = originOf(cfg.publicUrl, `publicUrl in ${file} (or DEV_PUBLIC_URL)`);
  return cfg;
}

/** `text` read as an http or https address; null for anything else. */
export function httpUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The origin of an http(s) address given as a setting, such as "http://192.168.1.5:8090". */
export function originOf(text: string, what: string): string {
  const url = httpUrl(text);
  if (!url) throw new Error(`${what} must be an http or https address`);
  return url.origin;
}
