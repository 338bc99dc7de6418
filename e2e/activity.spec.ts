import { openSignedIn, requests, type RecordedRequest } from './app';
import { expect, test, type Page } from './fixtures';

const MEMBER = '13800000001'; // profile 101, 阿浩
const REVIEWER = '13800000000'; // profile 100, a configured reviewer

// Demo activities: 1 free with places, 3 full (6 of 6), 4 ended with 阿浩 among its members,
// 5 with a fee of 99.5, 9 awaiting review.
const FREE = 1;
const FULL = 3;
const ENDED = 4;
const PAID = 5;
const PENDING = 9;

type PayCall = { method: string; args: Record<string, unknown>[] };

/** Signs in and waits until the home screen holds the own profile, as the resume gate needs. */
async function signedIn(page: Page, service: Parameters<typeof openSignedIn>[1], phone: string) {
  const account = await openSignedIn(page, service, phone);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect.poll(async () => (await requests(service, 'userDate/get')).length).toBeGreaterThan(0);
  return account;
}

async function open(page: Page, name: string, arg?: number) {
  await page.evaluate(([n, a]) => (window as unknown as { __nav: { pushNamed(n: string, a?: unknown): void } }).__nav.pushNamed(n as string, a), [name, arg] as const);
}

const queries = (rs: RecordedRequest[]) => rs.map((r) => r.query);

function wechatPays(page: Page): Promise<PayCall['args'][0][]> {
  return page.evaluate(() => {
    const w = (window as unknown as { __platform: { wechat: { calls: PayCall[] } } }).__platform.wechat;
    return w.calls.filter((c) => c.method === 'pay').map((c) => c.args[0]);
  });
}

const mainButton = (page: Page) => page.getByTestId('activity-main-button');

test.describe('activity detail', () => {
  test('signing up to a free activity shows the QR page, and the member can withdraw', async ({ page, service }) => {
    await signedIn(page, service, MEMBER);
    await open(page, 'activityDetail', FREE);
    await expect(page.getByTestId('activity-title')).toContainText('春日公园徒步交友');
    await expect(mainButton(page)).toHaveText('报名');
    await expect(page.getByTestId('participants')).not.toContainText('阿浩');
    await page.screenshot({ path: 'e2e/output/activity-detail.png' });

    await mainButton(page).click();
    await expect(page.getByTestId('page-show-qr')).toBeVisible();
    await expect(page.getByText('请截屏将二维码图片保存到本地，然后加入微信群！')).toBeVisible();
    await expect(page.getByTestId('qr-picture')).toBeVisible();
    expect(queries(await requests(service, 'joinActivity/add'))).toEqual([`activityId=${FREE}`]);
    await page.screenshot({ path: 'e2e/output/activity-qr.png' });

    // The detail reloaded under the QR page.
    await page.getByTestId('page-show-qr').getByTestId('app-bar-back').click();
    await expect(mainButton(page)).toHaveText('退出');
    await expect(page.getByTestId('participants')).toContainText('阿浩');

    await mainButton(page).click();
    await expect(mainButton(page)).toHaveText('报名');
    expect(queries(await requests(service, 'quitActivity/update'))).toEqual([`activityId=${FREE}`]);
    await expect(page.getByTestId('participants')).not.toContainText('阿浩');
  });

  test("paying hands the service's parameters to WeChat and reloads the activity", async ({ page, service }) => {
    await signedIn(page, service, MEMBER);
    await open(page, 'activityDetail', PAID);
    await expect(mainButton(page)).toHaveText('报名(支付 99 元)');
    await service.control('requests/clear');

    const issued = page.waitForResponse((r) => r.url().includes('weixinPayOrder/add'));
    await mainButton(page).click();
    const reply = (await (await issued).json()) as { data: { returnMap: Record<string, string> } };
    const p = reply.data.returnMap;

    await expect.poll(() => wechatPays(page)).toHaveLength(1);
    expect((await wechatPays(page))[0]).toEqual({
      appId: p.appid,
      partnerId: p.partnerid,
      prepayId: p.prepayid,
      packageValue: p.package,
      nonceStr: p.noncestr,
      timeStamp: Number(p.timestamp),
      sign: p.sign,
    });
    expect(queries(await requests(service, 'order/add'))).toEqual([`productId=${PAID}&type=1`]);
    const [order] = await requests(service, 'weixinPayOrder/add');
    expect(order.query).toMatch(/^orderCode=\w+$/);
    // No sign-up call for a fee: the paid order holds the place, and the reload shows it.
    expect(await requests(service, 'joinActivity/add')).toEqual([]);
    await expect(mainButton(page)).toHaveText('退出');
    expect(queries(await requests(service, 'activityDetail/get'))).toEqual([`activityId=${PAID}`]);
  });

  test('a full and an ended activity have their button disabled', async ({ page, service }) => {
    await signedIn(page, service, MEMBER);
    await open(page, 'activityDetail', FULL);
    await expect(mainButton(page)).toHaveText('报名');
    await expect(mainButton(page)).toBeDisabled();
    await page.getByTestId('activity-header-back').click();
    await expect(page.getByTestId('page-activity-detail')).toBeHidden();

    await open(page, 'activityDetail', ENDED);
    await expect(page.getByTestId('activity-title')).toContainText('已结束');
    // A participant of an ended activity sees "退出", but cannot press it.
    await expect(mainButton(page)).toHaveText('退出');
    await expect(mainButton(page)).toBeDisabled();
    await mainButton(page).click({ force: true });
    await page.waitForTimeout(300);
    expect(await requests(service, 'quitActivity/update')).toEqual([]);
  });
});

test.describe('review', () => {
  test('a reviewer approves an activity, and the page closes once the service has it', async ({ page, service }) => {
    await signedIn(page, service, REVIEWER);
    await open(page, 'activityReviewDetail', PENDING);
    await expect(page.getByTestId('review-name')).toHaveText('城市骑行');
    await expect(page.getByText('非官方活动')).toBeVisible();
    await page.screenshot({ path: 'e2e/output/activity-review-detail.png' });

    await page.getByTestId('review-official-switch').click();
    await expect(page.getByText('官方活动', { exact: true })).toBeVisible();
    expect(queries(await requests(service, 'activity/official'))).toEqual([`activityId=${PENDING}&official=1`]);

    await page.getByTestId('review-pass').click();
    await expect(page.getByTestId('page-activity-review-detail')).toBeHidden();
    expect(queries(await requests(service, 'activity/reviewStatus'))).toEqual([`activityId=${PENDING}&reviewStatus=1`]);
  });

  test('the service refuses reviewer-only calls that a member sends through the app', async ({ page, service }) => {
    await signedIn(page, service, MEMBER);
    // The member tab offers no review entry to a member; the route is reached directly here.
    await open(page, 'activityReviewDetail', FREE);
    await expect(page.getByTestId('review-name')).toHaveText('春日公园徒步交友');

    await page.getByTestId('review-pass').click();
    const bar = page.getByTestId('message-bar');
    await expect(bar).toContainText('无权操作：仅审核员可用');
    await expect(page.getByTestId('page-activity-review-detail')).toBeVisible();

    // A refused official mark shows nothing and reloads nothing: the switch stays.
    await page.getByTestId('review-official-switch').click();
    await expect.poll(async () => (await requests(service, 'activity/official')).length).toBe(1);
    await expect(page.getByText('官方活动', { exact: true })).toBeVisible();
    expect((await requests(service, 'activityDetail/get')).length).toBe(1);
  });
});
