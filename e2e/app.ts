import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { SMS_CODE, type DevService } from './fixtures';

export type Account = { id?: number; code?: string; phone?: string; userDateId?: number };

export type RecordedRequest = { method: string; path: string; query: string | null; headers: Record<string, string | string[] | undefined>; bodyText: string | null };

/** Signs in through the service's own calls, as the app would. */
export async function signInThroughApi(service: DevService, phone: string): Promise<Account> {
  await fetch(`${service.url}/api/velmar/v1/sendSms/get?phone=${phone}`, { method: 'POST' });
  const res = await fetch(`${service.url}/api/velmar/v1/phone/regist?phone=${phone}&code=${SMS_CODE}`, { method: 'POST' });
  const body = (await res.json()) as { data?: { kpUser?: Account } };
  const account = body.data?.kpUser;
  if (!account?.code) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return account;
}

/** Opens the app as it starts with the values sign-in stores. */
export async function openSignedIn(page: Page, service: DevService, phone: string): Promise<Account> {
  const account = await signInThroughApi(service, phone);
  await page.addInitScript((a: Account) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('secure.Credential', `&${a.code}`);
    if (a.phone) localStorage.setItem('pref.phone', `s:${a.phone}`);
    if (a.userDateId != null) localStorage.setItem('pref.userResumeId', `i:${a.userDateId}`);
    if (a.id != null) localStorage.setItem('pref.userId', `i:${a.id}`);
  }, account);
  await service.control('requests/clear');
  await page.goto('/');
  return account;
}

/** The service records a credential by its digest, never its value. */
export const recordedCredential = (credential: string) => `sha256:${createHash('sha256').update(credential).digest('hex')}`;

export async function requests(service: DevService, pathPart?: string): Promise<RecordedRequest[]> {
  const r = (await service.control('requests', pathPart ? { path: pathPart } : {})) as { requests: RecordedRequest[] };
  return r.requests;
}

/** Plays the page going to the background (`hidden`) or coming back. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
