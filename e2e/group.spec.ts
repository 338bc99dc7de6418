import { openSignedIn, pickPicture, pressAt, requests, typeInto } from './app';
import { expect, HANDS, test, type DevService, type Page } from './fixtures';

const MEMBER = '13800000001';
const PICTURES = ['dev-service/data/pics/post_1_1.png', 'dev-service/data/pics/post_1_2.png'];

/** Opens a route by name through the test build's hook. */
async function openRoute(page: Page, name: string, arg?: unknown) {
  await page.waitForFunction(() => 'pushNamed' in ((window as unknown as { __nav?: object }).__nav ?? {}));
  await page.evaluate(
    ([n, a]) => (window as unknown as { __nav: { pushNamed: (n: unknown, a?: unknown) => void } }).__nav.pushNamed(n, a),
    [name, arg] as const,
  );
}

async function openSquare(page: Page, service: DevService) {
  await openSignedIn(page, service, MEMBER);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('forum-post-11')).toBeVisible();
}

/** The queries of the calls whose path ends with `path`, in order. */
async function queries(service: DevService, path: string): Promise<(string | null)[]> {
  return (await requests(service, path)).map((r) => r.query);
}

/** Adds one picture through the grid's add tile and the browser's file chooser. */
async function addPicture(page: Page, file: string) {
  const tiles = page.locator('[data-testid^="forum-photos-tile-"]');
  const before = await tiles.count();
  await pickPicture(page, 'forum-photos-add', file);
  await expect(tiles).toHaveCount(before + 1);
}

async function writePost(page: Page, text: string, screenshot?: string) {
  for (const file of PICTURES) await addPicture(page, file);
  await typeInto(page.getByTestId('forum-content'), text);
  await expect(page.getByTestId('forum-content')).toHaveValue(text);
  if (screenshot) {
    // Let the picture sheet's backdrop fade out first.
    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshot });
  }
  await page.getByTestId('forum-save').click();
  await expect(page.getByTestId('add-new-forum-page')).toBeHidden();
}

const uploadedNames = (q: string | null) => decodeURIComponent((/imageUrls=([^&]*)/.exec(q ?? '') ?? [])[1] ?? '').split(',');

test('the square lists posts from everywhere, with their source circles', async ({ page, service }) => {
  await openSquare(page, service);
  expect(await queries(service, 'invitationList/get')).toEqual(['currentPage=1&pageSize=10&c=page&circleId=0']);
  const first = page.getByTestId('forum-post-11');
  await expect(first.getByText('今天天气真好，出门晒太阳啦～')).toBeVisible();
  await expect(page.getByTestId('group-tabs-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('forum-post-9').getByText('来自圈子：')).toBeVisible();
  await expect(page.getByTestId('forum-post-9').getByText('单身程序员')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/square.png' });
});

test('a like shows at once and goes to the service; liking again takes it back', async ({ page, service }) => {
  await openSquare(page, service);
  const count = page.getByTestId('forum-post-9-like-count');
  await expect(count).toHaveText('2');
  await page.getByTestId('forum-post-9-like').click();
  await expect(count).toHaveText('3');
  await page.getByTestId('forum-post-9-like').click();
  await expect(count).toHaveText('2');
  await expect.poll(() => queries(service, 'invitationFavor/update')).toEqual(['invitationId=9', 'invitationId=9']);
});

test('a comment and a reply to a comment reach the service and show after the reload', async ({ page, service }) => {
  await openSquare(page, service);
  await page.getByTestId('forum-post-9-comment').click();
  await expect(page.getByText('评论', { exact: true })).toBeVisible();
  await typeInto(page.getByTestId('forum-comment-dialog-input'), '欢迎新朋友');
  await page.getByTestId('forum-comment-dialog-ok').click();
  await expect(page.getByTestId('forum-post-9').getByText('欢迎新朋友')).toBeVisible();
  expect(await queries(service, 'invitationComment/add')).toEqual([`invitationId=9&content=${encodeURIComponent('欢迎新朋友')}`]);

  // Post 3's first comment is 大伟's (profile 107); a tap on its text answers him.
  const post3 = page.getByTestId('forum-post-3');
  await expect(post3.getByText('@')).toHaveCount(1);
  await post3.getByText('同感！我最喜欢田晓霞。').click();
  await expect(page.getByText('发表评论')).toBeVisible();
  await expect(page.getByTestId('forum-reply-dialog-input')).toHaveAttribute('placeholder', '@大伟');
  await typeInto(page.getByTestId('forum-reply-dialog-input'), '我也是');
  await page.getByTestId('forum-reply-dialog-ok').click();
  await expect(page.getByTestId('forum-reply-dialog')).toBeHidden();
  await expect(post3.getByText('我也是')).toBeVisible();
  await expect(post3.getByText('@')).toHaveCount(2);
  expect((await queries(service, 'invitationComment/add'))[1]).toBe(
    `invitationId=3&commentReplyUserId=107&content=${encodeURIComponent('我也是')}`,
  );
});

test('a post with two pictures goes to the square, shows first, and its author can delete it', async ({ page, service }) => {
  await openSquare(page, service);
  await page.getByTestId('forum-add-0').click();
  await expect(page.getByTestId('add-new-forum-page')).toBeVisible();
  await expect(page.getByTestId('forum-sync-switch')).toHaveCount(0);
  await writePost(page, '周末一起去看展吧', 'e2e/output/post_editor.png');
  const [sent] = await queries(service, 'invitation/add');
  expect(sent).toMatch(/^circleId=0&content=[^&]+&imageUrls=[^&]+&isSyncToSquare=1$/);
  expect(uploadedNames(sent)).toHaveLength(2);

  const card = page.locator('[data-testid^="forum-post-"]').filter({ hasText: '周末一起去看展吧' }).first();
  await expect(card).toBeVisible();
  const id = (await card.getAttribute('data-testid'))!.replace('forum-post-', '');
  await expect(page.getByTestId(`forum-post-${id}-picture-1`)).toBeVisible();
  await page.getByTestId(`forum-post-${id}-delete`).click();
  await expect(page.getByText('周末一起去看展吧')).toHaveCount(0);
  expect(await queries(service, 'invitation/del')).toEqual([`id=${id}`]);
});

test("blocking an author asks first and then hides the author's posts", async ({ page, service }) => {
  await openSquare(page, service);
  await page.getByTestId('forum-post-11-block').click();
  await expect(page.getByText('是否确认屏蔽该用户？')).toBeVisible();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByText('是否确认屏蔽该用户？')).toBeHidden();
  await expect(page.getByTestId('forum-post-9')).toBeVisible();
  await expect(page.getByTestId('forum-post-11')).toHaveCount(0);
  expect(await queries(service, 'blackUser/add')).toEqual(['blackUserDateId=102']);
});

async function openCircles(page: Page, service: DevService, phone = MEMBER) {
  await openSignedIn(page, service, phone);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('forum-list-0')).toBeVisible();
  await page.getByTestId('group-tabs-tab-1').click();
  await expect(page.getByTestId('group-item-1')).toBeVisible();
}

test('the circle list shows every circle; joining one lands on its forum, and its members include the member', async ({
  page,
  service,
}) => {
  await openCircles(page, service);
  await expect(page.getByTestId('group-item-5')).toBeVisible();
  expect(await queries(service, 'recommendCircle/get')).toEqual(['currentPage=1&pageSize=10&c=page']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/output/circles.png' });

  await page.getByTestId('group-item-3').click();
  await expect(page.getByText('您还不是圈子成员，是否加入圈子？')).toBeVisible();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('group-detail-page-3')).toBeVisible();
  expect(await queries(service, 'circleUserByUserId/update')).toEqual(['circleId=3']);
  await expect(page.getByTestId('forum-list-3').getByTestId('forum-post-5')).toBeVisible();
  expect(await queries(service, 'invitationList/get')).toContain('currentPage=1&pageSize=10&c=page&circleId=3');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/output/circle_forum.png' });

  await page.getByTestId('group-detail-tabs-tab-1').click();
  await expect(page.getByTestId('member-item-101')).toBeVisible();
  expect(await queries(service, 'getUserByCircleId/get')).toEqual(['currentPage=1&pageSize=10&c=page&circleId=3']);
  // Once the pages have slid into place.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/output/circle_members.png' });

  // Back on the list (the circle page has no back arrow: the system back), the joined circle opens without asking.
  await page.evaluate(() => (window as unknown as { __nav: { goBack(): void } }).__nav.goBack());
  await expect(page.getByTestId('group-detail-page-3')).toHaveCount(0);
  await page.getByTestId('group-item-3').click();
  await expect(page.getByTestId('group-detail-page-3')).toBeVisible();
  expect(await queries(service, 'circleUserByUserId/update')).toHaveLength(1);
});

test('posts written in a circle reach the square only with the switch on', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openRoute(page, 'groupDetail', 1);
  await expect(page.getByTestId('forum-post-1')).toBeVisible();

  await page.getByTestId('forum-add-1').click();
  await expect(page.getByText('是否同步到广场')).toBeVisible();
  await writePost(page, '徒步照片分享');
  await expect(page.getByTestId('group-detail-page-1').getByText('徒步照片分享')).toBeVisible();

  await page.getByTestId('forum-add-1').click();
  await page.getByTestId('forum-sync-switch').click();
  await writePost(page, '只给圈内朋友看');
  await expect(page.getByTestId('group-detail-page-1').getByText('只给圈内朋友看')).toBeVisible();

  const sent = await queries(service, 'invitation/add');
  expect(sent.map((q) => /isSyncToSquare=(\d)$/.exec(q ?? '')?.[1])).toEqual(['1', '0']);
  expect(sent.every((q) => q?.startsWith('circleId=1&') && uploadedNames(q).length === 2)).toBe(true);

  await openRoute(page, 'squarePage');
  const square = page.getByTestId('forum-list-0');
  await expect(square.getByText('徒步照片分享')).toBeVisible();
  await expect(square.getByText('只给圈内朋友看')).toHaveCount(0);
});

for (const hands of HANDS) {
  test.describe(hands.name, () => {
    test.use(hands.use);

    test('a circle created from typed text and both pictures joins the list and the own circles', async ({ page, service }) => {
      await openCircles(page, service);
      await pressAt(page.getByTestId('group-add'));
      await expect(page.getByText('添加圈子')).toBeVisible();
      const typed = [
        ['group-name', '周末羽毛球', '5/10'],
        ['group-introduce', '每周末一起打球', '7/40'],
        ['group-notice', '周六下午两点体育馆见', '10/100'],
      ] as const;
      for (const [field, text, count] of typed) {
        await typeInto(page.getByTestId(field), text);
        await expect(page.getByTestId(field)).toHaveValue(text);
        await expect(page.getByTestId(`${field}-counter`)).toHaveText(count);
      }
      // A tap on the form outside the fields takes the focus (and a phone's keyboard) away.
      await pressAt(page.getByText('封面照片'));
      await expect(page.getByTestId('group-notice')).not.toBeFocused();
      for (const [field, file] of [
        ['group-cover', PICTURES[0]],
        ['group-qr', PICTURES[1]],
      ] as const) {
        // The other tile's sheet has closed.
        await expect(page.getByTestId('picture-source-gallery')).toHaveCount(0);
        await pressAt(page.getByTestId(field));
        const chooser = page.waitForEvent('filechooser');
        await pressAt(page.getByTestId('picture-source-gallery'));
        // The system's file chooser stands in for the photo library.
        await (await chooser).setFiles(file);
        await expect(page.getByTestId(`${field}-picture`)).toBeVisible();
      }
      await page.waitForTimeout(600);
      await page.screenshot({ path: `e2e/output/circle_editor${hands.id === 'mouse' ? '' : `_${hands.id}`}.png` });
      await pressAt(page.getByTestId('group-confirm'));
      await expect(page.getByTestId('add-group-page')).toBeHidden();
      await expect(page.getByText('周末羽毛球')).toBeVisible();
      const [sent] = await queries(service, 'circle/add');
      const values = Object.fromEntries(new URLSearchParams(sent ?? ''));
      expect(Object.keys(values)).toEqual(['name', 'introduce', 'notice', 'img', 'wechatImageUrl']);
      expect(values).toMatchObject({ name: '周末羽毛球', introduce: '每周末一起打球', notice: '周六下午两点体育馆见' });
      expect(await queries(service, 'recommendCircle/get')).toHaveLength(2);

      await openRoute(page, 'myGroup');
      await expect(page.getByTestId('my-group-page').getByText('我的圈子')).toBeVisible();
      await expect(page.getByTestId('my-group-page').getByText('周末羽毛球')).toBeVisible();
      await expect(page.getByTestId('my-group-page').getByText('读书会')).toBeVisible();
      expect(await queries(service, 'selfCircle/get')).toEqual([null]);
      if (hands.id === 'mouse') await page.screenshot({ path: 'e2e/output/my_groups.png' });
    });
  });
}

test('without a resume, joining, creating, posting and commenting only ask the resume question', async ({ page, service }) => {
  await openCircles(page, service, '13800000002');
  for (const control of ['group-item-3', 'group-add']) {
    await page.getByTestId(control).click();
    await expect(page.getByText('尚未注册简历，是否注册？')).toBeVisible();
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByText('尚未注册简历，是否注册？')).toBeHidden();
  }
  await page.getByTestId('group-tabs-tab-0').click();
  for (const control of ['forum-add-0', 'forum-post-11-comment']) {
    await page.getByTestId(control).click();
    await expect(page.getByText('尚未注册简历，是否注册？')).toBeVisible();
    await page.getByTestId('dialog-cancel').click();
  }
  await expect(page.getByTestId('add-group-page')).toHaveCount(0);
  await expect(page.getByTestId('add-new-forum-page')).toHaveCount(0);
  expect(await requests(service, 'circleUserByUserId/update')).toEqual([]);
});
