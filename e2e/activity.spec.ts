import { openSignedIn, pressAt, requests, typeInto, type RecordedRequest } from './app';
import { expect, HANDS, test, type Page } from './fixtures';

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
  await page.evaluate(
    ([n, a]) => (window as unknown as { __nav: { pushNamed(n: string, a?: unknown): void } }).__nav.pushNamed(n as string, a),
    [name, arg] as const,
  );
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
    await page.screenshot({ path: 'e2e/output/activity-detail-paid.png' });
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
    await page.screenshot({ path: 'e2e/output/activity-detail-ended.png' });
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

test.describe('activities tab', () => {
  async function openTab(page: Page) {
    await page.getByRole('tab', { name: '活动' }).click();
    await expect(page.getByTestId('activity-card-0')).toBeVisible();
  }

  /** A sideways mouse swipe across the lists, from right to left. */
  async function swipeLeft(page: Page) {
    const box = (await page.getByTestId('activity-tabs-pager').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
  }

  test('pages through the activities to "No more data" and swipes to "我的活动"', async ({ page, service }) => {
    await signedIn(page, service, MEMBER);
    await openTab(page);
    await expect(page.getByTestId('activity-card-0')).toContainText('已报名：(');
    await page.screenshot({ path: 'e2e/output/activity-page.png' });

    const list = page.getByTestId('all-activity-list');
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 3000);
      await expect(page.getByText('No more data')).toBeVisible({ timeout: 1000 });
    }).toPass();
    expect(queries(await requests(service, 'activity/list'))).toEqual([
      'currentPage=1&pageSize=10&c=page',
      'currentPage=2&pageSize=10&c=page',
    ]);
    expect(await requests(service, 'selfActivity/list')).toEqual([]);

    await swipeLeft(page);
    await expect(page.getByTestId('activity-tabs-tab-1')).toHaveAttribute('aria-selected', 'true');
    // The swipe began and ended on one card: it moved the pages and opened nothing.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('page-activity-detail')).toHaveCount(0);
    // 阿浩 takes part in 江边夜跑, 户外烧烤露营 and 露天电影之夜.
    await expect(page.getByTestId('my-activity-list')).toContainText('江边夜跑');
    await expect(page.getByTestId('my-activity-list')).toContainText('露天电影之夜');
    await page.screenshot({ path: 'e2e/output/activity-mine.png' });
    expect(queries(await requests(service, 'selfActivity/list'))).toEqual(['currentPage=1&pageSize=10&c=page']);
  });

  for (const hands of HANDS) {
    test.describe(hands.name, () => {
      test.use(hands.use);

      test('creates an activity from typed text and pictures, and finds it among the own activities', async ({ page, service }) => {
        await page.clock.install();
        await signedIn(page, service, MEMBER);
        await openTab(page);
        await pressAt(page.getByTestId('add-activity'));
        await expect(page.getByTestId('page-add-activity')).toBeVisible();

        if (hands.id === 'mouse') await page.screenshot({ path: 'e2e/output/activity-editor.png' });
        await typeInto(page.getByTestId('activity-name'), '周末羽毛球');
        await expect(page.getByTestId('activity-name')).toHaveValue('周末羽毛球');
        await expect(page.getByTestId('activity-name-counter')).toHaveText('5/12');
        await typeInto(page.getByTestId('activity-place'), '上海市静安区体育馆');
        await typeInto(page.getByTestId('activity-detail'), '两小时双打，新手友好。');
        // A tap on the form outside the fields takes the focus (and a phone's keyboard) away.
        await pressAt(page.getByText('二维码照片'));
        await expect(page.getByTestId('activity-detail')).not.toBeFocused();
        // Digits only: the letter typed between them is dropped.
        await typeInto(page.getByTestId('activity-max-count'), '2x0');
        await expect(page.getByTestId('activity-max-count')).toHaveValue('20');
        // The hidden pair for men and women takes typed digits as well, and keeps them once hidden again.
        await pressAt(page.getByTestId('gender-restrict-yes'));
        await typeInto(page.getByTestId('activity-male-count'), '8');
        await typeInto(page.getByTestId('activity-female-count'), '12');
        await pressAt(page.getByTestId('gender-restrict-no'));
        await page.screenshot({ path: `e2e/output/activity-editor-typed-${hands.id}.png` });

        const picture = (grid: string, file: string) => async () => {
          const chooser = page.waitForEvent('filechooser');
          await pressAt(page.getByTestId(`${grid}-add`));
          await pressAt(page.getByRole('dialog').getByTestId('picture-source-gallery'));
          // The system's file chooser stands in for the photo library.
          await (await chooser).setFiles(`dev-service/data/pics/${file}`);
          await expect(page.getByTestId(`${grid}-tile-0`)).toBeVisible();
        };
        await picture('qr-grid', 'activity_1_qr.png')();
        await picture('image-grid', 'activity_1_1.png')();

        // Each sheet opens at the browser's clock; only "确定" writes its row. Times are Shanghai's.
        const shanghai = (text: string) => new Date(`${text}+08:00`);
        const at = shanghai('2027-01-09T14:00:00');
        const pick = async (row: string, when: Date) => {
          await page.clock.setSystemTime(when);
          await pressAt(page.getByTestId(`activity-${row}`));
          await expect(page.getByTestId('activity-time-sheet-confirm')).toBeVisible();
          await pressAt(page.getByTestId('activity-time-sheet-confirm'));
          await expect(page.getByTestId('activity-time-sheet-confirm')).toBeHidden();
        };
        await pick('startTime', at);
        await pressAt(page.getByTestId('activity-endTime'));
        await expect(page.getByTestId('activity-time-sheet-confirm')).toBeInViewport();
        // Until the sheet has slid all the way up.
        await page.waitForTimeout(800);
        await page.screenshot({ path: `e2e/output/activity-editor-sheet${hands.id === 'mouse' ? '' : `-${hands.id}`}.png` });
        await pressAt(page.getByTestId('activity-time-sheet-cancel'));
        await expect(page.getByTestId('activity-endTime-text')).toHaveText('活动结束时间：   ');
        await pick('endTime', shanghai('2027-01-09T16:30:00'));
        await pick('signUpCloseTime', shanghai('2027-01-08T20:00:00'));
        // The browser's clock stands at the last pick (8 January), so the start shows its month and day.
        await expect(page.getByTestId('activity-startTime-text')).toContainText('1月9日 下午2:00');

        await pressAt(page.getByTestId('activity-confirm'));
        await expect(page.getByTestId('page-add-activity')).toBeHidden();
        const [sent] = await requests(service, 'activity/add');
        const keys = [...new URLSearchParams(sent.query ?? '').keys()];
        expect(keys).toEqual([
          'name',
          'place',
          'charge',
          'maxMemberCount',
          'detail',
          'wechatImageUrl',
          'time',
          'endTime',
          'signUpCloseTime',
          'imageUrls',
          'maleMemberCount',
          'femaleMemberCount',
        ]);
        const values = Object.fromEntries(new URLSearchParams(sent.query ?? ''));
        expect(values).toMatchObject({
          name: '周末羽毛球',
          place: '上海市静安区体育馆',
          charge: '',
          maxMemberCount: '20',
          detail: '两小时双打，新手友好。',
          time: '2027-01-09 14:00:00.000',
          endTime: '2027-01-09 16:30:00.000',
          signUpCloseTime: '2027-01-08 20:00:00.000',
          maleMemberCount: '8',
          femaleMemberCount: '12',
        });
        const uploads = (await requests(service, 'img/upload')).length;
        expect(uploads).toBe(2);
        expect(values.imageUrls.split(',')).toHaveLength(1);

        await pressAt(page.getByTestId('activity-tabs-tab-1'));
        await expect(page.getByTestId('my-activity-list')).toContainText('周末羽毛球');
      });
    });
  }
});
