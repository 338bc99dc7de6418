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
}

const DEFAULTS: Omit<FileConfig, 'smsCode'> = {
  port: 8090,
  host: '127.0.0.1',
  reviewerIds: [],
  wechatAppId: 'wx0123456789abcdef',
  wechatMerchantId: '1900000109',
  payKey: '',
};

/**
 * The service's settings: config.json, then the environment on top
 * (DEV_SMS_CODE, DEV_REVIEWER_IDS, DEV_PAY_KEY).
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
  if (!/^\d{4,8}$/.test(cfg.smsCode)) throw new Error(`SMS code setting must be 4 to 8 digits (smsCode in ${file} or DEV_SMS_CODE)`);
  if (!Array.isArray(cfg.reviewerIds) || !cfg.reviewerIds.every((x) => Number.isInteger(x))) throw new Error(`reviewerIds in ${file} must be a list of profile ids`);
  return cfg;
}
