import type { Locator } from '@playwright/test';

import { openSignedIn, requests } from './app';
import { expect, test, type Page } from './fixtures';

const MEMBER = '13800000001';
/** 琪琪: no note by the demo member yet. */
const QIQI = 102;
/** A paid activity of the demo data ("报名(支付 99 元)"). */
const PAID = 5;
const ACCENT = 'rgb(33, 150, 243)';

/** Opens a route by name through the test build's hook, as the lists do. */
async function openRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.waitForFunction(() => 'pushNamed' in ((window as unknown as { __nav?: object }).__nav ?? {}));
  await page.evaluate(
    ([n, a]) => (window as unknown as { __nav: { pushNamed: (n: unknown, a?: unknown) => void } }).__nav.pushNamed(n, a),
    [name, arg] as const,
  );
}

/** Whether the element drawn at the centre of `locator` belongs to it: nothing covers it there. */
function onTopAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/**
 * Where the first line of the text in `locator` has its baseline: an empty
 * inline block put at its start sits on it (a measuring probe only).
 */
function baseline(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const probe = document.createElement('span');
    probe.style.display = 'inline-block';
    el.insertBefore(probe, el.firstChild);
    const y = probe.getBoundingClientRect().bottom;
    probe.remove();
    return y;
  });
}

/** Every text in `row` (react-native-web's texts carry `dir`) sits on one baseline. */
async function expectOneBaseline(row: Locator): Promise<void> {
  const texts = await row.locator('[dir]').all();
  expect(texts.length).toBeGreaterThan(1);
  const [first, ...rest] = await Promise.all(texts.map(baseline));
  for (const y of rest) expect(Math.abs(y - first)).toBeLessThan(0.75);
}

test('the red bar shows over the note dialog, not under its dimmed backdrop', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openRoute(page, 'userDetail', QIQI);
  await expect(page.getByTestId('profile-column')).toBeVisible();

  await page.getByTestId('profile-edit-note').click();
  await page.getByTestId('dialog-ok').click();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toHaveText('寄语不能为空！');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 50, 41)');
  // Slid in: a second.
  await page.waitForTimeout(1100);
  expect(await onTopAtCentre(bar)).toBe(true);
  await page.screenshot({ path: 'e2e/output/visual_bar_over_dialog.png' });

  // The dialog still takes the note beneath the bar.
  await page.getByTestId('note-field').click();
  await page.keyboard.type('很有礼貌');
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('profile-notes')).toContainText('很有礼貌');
});

test('a switch that is on draws its thumb in the accent colour; the post counter counts what the member sees', async ({
  page,
  service,
}) => {
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openRoute(page, 'groupDetail', 1);
  await page.getByTestId('forum-add-1').click();
  const toggle = page.getByTestId('forum-sync-switch');
  const thumb = toggle.locator(':scope > div').nth(1);
  await expect(toggle.getByRole('switch')).toBeChecked();
  await expect(thumb).toHaveCSS('background-color', ACCENT);
  await page.screenshot({ path: 'e2e/output/visual_switch_on.png' });
  await toggle.click();
  await expect(toggle.getByRole('switch')).not.toBeChecked();
  await expect(thumb).toHaveCSS('background-color', 'rgb(250, 250, 250)');
  await toggle.click();
  await expect(thumb).toHaveCSS('background-color', ACCENT);

  // 19 characters, one of them an emoji (20 UTF-16 units).
  await page.getByTestId('forum-content').click();
  await page.keyboard.type('周末一起去爬山吧，有人一起吗？我带路😀');
  await expect(page.getByTestId('forum-content-counter')).toHaveText('19/400');
  // A focused field's ring is the accent colour, not the browser's black.
  await expect(page.getByTestId('forum-content')).toHaveCSS('outline-color', ACCENT);
  await page.screenshot({ path: 'e2e/output/visual_post_counter.png' });
});

test('the agreement box tells the browser whether it is ticked', async ({ page }) => {
  await page.goto('/');
  const box = page.getByTestId('agree-checkbox');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('checkbox')).not.toBeChecked();
  await page.screenshot({ path: 'e2e/output/visual_agreement_off.png' });
  await box.click();
  await expect(page.getByRole('checkbox')).toBeChecked();

  await page.getByTestId('phone-field').click();
  await expect(page.getByTestId('phone-field')).toHaveCSS('outline-color', ACCENT);
});

test('a paid sign-up without WeChat tells the member in Chinese and changes nothing', async ({ page, service }) => {
  // The build for tests records WeChat; this plays a phone or browser without it.
  await page.addInitScript(() => {
    (window as unknown as { __platformPreset: unknown }).__platformPreset = { call: [['wechat', 'setInstalled', false]] };
  });
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openRoute(page, 'activityDetail', PAID);
  const button = page.getByTestId('activity-main-button');
  await expect(button).toHaveText('报名(支付 99 元)');
  await service.control('requests/clear');

  await button.click();
  await expect(page.getByTestId('message-bar')).toHaveText('未安装微信');
  await expect(page.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(255, 50, 41)');
  await page.waitForTimeout(1100);
  await page.screenshot({ path: 'e2e/output/visual_pay_without_wechat.png' });
  expect(await requests(service, 'weixinPayOrder/add')).toHaveLength(1);
  // No reload: the member has not paid.
  expect(await requests(service, 'activityDetail/get')).toEqual([]);
  await expect(button).toHaveText('报名(支付 99 元)');
});

test('Latin and Chinese share one baseline in the icon rows', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openRoute(page, 'userDetail', QIQI);
  const heights = page.getByTestId('profile-heights');
  await heights.scrollIntoViewIfNeeded();
  await expect(heights).toContainText('身高范围:');
  await expect(heights).toContainText('cm-');
  for (const row of ['profile-heights', 'profile-income', 'profile-house', 'profile-birth-years']) {
    await expectOneBaseline(page.getByTestId(row));
  }
  await page.screenshot({ path: 'e2e/output/visual_icon_rows.png' });
});

test('the names, "@", ":" and the text of a comment row share one baseline', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await page.getByTestId('tab-1').click();
  const post = page.getByTestId('forum-post-3');
  await expect(post).toBeVisible();
  // The reply among post 3's comments: name, "@", the replied-to name, ":" and the text.
  const reply = post.locator('[data-testid^="forum-post-3-comment-"]').filter({ has: page.getByText('@', { exact: true }) });
  await reply.scrollIntoViewIfNeeded();
  await expectOneBaseline(reply);
  await page.screenshot({ path: 'e2e/output/visual_comment_rows.png' });
});
