import type { CDPSession, Locator } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { openSignedIn, requests, typeInto } from './app';
import { expect, SMS_CODE, test, type DevService, type Page } from './fixtures';

const MEMBER = '13800000001';
const FEED = 'recommendUserList/get';
/**
 * Compared as a whole string, so parameter order matters. Other expectations are made from it by
 * replacing one parameter, such as `currentPage=1` with `currentPage=2`.
 */
const FIRST_PAGE = 'currentPage=1&pageSize=5&c=page&searchGender=0&search=1&cityId=021';

const cards = (page: Page) => page.locator('[data-testid^="user-item-"]');

/**
 * How many cards long the list is. Its rows are recycled: only the cards near
 * the view are in the page, in no particular order, so they can't be counted.
 */
const listLengthInCards = (page: Page) =>
  page.getByTestId('recommend-list').evaluate((list) => {
    const card = list.querySelector('[data-testid^="user-item-"]')!;
    // A card's height and its margins; the footer and the list's padding are less than one more.
    return Math.floor(list.scrollHeight / (card.getBoundingClientRect().height + 8));
  });
/** The feed shows its first cards and is `n` cards long. */
async function expectFeedOf(page: Page, n: number): Promise<void> {
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => listLengthInCards(page)).toBe(n);
}
const footerText = (page: Page) => page.getByTestId('load-more-footer-text');
const feedQueries = async (service: DevService) => (await requests(service, FEED)).map((r) => r.query);

async function openFeed(page: Page, service: DevService): Promise<void> {
  await openSignedIn(page, service, MEMBER);
  await expectFeedOf(page, 5);
}

/** Where a drag on the list starts: the middle of its upper half. */
async function listPoint(page: Page): Promise<{ x: number; y: number }> {
  // `boundingBox()` gives null for an element that is not visible, so the list must be on screen
  // before this is called.
  const box = (await page.getByTestId('recommend-list').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 60 };
}

/** The back-to-top button goes before its scroll has ended: a pull needs the very top. */
async function backToTop(page: Page, press: (button: Locator) => Promise<void>): Promise<void> {
  // The caller chooses the press, so the mouse tests can click and the touch test can tap.
  await press(page.getByTestId('to-top'));
  await expect(page.getByTestId('to-top')).toHaveCount(0);
  await expect.poll(() => page.getByTestId('recommend-list').evaluate((el) => el.scrollTop)).toBe(0);
}

async function mousePullDown(page: Page): Promise<void> {
  const { x, y } = await listPoint(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 25 pixels make a drag of 300. The steps give the page a run of move events to
  // follow before the release.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

/** A finger drawn `dy` pixels down (up when negative) from `at`. */
async function swipe(cdp: CDPSession, at: { x: number; y: number }, dy: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let i = 1; i <= 12; i++) {
    // Each point is worked out from the start, not from the last point: with `dy` -360 the moves
    // land 30, 60 and so on up to 360 pixels above `at`.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + (i * dy) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Pulls up until the footer says the list has ended; `pull` scrolls once
 * towards the end. Cards far off screen are unmounted, so progress is counted
 * in requests.
 */
async function pullUpToTheEnd(page: Page, service: DevService, pull: () => Promise<void>): Promise<number[]> {
  const noMore = async () =>
    (await footerText(page)
      .textContent()
      .catch(() => null)) === 'No more data';
  for (let i = 0; i < 20 && !(await noMore()); i++) {
    const before = (await feedQueries(service)).length;
    // A swipe may not reach the end: pull again until the next page is asked for.
    await expect
      .poll(async () => {
        await pull();
        return (await feedQueries(service)).length > before || (await noMore());
      })
      .toBe(true);
  }
  await expect(footerText(page)).toHaveText('No more data');
  return (await feedQueries(service)).map((q) => Number(/currentPage=(\d+)/.exec(q ?? '')?.[1]));
}

test('the first page shows five cards for the city of the fix, each with its picture', async ({ page, service }) => {
  await openFeed(page, service);
  expect(await feedQueries(service)).toEqual([FIRST_PAGE]);
  const [first] = await requests(service, FEED);
  expect(first.headers.credential).toMatch(/^sha256:[0-9a-f]{64}$/);
  await expect(page.getByText('首页')).toBeVisible();
  const firstCard = cards(page).first();
  await expect(firstCard.getByTestId('card-nickname')).not.toBeEmpty();
  await expect(firstCard.getByTestId('card-credit')).toHaveText(/^\d+\.\d+$/);
  // the thumbnail is asked for at the screen's width
  const picture = firstCard.getByTestId('card-picture').locator('img');
  await expect(picture).toHaveAttribute('src', /\/pics\/.+\?x-oss-process=image\/resize,w_375$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: 'e2e/output/recommend.png' });
});

test('pulling up with the mouse wheel loads page after page until "No more data"', async ({ page, service }) => {
  await openFeed(page, service);
  const top = (await cards(page).first().getAttribute('data-testid'))!;
  const { x, y } = await listPoint(page);
  await page.mouse.move(x, y);
  const pages = await pullUpToTheEnd(page, service, () => page.mouse.wheel(0, 4000));
  // 30 members for this one in the demo data: six full pages, then an empty one
  expect(pages).toEqual([1, 2, 3, 4, 5, 6, 7]);
  await expect(page.getByTestId('user-item-131')).toBeInViewport();
  await page.screenshot({ path: 'e2e/output/recommend-end.png' });

  // back to the top by the floating button
  await backToTop(page, (b) => b.click());
  await expect(page.getByTestId(top)).toBeInViewport();
});

test('pulling down with the mouse reloads page 1 and starts the list again', async ({ page, service }) => {
  await openFeed(page, service);
  await page.mouse.move(...(Object.values(await listPoint(page)) as [number, number]));
  // A wheel that lands before the list can scroll asks for nothing: scroll again until page 2 is asked for.
  let lastWheel = Date.now();
  await page.mouse.wheel(0, 4000);
  await expect
    .poll(async () => {
      const asked = (await feedQueries(service)).length;
      if (asked < 2 && Date.now() - lastWheel > 1500) {
        lastWheel = Date.now();
        await page.mouse.wheel(0, 4000);
      }
      return asked;
    })
    .toBe(2);
  await expect.poll(() => listLengthInCards(page)).toBe(10);
  await backToTop(page, (b) => b.click());

  await mousePullDown(page);
  await expect.poll(() => feedQueries(service)).toEqual([FIRST_PAGE, FIRST_PAGE.replace('currentPage=1', 'currentPage=2'), FIRST_PAGE]);
  await expect.poll(() => listLengthInCards(page)).toBe(5);
  // the drag opened no profile
  await expect(page.getByTestId('page-RecommendUserDetailPage')).toHaveCount(0);
});

test.describe('with touch', () => {
  test.use({ hasTouch: true });

  test('a swipe up loads the next pages and a pull down reloads page 1', async ({ page, service }) => {
    await openFeed(page, service);
    const cdp = await page.context().newCDPSession(page);
    const at = await listPoint(page);
    const pages = await pullUpToTheEnd(page, service, () => swipe(cdp, { x: at.x, y: at.y + 360 }, -360));
    expect(pages).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await backToTop(page, (b) => b.tap());
    await service.control('requests/clear');

    await swipe(cdp, at, 300);
    await expect.poll(() => feedQueries(service)).toEqual([FIRST_PAGE]);
    // Recycled rows: only those near the view are in the page, so the length is read from the list's height.
    await expect.poll(() => listLengthInCards(page)).toBe(5);
    await expect(footerText(page)).toHaveText('Pull up Load more');
  });
});

test('the filter page changes who is listed; its back changes nothing', async ({ page, service }) => {
  await openFeed(page, service);
  const genders = (list: Locator) => list.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Only the cards near the view are drawn: each of them is a girl's.
  const allGirls = async () => {
    const drawn = await genders(page.getByTestId('card-gender'));
    return drawn.length > 0 && drawn.every((g) => g === '女');
  };

  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('page-FilterPage')).toBeVisible();
  await expect(page.getByTestId('filter-radio-0')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'e2e/output/filter.png' });
  await page.getByTestId('filter-radio-2').click();
  await page.getByTestId('filter-close').click();
  await expect(page.getByTestId('page-FilterPage')).toHaveCount(0);
  await expect.poll(async () => (await feedQueries(service)).at(-1)).toBe(FIRST_PAGE.replace('searchGender=0', 'searchGender=2'));
  await expectFeedOf(page, 5);
  await expect.poll(allGirls).toBe(true);

  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filter-radio-2')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('filter-radio-1').click();
  await page.evaluate(() => (window as unknown as { __nav: { goBack(): void } }).__nav.goBack());
  await expect(page.getByTestId('page-FilterPage')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect((await feedQueries(service)).length).toBe(2);
  expect(await allGirls()).toBe(true);
});

test('a refused location shows "需要定位权限!" and the feed loads without a city', async ({ page, service }) => {
  await page.addInitScript(() => {
    (window as unknown as { __platformPreset: unknown }).__platformPreset = { call: [['permissions', 'setAnswer', 'location', false]] };
  });
  // A slow reply, so the placeholders show under the message.
  await service.control('faults', { path: `api/velmar/v1/${FEED}`, delayMs: 1500, once: true });
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('overlay-message')).toHaveText('需要定位权限!');
  await expect(page.getByTestId('skeleton-list')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/recommend-busy.png' });
  await expectFeedOf(page, 5);
  expect(await feedQueries(service)).toEqual(['currentPage=1&pageSize=5&c=page&searchGender=0&search=1&cityId']);
  const fixes = await page.evaluate(() =>
    (window as unknown as { __platform: { location: { callsOf(m: string): unknown[] } } }).__platform.location.callsOf('getLocation'),
  );
  expect(fixes).toEqual([]);
});

test('a failed location fix still loads the feed, without a city', async ({ page, service }) => {
  await page.addInitScript(() => {
    (window as unknown as { __platformPreset: unknown }).__platformPreset = { fail: { 'location.getLocation': 'no fix' } };
  });
  await openSignedIn(page, service, MEMBER);
  await expectFeedOf(page, 5);
  expect(await feedQueries(service)).toEqual(['currentPage=1&pageSize=5&c=page&searchGender=0&search=1&cityId']);
});

test('an error reply shows "加载失败" alone, and "重试" loads the feed', async ({ page, service }) => {
  await service.control('faults', { path: `api/velmar/v1/${FEED}`, code: 500, message: '服务器开小差了', once: true });
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByTestId('filter-button')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/output/recommend-error.png' });
  await page.getByTestId('view-state-button').click();
  await expectFeedOf(page, 5);
  expect(await feedQueries(service)).toEqual([FIRST_PAGE, FIRST_PAGE]);
});

test('the first cards show within 1.0 s of the tap on "登陆"', async ({ page }) => {
  await page.goto('/');
  await typeInto(page.getByTestId('phone-field'), MEMBER);
  await typeInto(page.getByTestId('code-field'), SMS_CODE);
  // Both times are taken in the page, so Playwright's own round trips do not count.
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __cardAt?: number; __pictureAt?: number };
    document
      .querySelector('[data-testid="login-button"]')!
      .addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { capture: true });
    const watch = () => {
      if (w.__cardAt === undefined && document.querySelector('[data-testid^="user-item-"]')) w.__cardAt = performance.now();
      const img = document.querySelector<HTMLImageElement>('[data-testid="card-picture"] img');
      if (w.__pictureAt === undefined && img?.complete && img.naturalWidth > 0) w.__pictureAt = performance.now();
      if (w.__pictureAt === undefined) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.getByTestId('login-button').click();
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pictureAt?: number }).__pictureAt !== undefined)).toBe(true);
  const t = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __cardAt: number; __pictureAt: number };
    return { card: Math.round(w.__cardAt - w.__tapAt), picture: Math.round(w.__pictureAt - w.__tapAt) };
  });
  writeFileSync('e2e/output/feed-speed.json', JSON.stringify({ msFromTapToFirstCard: t.card, msFromTapToFirstPicture: t.picture }) + '\n');
  expect(t.card).toBeLessThan(1000);
});
