import type { Locator } from '@playwright/test';

import { openSignedIn, requests } from './app';
import { expect, test, type Page } from './fixtures';

const MEMBER = '13800000001';
/** 欣欣, whom the demo member has collected. */
const XINXIN = 104;

const cards = (page: Page) => page.locator('[data-testid^="user-item-"]');
const profilePage = (page: Page) => page.getByTestId('page-RecommendUserDetailPage');

/** A mouse pressed on the middle of `target`, moved by (dx, dy) in small steps and let go there. */
async function mouseDrag(target: Locator, dx: number, dy: number): Promise<void> {
  const page = target.page();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** Nothing opens after a drag: a page pushed by the click would be up well within this time. */
async function expectNothingOpened(page: Page, opened: Locator): Promise<void> {
  await page.waitForTimeout(400);
  await expect(opened).toHaveCount(0);
}

/** The feed shows its first cards (the recycled list draws only those near the view). */
async function openFeed(page: Page): Promise<void> {
  await expect(cards(page).first()).toBeVisible();
}

test('a mouse drag across a feed card opens nothing; a press that barely moves still opens the profile', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openFeed(page);
  const card = cards(page).first();

  await mouseDrag(card, 120, 0);
  await expectNothingOpened(page, profilePage(page));
  await mouseDrag(card, -60, 30);
  await expectNothingOpened(page, profilePage(page));

  // A hand's jitter within the slop is still a tap.
  await mouseDrag(card, 4, 3);
  await expect(profilePage(page)).toBeVisible();
});

test('a pull-up with the mouse at the end of the feed opens no profile', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openFeed(page);
  const list = page.getByTestId('recommend-list');
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId('load-more-footer-text')).toHaveText('No more data', { timeout: 1000 });
  }).toPass();
  const last = page.getByTestId('user-item-131');
  await expect(last).toBeInViewport();

  await mouseDrag(last, 0, -150);
  await expectNothingOpened(page, profilePage(page));
  await last.click();
  await expect(profilePage(page)).toBeVisible();
});

/**
 * Other cards, pressed on their picture: a drag across a card's text selects it, which
 * the browser's press already takes as no tap, while a drag from a picture selects nothing.
 */
const LISTS: { name: string; open: (page: Page) => Promise<Locator>; opened: (page: Page) => Locator }[] = [
  {
    name: "a circle card's cover",
    open: async (page) => {
      await page.getByTestId('tab-1').click();
      await page.getByTestId('group-tabs-tab-1').click();
      return page.getByTestId('group-item-3').getByTestId('group-item-cover');
    },
    opened: (page) => page.getByText('您还不是圈子成员，是否加入圈子？'),
  },
  {
    name: "a favourite's picture",
    open: async (page) => {
      await page.evaluate(() => (window as unknown as { __nav: { pushNamed(n: string): void } }).__nav.pushNamed('favouritePage'));
      return page.getByTestId(`collection-item-${XINXIN}`).getByTestId('collection-item-picture');
    },
    opened: profilePage,
  },
];

for (const { name, open, opened } of LISTS) {
  test(`a mouse drag on ${name} opens nothing; a click opens it`, async ({ page, service }) => {
    await openSignedIn(page, service, MEMBER);
    await openFeed(page);
    // The own profile is in: the circle card asks the resume question until then.
    await expect.poll(async () => (await requests(service, 'userDate/get')).length).toBeGreaterThan(0);
    const target = await open(page);
    await expect(target).toBeVisible();
    // Up, so that it is neither a pull-down nor a swipe to the next tab.
    await mouseDrag(target, 0, -25);
    await expectNothingOpened(page, opened(page));
    await target.click();
    await expect(opened(page)).toBeVisible();
  });
}
