import { openSignedIn, requests, typeInto } from './app';
import { expect, test, type Page } from './fixtures';

const MEMBER = '13800000001';
const NO_RESUME = '13800000002';
/** 欣欣: two pictures, liked and collected by the demo member, who left her a note. */
const XINXIN = 104;
/** 琪琪: two pictures, not collected, no note by the demo member. */
const QIQI = 102;
/** The dot of the picture shown is white. */
const CURRENT_DOT = 'rgb(255, 255, 255)';

/** Opens a profile the way the lists do, through the route name. */
async function openProfile(page: Page, id: number): Promise<void> {
  await expect(page.getByTestId('page-home')).toBeVisible();
  await page.evaluate(
    (i) => (window as unknown as { __nav: { pushNamed(n: string, a: unknown): void } }).__nav.pushNamed('userDetail', i),
    id,
  );
  await expect(page.getByTestId('profile-column')).toBeVisible();
}

const queries = async (service: Parameters<typeof requests>[0], path: string) => (await requests(service, path)).map((r) => r.query);

test('a profile: swipe the pictures, like, collect and change the own note', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openProfile(page, QIQI);
  await expect(page.getByTestId('profile-nickname')).toHaveText('琪琪');
  await page.screenshot({ path: 'e2e/output/user_detail.png' });

  const carousel = page.getByTestId('user-detail-header-carousel');
  await expect(page.getByTestId('user-detail-header-carousel-dot-0')).toHaveCSS('background-color', CURRENT_DOT);
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('user-detail-header-carousel-dot-1')).toHaveCSS('background-color', CURRENT_DOT);

  await page.getByTestId('user-detail-favor').click();
  await expect(page.getByTestId('user-detail-favor')).toHaveAttribute('aria-label', '取消喜欢');
  expect(await queries(service, 'userFavor/update')).toEqual([`userDateId=${QIQI}`]);

  await page.getByTestId('user-detail-collect').click();
  await expect(page.getByTestId('user-detail-collect')).toHaveText('取消收藏');
  await expect.poll(() => queries(service, 'collectUserDate/update')).toEqual([`userDateId=${QIQI}`]);

  // A new note: the empty field is refused first.
  await page.getByTestId('profile-edit-note').click();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('message-bar')).toContainText('寄语不能为空！');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'e2e/output/user_detail_note.png' });
  await typeInto(page.getByTestId('note-field'), '很有礼貌');
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('profile-notes')).toContainText('很有礼貌');
  expect(await queries(service, 'sendWord/add')).toEqual([`userDateId=${QIQI}&sendWord=%E5%BE%88%E6%9C%89%E7%A4%BC%E8%B2%8C`]);

  // The note just left is the member's own now: the dialog changes it.
  await page.getByTestId('profile-edit-note').click();
  await expect(page.getByTestId('note-field')).toHaveValue('很有礼貌');
  await typeInto(page.getByTestId('note-field'), '很有礼貌，也很幽默', { replace: true });
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('profile-notes')).toContainText('很有礼貌，也很幽默');
  const [update] = await requests(service, 'sendWord/update');
  expect(update.query).toMatch(/^id=\d+&sendWord=/);
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 2000);
  await expect(page.getByTestId('profile-notes')).toBeInViewport();
  await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 6000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/output/user_detail_bottom.png' });
});

test('block from the more menu, then contact still opens the conversation', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openProfile(page, XINXIN);
  await page.getByTestId('user-detail-more').click();
  await expect(page.getByText('举报')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/output/user_detail_more.png' });
  await page.getByTestId('user-detail-block').click();
  await expect(page.getByTestId('user-detail-block')).toBeHidden();
  expect(await queries(service, 'blackUser/add')).toEqual([`blackUserDateId=${XINXIN}`]);
  await page.getByTestId('user-detail-contact').click();
  await expect(page.getByTestId('page-ChatScreen')).toBeVisible();
});

test('a member without a resume gets the resume question and nothing is sent', async ({ page, service }) => {
  await openSignedIn(page, service, NO_RESUME);
  await openProfile(page, XINXIN);
  await service.control('requests/clear');
  await page.getByTestId('user-detail-favor').click();
  await expect(page.getByText('尚未注册简历，是否注册？')).toBeVisible();
  await page.getByTestId('dialog-cancel').click();
  await page.getByTestId('user-detail-collect').click();
  await expect(page.getByText('尚未注册简历，是否注册？')).toBeVisible();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('page-mine-info')).toBeVisible();
  const api = (await requests(service)).filter((r) => r.path.startsWith('/api/') && !r.path.endsWith('user/app'));
  expect(api).toEqual([]);
});

test('the favourites list shows a member collected on the profile page, and opens it', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openProfile(page, QIQI);
  await page.getByTestId('user-detail-collect').click();
  await expect.poll(() => queries(service, 'collectUserDate/update')).toHaveLength(1);
  await page.evaluate(() => (window as unknown as { __nav: { pushNamed(n: string): void } }).__nav.pushNamed('favouritePage'));
  await expect(page.getByTestId(`collection-item-${QIQI}`)).toBeVisible();
  await expect(page.getByTestId(`collection-item-${XINXIN}`)).toBeVisible();
  expect(await queries(service, 'collectUserDateList/get')).toEqual([null]);
  await expect(page.getByTestId(`collection-item-${QIQI}`)).toContainText('琪琪');
  await page.screenshot({ path: 'e2e/output/my_favorite.png' });

  // A mouse pull-down that starts on a thumbnail reloads the whole list and opens nothing.
  const box = (await page.getByTestId(`collection-item-${QIQI}`).getByTestId('collection-item-picture').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
  await expect.poll(() => queries(service, 'collectUserDateList/get')).toEqual([null, null]);
  await expect(page.getByTestId('profile-nickname')).toHaveCount(1);

  await page.getByTestId(`collection-item-${QIQI}`).click();
  // The profile opened first is still beneath the favourites.
  await expect(page.getByTestId('profile-nickname')).toHaveCount(2);
  await expect(page.getByTestId('profile-nickname').last()).toHaveText('琪琪');
});
