import { openSignedIn, requests } from './app';
import { expect, test, type DevService, type Page } from './fixtures';

const MEMBER = '13800000001';
const PICTURES = ['dev-service/data/pics/post_1_1.png', 'dev-service/data/pics/post_1_2.png'];

/** Opens a route by name through the test build's hook. */
async function openRoute(page: Page, name: string, arg?: unknown) {
  await expect(page.getByTestId('page-home')).toBeVisible();
  await page.evaluate(([n, a]) => (window as unknown as { __nav: { pushNamed: (n: unknown, a?: unknown) => void } }).__nav.pushNamed(n, a), [
    name,
    arg,
  ] as const);
}

async function openSquare(page: Page, service: DevService) {
  await openSignedIn(page, service, MEMBER);
  await openRoute(page, 'squarePage');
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
  await page.getByTestId('forum-photos-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles(file);
  await expect(tiles).toHaveCount(before + 1);
}

async function writePost(page: Page, text: string, screenshot?: string) {
  for (const file of PICTURES) await addPicture(page, file);
  await page.getByTestId('forum-content').fill(text);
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
  await page.getByTestId('forum-comment-dialog-input').fill('欢迎新朋友');
  await page.getByTestId('forum-comment-dialog-ok').click();
  await expect(page.getByTestId('forum-post-9').getByText('欢迎新朋友')).toBeVisible();
  expect(await queries(service, 'invitationComment/add')).toEqual([
    `invitationId=9&content=${encodeURIComponent('欢迎新朋友')}`,
  ]);

  // Post 3's first comment is 大伟's (profile 107); a tap on its text answers him.
  const post3 = page.getByTestId('forum-post-3');
  await expect(post3.getByText('@')).toHaveCount(1);
  await post3.getByText('同感！我最喜欢田晓霞。').click();
  await expect(page.getByText('发表评论')).toBeVisible();
  await expect(page.getByTestId('forum-reply-dialog-input')).toHaveAttribute('placeholder', '@大伟');
  await page.getByTestId('forum-reply-dialog-input').fill('我也是');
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

test('blocking an author asks first and then hides the author\'s posts', async ({ page, service }) => {
  await openSquare(page, service);
  await page.getByTestId('forum-post-11-block').click();
  await expect(page.getByText('是否确认屏蔽该用户？')).toBeVisible();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByText('是否确认屏蔽该用户？')).toBeHidden();
  await expect(page.getByTestId('forum-post-9')).toBeVisible();
  await expect(page.getByTestId('forum-post-11')).toHaveCount(0);
  expect(await queries(service, 'blackUser/add')).toEqual(['blackUserDateId=102']);
});
