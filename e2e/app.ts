import type { Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { expect, SMS_CODE, type DevService } from './fixtures';

export type Account = { id?: number; code?: string; phone?: string; userDateId?: number };

export type RecordedRequest = {
  method: string;
  path: string;
  query: string | null;
  headers: Record<string, string | string[] | undefined>;
  bodyText: string | null;
};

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
    // This stands for the platform, not for a member's input: the system sends the app to the
    // background and back. Headless Chromium keeps every page visible whatever is done to it
    // (another page or window brought to the front, its window minimised, the page frozen through
    // the DevTools protocol: visibilityState stays "visible" and no event comes), so the
    // system's own event is played here.
    // eslint-disable-next-line no-restricted-syntax -- the platform's own event, not a member's input
    document.dispatchEvent(new Event('visibilitychange')); // stands for the system, which sends the app to the background and back
  }, state);
}

/** Whether the page runs in a touch context (`hasTouch`), where a member's hands tap instead of click. */
async function touches(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** Presses a control at its place on screen: a tap in a touch context, else a mouse click. */
export async function pressAt(target: Locator): Promise<void> {
  if (await touches(target.page())) await target.tap();
  else await target.click();
}

/**
 * Enters text as a member does: a tap or click on the field at its place, then the keys typed one by one.
 * The field must hold the focus (the caret a member waits for) before typing: Chromium inserts text
 * that is not on the keyboard's layout (Chinese) at the old selection even after the field lost the focus.
 * With `replace`, the keyboard's select-all first, so that the typing replaces what the field held.
 */
export async function typeInto(field: Locator, text: string, { replace = false }: { replace?: boolean } = {}): Promise<void> {
  const page = field.page();
  await pressAt(field);
  await expect(field).toBeFocused();
  if (replace) await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/**
 * Adds `file` through the picture tile `addTile` and its source sheet's gallery
 * choice; the file chooser stands for the platform's photo library. Returns once
 * the sheet has slid away: while it closes it keeps the focus inside and then
 * hands it back to the add tile, so a field tapped sooner would lose it.
 */
export async function pickPicture(page: Page, addTile: string, file: string): Promise<void> {
  await pressAt(page.getByTestId(addTile));
  const chooser = page.waitForEvent('filechooser');
  await pressAt(page.getByTestId('picture-source-gallery'));
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('picture-source-sheet')).toHaveCount(0);
}

/** From the home screen to the "我的" tab. */
export async function openMineTab(page: Page): Promise<void> {
  await expect(page.getByTestId('page-home')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('page-mine')).toBeVisible();
}

/** Opens the report page from the "我的" tab and presses "保存" with nothing in it: the bar asks for a picture. */
export async function saveEmptyReport(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('mine-report').click();
  await expect(page.getByTestId('page-report')).toBeVisible();
  await page.getByTestId('report-save').click();
  await expect(page.getByTestId('message-bar')).toHaveText('请添加图片！');
}

/** Opens a route by name through the test build's navigation hook, as the lists do. */
export async function openRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.waitForFunction(() => 'pushNamed' in ((window as unknown as { __nav?: object }).__nav ?? {}));
  await page.evaluate(
    ([n, a]) => (window as unknown as { __nav: { pushNamed: (n: unknown, a?: unknown) => void } }).__nav.pushNamed(n, a),
    [name, arg] as const,
  );
}
