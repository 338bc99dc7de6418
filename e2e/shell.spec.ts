/*
 * Checks the app's frame in a browser: the sign-in page, the tabs, the foreground reports, the
 * chat badge and the fallback for unknown routes. Every test but the first goes through
 * openSignedIn, then compares what the screen shows with the requests the dev service recorded.
 * Reports and push handlers arrive some time after the page is drawn, so the tests poll for them
 * before going on to a step that depends on them.
 */
import { openSignedIn, recordedCredential, requests, setVisibility } from './app';
import { expect, test } from './fixtures';

const MEMBER = '13800000001';

test('without a credential the sign-in page comes first and nothing is sent', async ({ page, service }) => {
  await page.goto('/');
  await expect(page.getByTestId('page-login')).toBeVisible();
  await expect(page.getByText('悦邻')).toBeVisible();
  // Half a second for a late request to arrive; without it the empty list could pass just before
  // the page sent something.
  await page.waitForTimeout(500);
  const api = (await requests(service)).filter((r) => r.path.startsWith('/api/'));
  expect(api).toEqual([]);
});

test('with a credential the home screen shows five tabs and reports itself', async ({ page, service }) => {
  const account = await openSignedIn(page, service, MEMBER);
  for (const label of ['推荐', '广场', '活动', '聊天', '我的']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  // Polled because these requests may follow the tabs. arrayContaining accepts them in any order
  // and among others; a request without a query would read as its path and a bare "?".
  await expect
    .poll(async () => (await requests(service)).map((r) => `${r.path}?${r.query ?? ''}`))
    .toEqual(
      expect.arrayContaining([
        '/api/velmar/v1/user/app?isUse=1&type=1',
        `/api/velmar/v1/userDate/get?userDateId=${account.userDateId}`,
        '/api/velmar/v1/emailList/get?currentPage=1&pageSize=5&c=page&type=0',
      ]),
    );
  const app = await requests(service, 'user/app');
  expect(app[0].headers.credential).toBe(recordedCredential(`&${account.code}`));
  await page.screenshot({ path: 'e2e/output/home.png' });
});

test('going to the background reports 0 and coming back reports 1', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  // The opening report must be in before the page is hidden, or the order compared below would not
  // be certain.
  await expect.poll(async () => (await requests(service, 'user/app')).length).toBe(1);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  // The whole list is compared in order, so a doubled or missing report fails too.
  await expect
    .poll(async () => (await requests(service, 'user/app')).map((r) => r.query))
    .toEqual(['isUse=1&type=1', 'isUse=0&type=1', 'isUse=1&type=1']);
  const push = await page.evaluate(() => {
    const p = (window as unknown as { __platform: { push: { calls: { method: string; args: unknown[] }[] } } }).__platform.push;
    return p.calls.filter((c) => c.method === 'setBadge').map((c) => c.args[0]);
  });
  // One setBadge call, with 0, over the opening, the hiding and the return together.
  expect(push).toEqual([0]);
});

test('a kept tab page is not built again when the member comes back to it', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  const first = page.getByTestId('tab-page-0');
  await expect(first).toBeVisible();
  // The marker lives on the DOM element alone, so an element built anew would lack it. The hidden
  // check below can't tell this, as it also passes for a removed element.
  await first.evaluate((el) => el.setAttribute('data-marker', 'kept'));
  await page.getByRole('tab', { name: '活动' }).click();
  await expect(page.getByTestId('tab-page-2')).toBeVisible();
  await expect(first).toBeHidden();
  await page.getByRole('tab', { name: '推荐' }).click();
  await expect(first).toBeVisible();
  await expect(first).toHaveAttribute('data-marker', 'kept');
  // a tab never opened is never built
  await expect(page.getByTestId('tab-page-3')).toHaveCount(0);
});

test('a push message shows the chat badge until the chat tab is opened', async ({ page, service }) => {
  // Set before signing in, so that the first message count is already 0 and a badge can come only
  // from the push.
  await service.control('faults', {
    path: 'api/velmar/v1/emailList/get',
    body: '{"data":{"newMessageCount":0,"list":[]},"status":{"code":0,"message":"ok"}}',
    contentType: 'application/json',
  });
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect.poll(async () => (await requests(service, 'emailList/get')).length).toBeGreaterThan(0);
  await expect(page.getByTestId('chat-badge')).toHaveCount(0);
  // The push can reach the page only once its handler is registered, so delivery waits for that.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __platform: { push: { hasHandler(k: string): boolean } } }).__platform.push.hasHandler('onReceiveMessage'),
      ),
    )
    .toBe(true);
  await page.evaluate(() =>
    (window as unknown as { __platform: { push: { deliver(k: string, p: object): boolean } } }).__platform.push.deliver(
      'onReceiveMessage',
      {
        newMessageCount: 1,
      },
    ),
  );
  await expect(page.getByTestId('chat-badge')).toBeVisible();
  await page.getByRole('tab', { name: '聊天' }).click();
  await expect(page.getByTestId('chat-badge')).toHaveCount(0);
});

test('an unknown route name opens the fallback page', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __nav: { pushNamed(n: string): void } }).__nav.pushNamed('Login'));
  await expect(page.getByText('No route defined for Login')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/unknown-route.png' });
});
