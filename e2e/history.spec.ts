/*
 * Uses the browser's back and forward as a member would and checks what closes, what stays and
 * when the app is left. Opened pages, and the sheets, dialogs and bars over them, have to close
 * from the top down, one per back, while running work such as a sign-in refuses the back. The
 * timing tests hold a chosen reply on the service, act while it is pending, then await the
 * response and check that it disturbed no other page. The last two groups cover the first page,
 * where leaving means reaching `about:blank`, and replies for a page that another one covers.
 */
import { openMineTab, openSignedIn, pickPicture, requests, saveEmptyReport, typeInto } from './app';
import { expect, SMS_CODE, test, type DevService, type Page } from './fixtures';

// The browser's back is the system back of the web build: every opened page is an entry.

const MEMBER = '13800000001';
const QIQI = 102;
const PICTURE = 'dev-service/data/pics/default.png';
/**
 * Fault rules are given the path with this prefix, while `requests` is asked with the part after
 * it.
 */
const V1 = 'api/velmar/v1/';

async function openRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  // The tests call this soon after signing in, when the hook may not have been set yet.
  await page.waitForFunction(() => (window as unknown as { __nav?: object }).__nav !== undefined);
  await page.evaluate(([n, a]) => (window as unknown as { __nav: { pushNamed(n: unknown, a?: unknown): void } }).__nav.pushNamed(n, a), [
    name,
    arg,
  ] as const);
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Holds the next reply of `path` for `ms`. */
async function holdReply(service: DevService, path: string, ms: number): Promise<void> {
  // `once` spends the hold on a single reply, so set it right before the press whose call is
  // meant; an earlier call to the same path would use it up.
  await service.control('faults', { path: `${V1}${path}`, delayMs: ms, once: true });
}

/** The report form with one picture and a typed text, ready to send. */
async function fillReport(page: Page): Promise<void> {
  await expect(page.getByTestId('page-report')).toBeVisible();
  await pickPicture(page, 'report-photos-add', PICTURE);
  await expect(page.getByTestId('select-photo-picture')).toHaveCount(1);
  // The click puts the focus in the text field, and `keyboard.type` writes to whatever has the
  // focus, so this comes after the picture has been chosen.
  await page.getByTestId('report-text').click();
  await page.keyboard.type('有人发广告');
}

test('the browser back closes the gallery and the circle page; forward brings no closed page back', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('forum-post-11')).toBeVisible();
  // The length also counts entries from before the app was loaded, so it is of use only as a base
  // for comparison.
  const before = await historyLength(page);

  // Prefix and suffix together match the first picture of a post whatever its id, and `first()`
  // takes the topmost such post.
  const picture = page.locator('[data-testid^="forum-post-"][data-testid$="-picture-0"]').first();
  await picture.click();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  expect(await historyLength(page)).toBe(before + 1);
  await page.goBack();
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  await expect(page.getByTestId('forum-post-11')).toBeVisible();

  // A closed page is gone for good: forward is refused and the browser comes back to the page shown.
  const entry = () => page.evaluate(() => JSON.stringify(window.history.state));
  const shown = await entry();
  await page.goForward();
  // A refused forward leaves nothing new on screen to wait for, so a fixed time is given for the
  // browser to go forward and be brought back.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  await expect(page.getByTestId('page-unknown-route')).toHaveCount(0);
  // The same state as before means the browser stands on the entry of the page shown, and not one
  // step ahead of it.
  expect(await entry()).toBe(shown);
  await page.screenshot({ path: 'e2e/output/history-forward-refused.png' });
  await expect(page.getByTestId('forum-post-11')).toBeVisible();

  // The circle page has no back arrow.
  const source = page.getByTestId('forum-post-9').getByText('单身程序员');
  await source.click();
  const circle = page.locator('[data-testid^="group-detail-page-"]');
  await expect(circle).toBeVisible();
  await page.goBack();
  await expect(circle).toHaveCount(0);
  await expect(page.getByTestId('forum-post-9')).toBeVisible();
  // Back at the first page the history is as it was before anything opened.
  expect(await page.evaluate(() => window.history.length)).toBeGreaterThanOrEqual(before);
});

test('an error view without a top bar is left with the browser back', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openMineTab(page);
  // Set before the page is opened, so its very first load fails. There is no `once` here, so the
  // fault is not limited to a single reply.
  await service.control('faults', { path: `${V1}selfCircle/get`, code: 500, message: '服务器开小差了' });
  await page.getByTestId('mine-groups').click();
  await expect(page.getByTestId('my-group-page').getByTestId('view-state')).toBeVisible();
  await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('my-group-page')).toHaveCount(0);
  await expect(page.getByTestId('page-mine')).toBeVisible();
});

test('the browser back closes a showing bar first, then the page', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  // The test relies on this leaving the report page open with a bar over it; the two backs below
  // then take them away one at a time.
  await saveEmptyReport(page);

  await page.goBack();
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
  await expect(page.getByTestId('page-report')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page-report')).toHaveCount(0);
  await expect(page.getByTestId('page-mine')).toBeVisible();
});

test('the browser back closes a sheet or a dialog over a page first, then the page', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openRoute(page, 'userDetail', QIQI);
  // This button sits on the profile page itself, so its presence tells whether the page is still
  // open after a back.
  const profile = page.getByTestId('user-detail-more');
  await expect(profile).toBeVisible();

  await profile.click();
  await expect(page.getByTestId('user-detail-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('user-detail-sheet')).toHaveCount(0);
  // The page must outlive the back that closed its sheet; a back that took both layers would fail
  // here.
  await expect(profile).toBeVisible();

  await page.getByTestId('profile-edit-note').click();
  await expect(page.getByTestId('simple-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('simple-dialog')).toHaveCount(0);
  await expect(profile).toBeVisible();

  // With nothing left over the profile, the same back now closes the page itself.
  await page.goBack();
  await expect(profile).toHaveCount(0);
  await expect(page.getByTestId('page-home')).toBeVisible();
});

test('the sign-in page refuses the browser back while it signs in, and the spinner refuses it too', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  // Sign-in is opened over the home screen, so a back that was not refused would show the home
  // screen again.
  await openRoute(page, 'login');
  await expect(page.getByTestId('page-login')).toBeVisible();

  // The code request runs under the modal spinner.
  await holdReply(service, 'sendSms/get', 1500);
  await page.getByTestId('get-code').click();
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('page-login')).toBeVisible();
  // The spinner goes when the held reply arrives, and not because of the back.
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);

  await page.getByTestId('code-field').click();
  await page.keyboard.type(SMS_CODE);
  await holdReply(service, 'phone/regist', 1500);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  // The call is still held here. Closing the page now would let the reply arrive with no sign-in
  // page to finish.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('page-login')).toBeVisible();
  // Signed in, the page closes over the page it was opened on.
  await expect(page.getByTestId('page-login')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('page-home')).toBeVisible();
  // The refused back neither stopped the sign-in nor caused a second call.
  expect(await requests(service, 'phone/regist')).toHaveLength(1);
});

test('a report left by the browser back while it is sent: the late reply closes no other page', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openRoute(page, 'userDetail', QIQI);
  await expect(page.getByTestId('user-detail-more')).toBeVisible();
  await page.getByTestId('user-detail-more').click();
  await page.getByTestId('user-detail-report').click();
  await fillReport(page);

  await holdReply(service, 'feedback/add', 1500);
  // Listening starts before the press and is awaited only after the page has been left, which
  // places the reply between the two checks of the profile.
  const reply = page.waitForResponse((r) => r.url().includes('feedback/add'));
  await page.getByTestId('report-save').click();
  await page.goBack();
  await expect(page.getByTestId('page-report')).toHaveCount(0);
  await expect(page.getByTestId('user-detail-more')).toBeVisible();

  expect((await reply).ok()).toBe(true);
  // Gives a wrongly timed close the chance to happen; without the pause the next check could pass
  // before the page had handled the reply.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('user-detail-more')).toBeVisible();
  // Leaving the page did not take the report back: it was sent, and sent once.
  expect(await requests(service, 'feedback/add')).toHaveLength(1);
  // The menu sheet the report was opened from shows again; the browser back closes it, then the profile.
  await expect(page.getByTestId('user-detail-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('user-detail-sheet')).toHaveCount(0);
  await expect(page.getByTestId('user-detail-more')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('user-detail-more')).toHaveCount(0);
  await expect(page.getByTestId('page-home')).toBeVisible();
});

// The first page keeps an entry of the app's own below it: a browser back there is asked first.

/** The browser has gone back past the app's entries to the page it came from. */
async function expectLeft(page: Page): Promise<void> {
  // A new browser tab stands on `about:blank` before its first `goto`, so this address means that
  // all of the app's entries are behind.
  await expect.poll(() => page.url()).toBe('about:blank');
}

/** A browser back that the app keeps: it stays (the next back is asked again, its entry put back). */
async function backKept(page: Page, shown: string): Promise<void> {
  await page.goBack();
  // A back that is kept changes nothing to wait for, so a short fixed time is given in which a
  // wrong leave would show. It stays well below the one second in which a second back on the home
  // screen leaves.
  await page.waitForTimeout(200);
  expect(page.url()).not.toBe('about:blank');
  await expect(page.getByTestId(shown)).toBeVisible();
}

test.describe('the browser back on the first page', () => {
  test('the home screen: a dialog on "广场" closes first, then one back stays and shows nothing, the second within a second leaves', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service, MEMBER);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('forum-post-9-comment').click();
    await expect(page.getByText('评论', { exact: true })).toBeVisible();

    await backKept(page, 'page-home');
    await expect(page.getByText('评论', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('forum-post-9')).toBeVisible();

    // This back stays as well, so the one that closed the dialog did not count as the first of the
    // two presses.
    await backKept(page, 'page-home');
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    await expect(page.getByTestId('simple-dialog')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/output/history-home-first-back.png' });
    // 1.5 s after the last press is a first press again.
    await page.waitForTimeout(1500);
    // The pause was longer than the one-second window, so this press is kept again, and the next
    // one, coming right after it, leaves.
    await backKept(page, 'page-home');
    await page.goBack();
    await expectLeft(page);
  });

  test('the home screen: the question "您还不是圈子成员，是否加入圈子？" on "圈子" closes first, and asks nothing of the service', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service, MEMBER);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('group-tabs-tab-1').click();
    await page.getByTestId('group-item-3').click();
    await expect(page.getByText('您还不是圈子成员，是否加入圈子？')).toBeVisible();

    await backKept(page, 'group-item-3');
    await expect(page.getByTestId('simple-dialog')).toHaveCount(0);
    // Closing the question with a back counts as a no: no join call was sent.
    expect(await requests(service, 'circleUserByUserId/update')).toEqual([]);
    // The question is gone, so this is the first press on the home screen itself and the next one
    // leaves.
    await backKept(page, 'page-home');
    await page.goBack();
    await expectLeft(page);
  });

  test('a bare sign-in page: the bar "请输入正确的手机号码！" closes first, then one back leaves', async ({ page }) => {
    // Without a sign-in the app starts on the sign-in page, which makes it the first page here.
    await page.goto('/');
    await typeInto(page.getByTestId('phone-field'), '12345');
    await page.getByTestId('get-code').click();
    await expect(page.getByTestId('message-bar')).toHaveText('请输入正确的手机号码！');

    await backKept(page, 'page-login');
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    // Unlike the home screen, this page does not ask for a second press: with the bar gone, one
    // back leaves.
    await page.goBack();
    await expectLeft(page);
  });

  test('a bare sign-in page: the spinner over "获取验证码" refuses the back and the request goes on', async ({ page, service }) => {
    await page.goto('/');
    await typeInto(page.getByTestId('phone-field'), MEMBER);
    await holdReply(service, 'sendSms/get', 1500);
    const reply = page.waitForResponse((r) => r.url().includes('sendSms/get'));
    await page.getByTestId('get-code').click();
    await expect(page.getByTestId('loading-spinner')).toBeVisible();

    await backKept(page, 'loading-spinner');
    // The refusal has to work repeatedly, which it can only if the entry used up by the first back
    // was put back. Both backs have to fit into the 1500 ms for which the reply is held.
    await backKept(page, 'loading-spinner');
    expect((await reply).ok()).toBe(true);
    await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    // The countdown proves that the reply was taken up after two refused backs; the pattern leaves
    // out the number, since the seconds run down.
    await expect(page.getByText(/s后重新获取/)).toBeVisible();
    await page.goBack();
    await expectLeft(page);
  });
  test('after a reload over an opened page the app starts at its first page, and leaving goes past the entries from before', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service, MEMBER);
    await openRoute(page, 'userDetail', QIQI);
    await expect(page.getByTestId('user-detail-more')).toBeVisible();
    // A reload keeps the browser's entries but drops the pages the app held in memory, so the
    // entry of the profile no longer has a page behind it.
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('user-detail-more')).toHaveCount(0);

    await backKept(page, 'page-home');
    // The second press has to pass the left-over entries in one go; stopping on one of them would
    // not reach `about:blank`.
    await page.goBack();
    await expectLeft(page);
  });
});

/**
 * Presses `button` with its reply held, opens a participant's profile (`name`) over the page,
 * and lets the reply come while the profile covers the page.
 */
async function replyWhileCovered(page: Page, service: DevService, path: string, button: string, name: string): Promise<void> {
  // The order matters: the hold and the listener come before the press, and the profile has to
  // open within the 1500 ms, or the reply would find the page uncovered.
  await holdReply(service, path, 1500);
  const reply = page.waitForResponse((r) => r.url().includes(path));
  await page.getByTestId(button).click();
  await page.getByTestId(name).click();
  await expect(page.getByTestId('page-RecommendUserDetailPage')).toBeVisible();
  expect((await reply).ok()).toBe(true);
  // Gives the covered page time to act on the reply, so callers can then check that nothing moved
  // on top.
  await page.waitForTimeout(300);
}

test.describe('a reply for a page that another page covers', () => {
  test('sign-in while "《用户协议》" is open: closing it lands on the home screen, the first page with its guard', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await typeInto(page.getByTestId('phone-field'), MEMBER);
    await typeInto(page.getByTestId('code-field'), SMS_CODE);
    await holdReply(service, 'phone/regist', 1500);
    const reply = page.waitForResponse((r) => r.url().includes('phone/regist'));
    // The sign-in is pending when the agreement is opened, so its reply arrives at a page that is
    // no longer on top.
    await page.getByTestId('login-button').click();
    await page.getByTestId('link-user-agreement').click();
    await expect(page.getByTestId('page-userAgreement')).toBeVisible();
    expect((await reply).ok()).toBe(true);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('page-userAgreement')).toBeVisible();

    // Covered pages can keep their own back arrow in the document; the last one belongs to the
    // page on top.
    await page.getByTestId('app-bar-back').last().click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('page-login')).toHaveCount(0);
    // The home screen took the place of the sign-in page underneath, and it must ask for two
    // presses just as after a normal start.
    await backKept(page, 'page-home');
    await page.goBack();
    await expectLeft(page);
  });

  test("a free sign-up with a participant's profile opened over the detail: the QR page opens once the detail is on top again", async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service, MEMBER);
    await expect.poll(async () => (await requests(service, 'userDate/get')).length).toBeGreaterThan(0);
    await openRoute(page, 'activityDetail', 1);
    await expect(page.getByTestId('activity-main-button')).toHaveText('报名');
    await replyWhileCovered(page, service, 'joinActivity/add', 'activity-main-button', 'participants-name-0');
    // The sign-up has succeeded, but its QR page must not open over the profile the member is
    // looking at.
    await expect(page.getByTestId('page-show-qr')).toHaveCount(0);

    // One back closes the profile, and the QR page then opens without another press, because the
    // detail had put it off until it was on top.
    await page.goBack();
    await expect(page.getByTestId('page-RecommendUserDetailPage')).toHaveCount(0);
    await expect(page.getByTestId('page-show-qr')).toBeVisible();
    await page.screenshot({ path: 'e2e/output/history-qr-after-cover.png' });
    await page.goBack();
    // The button has changed from "报名" to "退出", so the detail also took over the result of the
    // sign-up and not just the QR page.
    await expect(page.getByTestId('activity-main-button')).toHaveText('退出');
  });

  test('the review detail closes after its reply once the profile opened over it closes', async ({ page, service }) => {
    await openSignedIn(page, service, '13800000000');
    await openRoute(page, 'activityReviewDetail', 9);
    await expect(page.getByTestId('review-pass')).toBeVisible();
    await replyWhileCovered(page, service, 'activity/reviewStatus', 'review-pass', 'review-members-name-0');
    // Checks that the page exists, not that it is visible, because the profile covers it; a count
    // of 0 would mean it had closed underneath.
    await expect(page.getByTestId('page-activity-review-detail')).toHaveCount(1);

    await page.goBack();
    await expect(page.getByTestId('page-RecommendUserDetailPage')).toHaveCount(0);
    // A single back ends with two pages gone: the profile by the back itself, the review detail by
    // the close it had put off.
    await expect(page.getByTestId('page-activity-review-detail')).toHaveCount(0);
    await expect(page.getByTestId('page-home')).toBeVisible();
    // The back is kept as a first press, so the page that closed by itself has left the home
    // screen's guard in place.
    await backKept(page, 'page-home');
  });
});
