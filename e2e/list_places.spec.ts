import type { CDPSession, Locator } from '@playwright/test';

import { openSignedIn, requests } from './app';
import { expect, test, type DevService, type Page } from './fixtures';

const MEMBER = '13800000001';
const FEED = 'recommendUserList/get';

type Point = { x: number; y: number };

/** Where the member's hand works the list: the middle of it, a little below its top, once its page has stopped sliding in. */
async function pointIn(list: Locator): Promise<Point> {
  let box = await list.boundingBox();
  for (let i = 0; i < 40; i++) {
    await list.page().waitForTimeout(50);
    const next = await list.boundingBox();
    if (box && next && next.x === box.x && next.y === box.y) break;
    box = next;
  }
  if (!box) throw new Error('the list is not shown');
  return { x: box.x + box.width / 2, y: box.y + 200 };
}

/** The list's offset once it has stopped moving. */
async function restingOffset(list: Locator): Promise<number> {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const now = await list.evaluate((el) => el.scrollTop);
    if (now === last) return now;
    last = now;
    await list.page().waitForTimeout(100);
  }
  return last;
}

/** What the member sees at a point of the list: the test id of the row drawn there. */
const rowAt = (page: Page, at: Point, rowPrefix: string) =>
  page.evaluate(
    ({ x, y, prefix }) => document.elementFromPoint(x, y)?.closest(`[data-testid^="${prefix}"]`)?.getAttribute('data-testid') ?? null,
    { x: at.x, y: at.y, prefix: rowPrefix },
  );

/** Turns the mouse wheel over the list until it has moved at least `by` pixels, short of its end. */
async function wheelDown(page: Page, list: Locator, by: number): Promise<number> {
  const at = await pointIn(list);
  await page.mouse.move(at.x, at.y);
  // A notch that lands before the list can scroll moves nothing: turn again.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, by);
      return restingOffset(list);
    })
    .toBeGreaterThanOrEqual(by);
  return restingOffset(list);
}

/** A finger drawn `dy` pixels down (up when negative) from `at`, then lifted. */
async function swipe(cdp: CDPSession, at: Point, dy: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + (i * dy) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The pages of a list asked for so far, in order. */
const pagesAsked = async (service: DevService, path: string) =>
  (await requests(service, path)).map((r) => Number(/currentPage=(\d+)/.exec(r.query ?? '')?.[1]));
const laterPages = async (service: DevService, path: string) => (await pagesAsked(service, path)).filter((p) => p > 1).length;

async function openFeed(page: Page, service: DevService): Promise<Locator> {
  await openSignedIn(page, service, MEMBER);
  await expect(page.locator('[data-testid^="user-item-"]').first()).toBeVisible();
  return page.getByTestId('recommend-list');
}

/** Leaving the feed and coming back, each way a member has. */
const AWAY_AND_BACK: { name: string; go: (page: Page, at: Point) => Promise<void> }[] = [
  {
    name: 'another tab and back',
    go: async (page) => {
      await page.getByTestId('tab-2').click();
      await expect(page.getByTestId('page-activity')).toBeVisible();
      await page.getByTestId('tab-0').click();
    },
  },
  {
    name: "a card's profile, closed by the browser's back",
    go: async (page, at) => {
      await page.mouse.click(at.x, at.y);
      await expect(page.getByTestId('page-RecommendUserDetailPage')).toBeVisible();
      await page.waitForTimeout(500);
      await page.goBack();
      await expect(page.getByTestId('page-RecommendUserDetailPage')).toHaveCount(0);
    },
  },
  {
    name: "a card's profile, closed by its app bar's arrow",
    go: async (page, at) => {
      await page.mouse.click(at.x, at.y);
      const profile = page.getByTestId('page-RecommendUserDetailPage');
      await expect(profile).toBeVisible();
      await page.waitForTimeout(500);
      await profile.getByTestId('user-detail-header-back').click();
      await expect(profile).toHaveCount(0);
    },
  },
];

test.describe('the feed keeps its place', () => {
  for (const way of AWAY_AND_BACK) {
    test(`after ${way.name}`, async ({ page, service }) => {
      const list = await openFeed(page, service);
      const offset = await wheelDown(page, list, 700);
      const at = await pointIn(list);
      const row = await rowAt(page, at, 'user-item-');
      expect(row).not.toBeNull();
      await expect(page.getByTestId('to-top')).toBeVisible();

      await way.go(page, at);

      expect(await restingOffset(list)).toBe(offset);
      expect(await rowAt(page, at, 'user-item-')).toBe(row);
      await expect(page.getByTestId('to-top')).toBeVisible();
      // Its end was never reached: no second page was asked for.
      await page.waitForTimeout(300);
      expect(await pagesAsked(service, FEED)).toEqual([1]);
    });
  }

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test("after a card's profile opened and closed by taps", async ({ page, service }) => {
      const list = await openFeed(page, service);
      const cdp = await page.context().newCDPSession(page);
      const at = await pointIn(list);
      await expect
        .poll(async () => {
          await swipe(cdp, { x: at.x, y: at.y + 200 }, -300);
          return restingOffset(list);
        })
        .toBeGreaterThan(200);
      const offset = await restingOffset(list);
      const row = await rowAt(page, at, 'user-item-');
      await page.screenshot({ path: 'e2e/output/list-place-before.png' });

      await page.touchscreen.tap(at.x, at.y);
      const profile = page.getByTestId('page-RecommendUserDetailPage');
      await expect(profile).toBeVisible();
      await page.waitForTimeout(500);
      await profile.getByTestId('user-detail-header-back').tap();
      await expect(profile).toHaveCount(0);

      expect(await restingOffset(list)).toBe(offset);
      expect(await rowAt(page, at, 'user-item-')).toBe(row);
      await expect(page.getByTestId('to-top')).toBeVisible();
      await page.screenshot({ path: 'e2e/output/list-place-after.png' });
      expect(await pagesAsked(service, FEED)).toEqual([1]);
    });
  });
});

/** The other lists under a tab: each opened, scrolled, left for another tab and for a page over it, and found again. */
const TAB_LISTS = [
  {
    name: 'the square',
    tab: 1,
    inner: null,
    list: 'forum-list-0',
    by: 150,
    row: 'forum-post-',
    calls: 'invitationList/get',
    opens: '[data-testid$="-author"]',
    shows: 'page-RecommendUserDetailPage',
  },
  {
    name: 'the circles',
    tab: 1,
    inner: 'group-tabs-tab-1',
    list: 'group-list',
    row: 'group-item-',
    calls: 'recommendCircle/get',
    by: 60,
    opens: '[data-testid^="group-item-"]',
    shows: /^group-detail-page-/,
  },
  {
    name: 'the activities',
    tab: 2,
    inner: null,
    list: 'all-activity-list',
    by: 150,
    row: 'activity-card-',
    calls: 'activity/list',
    opens: '[data-testid^="activity-card-"]',
    shows: 'page-activity-detail',
  },
  {
    name: 'the conversations',
    tab: 3,
    inner: null,
    list: 'chat-list',
    by: 150,
    row: 'chat-item-',
    calls: 'emailList/get',
    opens: '[data-testid^="chat-item-last-"]',
    shows: 'page-ChatScreen',
  },
] as const;

for (const l of TAB_LISTS) {
  test(`${l.name} keep their place under another tab and beneath a page`, async ({ page, service }) => {
    const me = await openSignedIn(page, service, MEMBER);
    // Enough conversations to scroll.
    for (let from = 102; from <= 116; from++)
      if (from !== me.userDateId) await service.control('messages', { from, to: me.userDateId, text: `你好 ${from}` });
    await expect(page.locator('[data-testid^="user-item-"]').first()).toBeVisible();
    await page.getByTestId(`tab-${l.tab}`).click();
    if (l.inner) await page.getByTestId(l.inner).click();
    const list = page.getByTestId(l.list);
    await expect(list.locator(`[data-testid^="${l.row}"]`).first()).toBeVisible();
    const offset = await wheelDown(page, list, l.by);
    const asked = await laterPages(service, l.calls);

    await page.getByTestId('tab-0').click();
    await page.getByTestId(`tab-${l.tab}`).click();
    expect(await restingOffset(list)).toBe(offset);

    const opener = page.locator(l.opens).filter({ visible: true });
    const target = await opener.evaluateAll((els) =>
      els.findIndex((e) => {
        const r = e.getBoundingClientRect();
        return r.top > 150 && r.bottom < 560;
      }),
    );
    await opener.nth(target).click();
    await expect(page.getByTestId(l.shows)).toBeVisible();
    await page.waitForTimeout(500);
    await page.goBack();
    await expect(page.getByTestId(l.shows)).toHaveCount(0);
    expect(await restingOffset(list)).toBe(offset);
    // No next page either: the polls of the unread count ask for the first page only.
    expect(await laterPages(service, l.calls)).toBe(asked);
  });
}
