import { pressAt, recordedCredential, requests, typeInto } from './app';
import { expect, HANDS, SMS_CODE, test } from './fixtures';

const MEMBER = '13800000001';

for (const hands of HANDS) {
  test.describe(() => {
    test.use(hands.use);

    test(`a member gets a code, signs in and lands on the home screen ${hands.name}`, async ({ page, service }) => {
      await page.goto('/');
      await expect(page.getByTestId('page-login')).toBeVisible();
      if (hands.id === 'mouse') await page.screenshot({ path: 'e2e/output/login.png' });
      await typeInto(page.getByTestId('phone-field'), MEMBER);
      await pressAt(page.getByTestId('get-code'));
      await expect(page.getByText('60 s后重新获取')).toBeVisible();
      await expect.poll(async () => (await requests(service, 'sendSms/get')).map((r) => r.query)).toEqual([`phone=${MEMBER}`]);

      await typeInto(page.getByTestId('code-field'), SMS_CODE);
      await pressAt(page.getByTestId('login-button'));
      await expect(page.getByTestId('page-home')).toBeVisible();

      const [signIn] = await requests(service, 'phone/regist');
      expect(signIn.query).toBe(`phone=${MEMBER}&code=${SMS_CODE}`);
      expect(signIn.headers.credential).toBeUndefined();
      const credential = await page.evaluate(() => localStorage.getItem('secure.Credential'));
      expect(credential).toMatch(/^&.+/);
      await expect.poll(async () => (await requests(service, 'user/app')).length).toBeGreaterThan(0);
      const after = (await requests(service)).filter(
        (r) => r.path.startsWith('/api/') && !r.path.endsWith('phone/regist') && !r.path.endsWith('sendSms/get'),
      );
      expect(after.length).toBeGreaterThan(0);
      for (const r of after) expect(r.headers.credential).toBe(recordedCredential(credential as string));
    });
  });
}

test('a wrong phone number shows the red bar and sends nothing', async ({ page, service }) => {
  await page.goto('/');
  await typeInto(page.getByTestId('phone-field'), '12345');
  await page.getByTestId('get-code').click();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('请输入正确的手机号码！');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 50, 41)');
  await expect(page.getByText('获取验证码')).toBeVisible();

  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('phone-field-error')).toHaveText('不是正确的手机号码');
  await expect(page.getByTestId('code-field-error')).toHaveText('不能为空');
  await page.screenshot({ path: 'e2e/output/login-errors.png' });
  const api = (await requests(service)).filter((r) => r.path.startsWith('/api/'));
  expect(api).toEqual([]);
});

test('a refused code shows the service message in a toast and keeps the form', async ({ page }) => {
  await page.goto('/');
  await typeInto(page.getByTestId('phone-field'), MEMBER);
  await typeInto(page.getByTestId('code-field'), '000000');
  await page.getByTestId('login-button').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  await expect(page.getByTestId('page-login')).toBeVisible();
  await expect(page.getByTestId('phone-field')).toHaveValue(MEMBER);
  expect(await page.evaluate(() => localStorage.getItem('secure.Credential'))).toBeNull();
});

test('signing in without the agreement ticked warns and sends nothing', async ({ page, service }) => {
  await page.goto('/');
  await page.getByTestId('agree-checkbox').click();
  await typeInto(page.getByTestId('phone-field'), MEMBER);
  await typeInto(page.getByTestId('code-field'), SMS_CODE);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('message-bar')).toContainText('请勾选用户服务协议！');
  expect((await requests(service)).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
});

test('the agreement links open their pages', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('link-user-agreement').click();
  await expect(page.getByTestId('page-userAgreement')).toBeVisible();
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  await expect(page.getByTestId('agreement-frame')).toHaveAttribute('src', /\/user-agree\/index\.html$/);
  await expect(page.frameLocator('[data-testid="agreement-frame"]').getByText('悦邻用户协议')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/agreement.png' });
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('page-login')).toBeVisible();

  await page.getByTestId('link-privacy').click();
  await expect(page.getByText('隐私条款', { exact: true })).toBeVisible();
  await expect(page.getByTestId('agreement-frame')).toHaveAttribute('src', /\/user-privacy\/index\.html$/);
});
