import { openMineTab, openSignedIn, pickPicture, requests, saveEmptyReport, typeInto } from './app';
import { expect, test, type Page } from './fixtures';

const MEMBER = '13800000001';
const REVIEWER = '13800000000';
const PICTURE = 'dev-service/data/pics/default.png';

type Call = { method: string; args: unknown[] };

async function entryIds(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-testid^="mine-"][role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
}

test('a member sees five entries, a reviewer also the activities awaiting review', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openMineTab(page);
  await expect(page.getByTestId('mine-logout')).toBeVisible();
  expect(await entryIds(page)).toEqual(['mine-resume', 'mine-favourites', 'mine-groups', 'mine-report', 'mine-logout']);
  for (const title of ['我的简历', '我的收藏', '我的圈子', '举报和反馈', '注销'])
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/output/mine-tab.png' });

  const reviewer = await page.context().newPage();
  await openSignedIn(reviewer, service, REVIEWER);
  await openMineTab(reviewer);
  expect(await entryIds(reviewer)).toEqual(['mine-resume', 'mine-favourites', 'mine-groups', 'mine-review', 'mine-report', 'mine-logout']);
  await expect(reviewer.getByText('待审核活动')).toBeVisible();
  await reviewer.screenshot({ path: 'e2e/output/mine-tab-reviewer.png' });
});

test('the own resume shares the column shot and then the fixed picture', async ({ page, service }) => {
  const account = await openSignedIn(page, service, MEMBER);
  await openMineTab(page);
  await page.getByTestId('mine-resume').click();
  await expect(page.getByTestId('my-resume-share')).toBeVisible();
  await expect(page.getByTestId('profile-nickname')).not.toHaveText('');
  await page.screenshot({ path: 'e2e/output/my-resume.png' });
  expect((await requests(service, 'userDate/get')).map((r) => r.query)).toContain(`userDateId=${account.userDateId}`);

  await page.getByTestId('my-resume-share').click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __platform: { wechat: { calls: Call[] } } }).__platform.wechat.calls.filter(
            (c) => c.method === 'shareImage',
          ).length,
      ),
    )
    .toBe(2);
  const shares = await page.evaluate(() =>
    (window as unknown as { __platform: { wechat: { calls: Call[] } } }).__platform.wechat.calls
      .filter((c) => c.method === 'shareImage')
      .map((c) => c.args[0]),
  );
  expect(shares[0]).toEqual({ image: 'memory://cache/share.png', transaction: 'memory://cache/share.png' });
  expect(shares[1]).toMatchObject({ thumbnail: 'assets://images/logo.png', scene: 'session', description: '这是一张图' });

  // back on the tab, the own profile is loaded again
  const before = (await requests(service, 'userDate/get')).length;
  await page.getByTestId('my-resume-header-back').click();
  await expect(page.getByTestId('page-mine')).toBeVisible();
  await expect.poll(async () => (await requests(service, 'userDate/get')).length).toBe(before + 1);
});

test('a report with a picture and a text reaches the service as JSON and the form closes', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await saveEmptyReport(page);

  await pickPicture(page, 'report-photos-add', PICTURE);
  await expect(page.getByTestId('select-photo-picture')).toHaveCount(1);
  await typeInto(page.getByTestId('report-text'), '有人发广告');
  await page.screenshot({ path: 'e2e/output/report.png' });
  await page.getByTestId('report-save').click();

  await expect(page.getByTestId('page-report')).toHaveCount(0);
  await expect(page.getByTestId('page-mine')).toBeVisible();
  const [sent] = await requests(service, 'feedback/add');
  const [uploaded] = await requests(service, 'img/upload');
  expect(uploaded).toBeTruthy();
  const body = JSON.parse(sent.bodyText ?? '{}') as { imgUrl: string[]; content: string };
  expect(body.content).toBe('有人发广告');
  expect(body.imgUrl).toHaveLength(1);
  expect(body.imgUrl[0]).toMatch(/^http/);
});

test('signing out lands on sign-in with nothing stored, also after a reload', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openMineTab(page);
  await page.getByTestId('mine-logout').click();
  await expect(page.getByTestId('page-login')).toBeVisible();
  await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('secure.') || k.startsWith('pref.')));
  expect(stored).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('page-login')).toBeVisible();
});
