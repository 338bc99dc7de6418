/*
 * Runs axe accessibility checks on one screen after another in a browser, then operates the app
 * with the keyboard alone. A test signs in or opens the start page, moves to a screen, waits until
 * something on it is visible and hands the page to audit(), which looks at the DOM of that moment
 * and does not wait itself. Audit failures are soft, so one test can report on several screens,
 * while a failed ordinary expectation ends it. The keyboard tests use tabTo() to bring the focus
 * to a control before pressing a key.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator } from '@playwright/test';

import { openMineTab, openRoute, openSignedIn, pressAt, requests } from './app';
import { expect, SMS_CODE, test, type Page } from './fixtures';

/**
 * The phone number of demo member 101; the reviewer below is member 100. Both must stay equal to
 * the numbers written by the demo data script.
 */
const MEMBER = '13800000001';
const REVIEWER = '13800000000';
/** 琪琪, with pictures and a conversation with the demo member. */
const QIQI = 102;

/** What a screen reader needs: names of pictures, controls and fields, valid roles and states, named dialogs. */
const RULES = [
  'image-alt',
  'button-name',
  'link-name',
  'label',
  'aria-allowed-attr',
  'aria-required-parent',
  'aria-required-children',
  'aria-dialog-name',
  'aria-toggle-field-name',
  'role-img-alt',
];

/** Audits what is on screen now; a violation is listed with the elements it was found on. */
async function audit(page: Page, screen: string): Promise<void> {
  // withRules() limits axe to the rules in RULES; its other checks, such as colour contrast, do
  // not run.
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze();
  const found = violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 160)) }));
  // A soft expectation marks the test as failed but lets it go on, so later screens are still
  // audited. Comparing with an empty list, not a length, puts the violations themselves in the
  // report, under the screen's name.
  expect.soft(found, screen).toEqual([]);
}

test('sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('page-login')).toBeVisible();
  await audit(page, 'sign-in');
});

test('feed, profile with its sheet and note dialog', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  // The page can be visible before its rows have loaded; an audit at that point could pass without
  // having looked at a single member row.
  await expect(page.locator('[data-testid^="user-item-"]').first()).toBeVisible();
  await audit(page, 'feed');
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'false');

  await pressAt(page.getByTestId('filter-button'));
  await expect(page.getByTestId('page-FilterPage')).toBeVisible();
  await audit(page, 'filter');
  await pressAt(page.getByRole('button', { name: '关闭' }));
  // A count of 0 demands that the page has left the DOM, which is stricter than being hidden. The
  // dialogs closed further down are awaited in the same way.
  await expect(page.getByTestId('page-FilterPage')).toHaveCount(0);

  await openRoute(page, 'userDetail', QIQI);
  await expect(page.getByTestId('profile-column')).toBeVisible();
  await audit(page, 'profile');
  // Member 102 has two pictures in the demo data, so the label ends in a total of 2.
  await expect(page.getByRole('img', { name: '琪琪的照片，第1张，共2张' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  const heart = page.getByTestId('user-detail-favor');
  // Needs a service where member 101 has not liked 102 yet; the demo likes hold the pair [102,
  // 101] but not [101, 102]. Name and aria-pressed are both checked before and after the press,
  // since they have to change together.
  await expect(heart).toHaveAccessibleName('喜欢');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await pressAt(heart);
  await expect(heart).toHaveAccessibleName('取消喜欢');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await pressAt(page.getByTestId('user-detail-more'));
  await expect(page.getByRole('dialog', { name: '更多' })).toBeVisible();
  await audit(page, 'profile sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('user-detail-sheet')).toHaveCount(0);
  await pressAt(page.getByTestId('profile-edit-note'));
  await expect(page.getByRole('dialog', { name: '月老寄语' })).toBeVisible();
  await audit(page, 'note dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('note-field')).toHaveCount(0);
});

test('conversation list and conversation with its emoji panel', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await pressAt(page.getByTestId('tab-3'));
  // The demo talks include one between 101 and 102, which gives the list this row.
  await expect(page.getByTestId(`chat-item-${QIQI}`)).toBeVisible();
  await audit(page, 'conversation list');
  await pressAt(page.getByTestId(`chat-item-${QIQI}`));
  await expect(page.getByTestId('page-ChatScreen')).toBeVisible();
  await audit(page, 'conversation');
  await pressAt(page.getByTestId('send-msg-emoji'));
  await expect(page.getByTestId('emoji-panel')).toBeVisible();
  await audit(page, 'emoji panel');
});

test('square with posts, a comment dialog and the gallery, circle page and members, post editor', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await pressAt(page.getByTestId('tab-1'));
  await expect(page.getByTestId('forum-post-11')).toBeVisible();
  await audit(page, 'square');
  const like = page.getByTestId('forum-post-11-like');
  // Reads the current state instead of assuming one, then expects the name that goes with it: a
  // pressed button must offer to undo the like. A missing attribute counts as not liked.
  const liked = (await like.getAttribute('aria-pressed')) === 'true';
  await expect(like).toHaveAccessibleName(liked ? '取消赞' : '赞');
  // Without `exact` a name matches as a substring, so another button whose longer name contains 评论
  // would match too and make the locator ambiguous.
  for (const name of ['评论', '屏蔽'])
    await expect(page.getByTestId('forum-post-11').getByRole('button', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '发帖' })).toBeVisible();
  await pressAt(page.getByTestId('forum-post-11-comment'));
  await expect(page.getByRole('dialog', { name: '评论' })).toBeVisible();
  await audit(page, 'comment dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('forum-comment-dialog')).toHaveCount(0);

  await pressAt(page.getByTestId('forum-post-11-picture-0'));
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await audit(page, 'gallery');
  await page.goBack();
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);

  await pressAt(page.getByTestId('group-tabs-tab-1'));
  await expect(page.getByTestId('group-item-1')).toBeVisible();
  await audit(page, 'circle list');

  await openRoute(page, 'groupDetail', 1);
  await expect(page.getByTestId('group-detail-page-1')).toBeVisible();
  // Looks inside the list of circle 1, because posts of the square, if still in the DOM, would
  // satisfy a page-wide locator too soon.
  await expect(page.getByTestId('forum-list-1').locator('[data-testid^="forum-post-"]').first()).toBeVisible();
  await audit(page, 'circle page');
  await pressAt(page.getByTestId('group-detail-tabs-tab-1'));
  await expect(page.locator('[data-testid^="member-item-"]').first()).toBeVisible();
  await audit(page, 'circle members');

  await pressAt(page.getByTestId('group-detail-tabs-tab-0'));
  await pressAt(page.getByTestId('forum-add-1'));
  await expect(page.getByTestId('add-new-forum-page')).toBeVisible();
  await audit(page, 'post editor');
  await pressAt(page.getByTestId('forum-photos-add'));
  await expect(page.getByRole('dialog', { name: '添加图片' })).toBeVisible();
  await audit(page, 'picture source sheet');
});

test('activities, an activity, the activity and circle editors', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await pressAt(page.getByTestId('tab-2'));
  await expect(page.getByTestId('activity-card-0')).toBeVisible();
  await audit(page, 'activities');
  await pressAt(page.getByTestId('activity-card-0'));
  await expect(page.getByTestId('page-activity-detail')).toBeVisible();
  // Card 0 is a position, not an activity id, so the title is checked for being filled, not for a
  // given text. This also holds the audit back until the title has loaded.
  await expect(page.getByTestId('activity-title')).not.toBeEmpty();
  await audit(page, 'activity');

  await openRoute(page, 'addActivity');
  await expect(page.getByTestId('page-add-activity')).toBeVisible();
  await audit(page, 'activity editor');
  await pressAt(page.getByTestId('activity-startTime'));
  await expect(page.getByRole('dialog', { name: '选择时间' })).toBeVisible();
  // The wheel has to announce a year with its unit, such as 2030年. The pattern leaves the year
  // open, so the test does not depend on the current date.
  await expect(page.getByRole('slider', { name: '年' })).toHaveAttribute('aria-valuetext', /^\d{4}年$/);
  await audit(page, 'time sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('activity-time-sheet')).toHaveCount(0);
  await openRoute(page, 'addGroup');
  await expect(page.getByTestId('add-group-page')).toBeVisible();
  await audit(page, 'circle editor');
});

test('"我的", own resume, favourites, the profile editor with a wheel open, the report', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openMineTab(page);
  await audit(page, 'mine');
  await pressAt(page.getByTestId('mine-resume'));
  await expect(page.getByTestId('page-my-resume')).toBeVisible();
  await expect(page.getByTestId('my-resume-header')).toBeVisible();
  await audit(page, 'own resume');

  await pressAt(page.getByTestId('my-resume-edit'));
  await expect(page.getByTestId('page-mine-info')).toBeVisible();
  await audit(page, 'profile editor');
  await pressAt(page.getByTestId('mine-info-height'));
  await expect(page.getByRole('dialog', { name: '身高' })).toBeVisible();
  // Here the announced value is digits alone, such as 170, unlike the year wheel of the activity
  // editor.
  await expect(page.getByRole('slider', { name: '身高' })).toHaveAttribute('aria-valuetext', /^\d+$/);
  await audit(page, 'profile editor with a wheel');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mine-info-wheel')).toHaveCount(0);

  await openRoute(page, 'favouritePage');
  await expect(page.getByTestId('page-MyFavoritePage')).toBeVisible();
  // The demo collects hold two pairs that start with 101, so there is a row to wait for.
  await expect(page.locator('[data-testid^="collection-item-"]').first()).toBeVisible();
  await audit(page, 'favourites');
  await openRoute(page, 'reportPage');
  await expect(page.getByTestId('page-report')).toBeVisible();
  await audit(page, 'report');
});

test('review list and detail', async ({ page, service }) => {
  await openSignedIn(page, service, REVIEWER);
  await openMineTab(page);
  await pressAt(page.getByTestId('mine-review'));
  await expect(page.getByTestId('page-activity-review')).toBeVisible();
  await expect(page.getByTestId('review-card-0')).toBeVisible();
  await audit(page, 'review list');
  await pressAt(page.getByTestId('review-card-0'));
  await expect(page.getByTestId('page-activity-review-detail')).toBeVisible();
  await expect(page.getByTestId('review-name')).not.toBeEmpty();
  await audit(page, 'review detail');
});

/** Presses Tab (Shift+Tab with `back`) until `target` holds the focus, as a member does on a keyboard. */
async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}): Promise<void> {
  // Stops after `most` presses, 40 by default, so a control that can't be reached fails the test
  // instead of looping for ever.
  for (let i = 0; i < most; i++) {
    // Checked before the press, so a target that already has the focus is left alone.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // The loop ends without looking at the result of its last press. This line accepts a target
  // reached by that press and otherwise fails, naming the target.
  await expect(target).toBeFocused();
}

test.describe('with the keyboard alone', () => {
  test("the page beneath a profile is out of sight and out of the Tab key's way", async ({ page, service }) => {
    await openSignedIn(page, service, MEMBER);
    const feed = page.getByTestId('page-RecommendPage');
    await expect(feed.locator('[data-testid^="user-item-"]').first()).toBeVisible();
    await feed.locator('[data-testid^="user-item-"]').first().click();
    await expect(page.getByTestId('user-detail-header')).toBeVisible();
    // toBeHidden() would also accept a feed removed from the DOM; the expectation after going back
    // shows that its rows return.
    await expect(feed).toBeHidden();
    // Round the whole page twice: the focus never lands beneath it.
    for (let i = 0; i < 24; i++) {
      await page.keyboard.press('Tab');
      // closest() searches from the focused element upwards, so a control at whatever depth within
      // the home page is caught. `!!` turns a missing element or no match into false.
      expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="page-home"]'))).toBe(false);
    }
    await page.goBack();
    await expect(feed.locator('[data-testid^="user-item-"]').first()).toBeVisible();
  });

  test('a member signs in and sends a message', async ({ page, service }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-login')).toBeVisible();
    await tabTo(page, page.getByTestId('phone-field'));
    await page.keyboard.type(MEMBER);
    await tabTo(page, page.getByTestId('get-code'));
    await page.keyboard.press('Enter');
    await expect(page.getByText('60 s后重新获取')).toBeVisible();
    // The code field comes before the button in Tab order, hence Shift+Tab.
    await tabTo(page, page.getByTestId('code-field'), { back: true });
    await page.keyboard.type(SMS_CODE);
    await tabTo(page, page.getByTestId('login-button'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-home')).toBeVisible();

    // The tab bar is last on the page: back from the start reaches it first.
    const chatTab = page.getByRole('tab', { name: '聊天' });
    await tabTo(page, chatTab, { back: true });
    await page.keyboard.press('Space');
    await expect(chatTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'false');
    const row = page.getByTestId(`chat-item-${QIQI}`);
    await expect(row).toBeVisible();
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-ChatScreen')).toBeVisible();
    const field = page.getByRole('textbox', { name: '消息' });
    await tabTo(page, field);
    await page.keyboard.type('周六见');
    await tabTo(page, page.getByRole('button', { name: '发送' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-ChatScreen').getByText('周六见')).toBeVisible();
    // The text may appear on screen before the service has recorded the request, so the count is
    // polled until it is 1. Seeing the text alone would not show that the message was sent.
    await expect.poll(async () => (await requests(service, 'talk/add')).length).toBe(1);
  });

  test('Space ticks the agreement box and Enter follows its link', async ({ page }) => {
    await page.goto('/');
    const box = page.getByRole('checkbox', { name: '阅读并同意用户协议和隐私条款' });
    await tabTo(page, box);
    await page.keyboard.press('Space');
    // The box is ticked when the page opens, so the first Space clears it and the second ticks it
    // again.
    await expect(box).not.toBeChecked();
    await page.keyboard.press('Space');
    await expect(box).toBeChecked();
    await tabTo(page, page.getByRole('link', { name: '《用户协议》' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-userAgreement')).toBeVisible();
  });

  test('the arrow keys move between the radios and choose; Space chooses', async ({ page, service }) => {
    await openSignedIn(page, service, MEMBER);
    await pressAt(page.getByTestId('filter-button'));
    await expect(page.getByTestId('page-FilterPage')).toBeVisible();
    const group = page.getByRole('radiogroup', { name: '性别' });
    const any = group.getByRole('radio', { name: '不限制性别' });
    const male = group.getByRole('radio', { name: '男' });
    const female = group.getByRole('radio', { name: '女' });
    await expect(any).toBeChecked();
    await tabTo(page, any);
    // The radios run from 不限制性别 to 男 to 女. One step right lands on 男 and chooses it as well: with
    // the arrow keys the choice follows the focus.
    await page.keyboard.press('ArrowRight');
    await expect(male).toBeFocused();
    await expect(male).toBeChecked();
    await expect(any).not.toBeChecked();
    // Round the group, both ways.
    await page.keyboard.press('ArrowLeft');
    // The press before this one went from 男 back to 不限制性别; this one wraps past the start to 女, the
    // last radio.
    await page.keyboard.press('ArrowLeft');
    await expect(female).toBeFocused();
    await expect(female).toBeChecked();
    // 女 is chosen at this point, so the 不限制性别 radio has to be a Tab stop even while unchecked.
    // Space then chooses the focused radio.
    await tabTo(page, any, { back: true });
    await page.keyboard.press('Space');
    await expect(any).toBeChecked();
  });

  test('a sheet takes the focus when it opens and gives it back when it closes', async ({ page, service }) => {
    await openSignedIn(page, service, MEMBER);
    await expect(page.getByTestId('page-home')).toBeVisible();
    await openRoute(page, 'userDetail', QIQI);
    const more = page.getByRole('button', { name: '更多' });
    // The focus has to be on the button before the sheet opens, or there would be nothing to give
    // it back to.
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '更多' });
    await expect(sheet).toBeVisible();
    // Being visible is not enough: the focus must have moved into the sheet, or the next key would
    // still go to the page beneath.
    await expect(sheet.getByRole('button', { name: '举报' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(more).toBeFocused();
  });
});
