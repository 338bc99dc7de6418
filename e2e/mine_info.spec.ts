import { openMineTab, openSignedIn, pickPicture, requests, typeInto } from './app';
import { expect, test, type Page } from './fixtures';
import { settledRow, wheelNotches } from './wheel';

const NO_RESUME = '13800000002';
const PICTURE = 'dev-service/data/pics/default.png';

/** Turns a wheel by `rows` rows of `rowHeight` (down for positive) in one spin of the mouse wheel and waits until it rests there. */
async function turnWheel(page: Page, testId: string, rows: number, rowHeight = 30) {
  const before = await settledRow(page, testId, rowHeight);
  await wheelNotches(page, testId, Math.sign(rows), Math.abs(rows) * rowHeight);
  expect(await settledRow(page, testId, rowHeight)).toBe(before + rows);
}

async function addPicture(page: Page) {
  await pickPicture(page, 'mine-info-photos-add', PICTURE);
  await expect(page.getByTestId('select-photo-picture')).toHaveCount(1);
}

test('a new member fills the resume with the wheels and the birthday sheet and is asked to sign in again', async ({ page, service }) => {
  await openSignedIn(page, service, NO_RESUME);
  await openMineTab(page);
  await page.getByTestId('mine-resume').click();
  await expect(page.getByText('尚未注册简历，是否注册？')).toBeVisible();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('page-mine-info')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/mine-info-new.png' });

  for (const [row, text] of [
    ['nickname', '小周'],
    ['name', '周一'],
    ['job', '教师'],
    ['address', '杭州'],
    ['nativePlace', '绍兴'],
    ['wechat', 'zhou_1'],
  ]) {
    await typeInto(page.getByTestId(`mine-info-${row}`), text);
  }
  await page.getByTestId('mine-info-gender-female').click();

  await page.getByTestId('mine-info-height').click();
  await turnWheel(page, 'mine-info-wheel-height', -5);
  await expect(page.getByTestId('mine-info-height-value')).toHaveText('165cm');
  await page.getByTestId('mine-info-wheel-scrim').click({ position: { x: 20, y: 20 } });

  await page.getByTestId('mine-info-education').click();
  await expect(page.getByTestId('mine-info-wheel-education')).toBeVisible();
  await settledRow(page, 'mine-info-wheel-education', 30);
  await page.screenshot({ path: 'e2e/output/mine-info-wheel.png' });
  await turnWheel(page, 'mine-info-wheel-education', 2);
  await expect(page.getByTestId('mine-info-education-value')).toHaveText('本科');
  await page.getByTestId('mine-info-wheel-scrim').click({ position: { x: 20, y: 20 } });

  await page.getByTestId('mine-info-desireEducation').click();
  await turnWheel(page, 'mine-info-wheel-desireEducation', 3);
  await expect(page.getByTestId('mine-info-desireEducation-value')).toHaveText('专科');
  await page.getByTestId('mine-info-wheel-scrim').click({ position: { x: 20, y: 20 } });

  await page.getByTestId('mine-info-birthday').click();
  await expect(page.getByTestId('mine-info-birthday-sheet')).toBeVisible();
  await turnWheel(page, 'mine-info-birthday-sheet-year', 2, 36);
  await page.screenshot({ path: 'e2e/output/mine-info-birthday.png' });
  await page.getByTestId('mine-info-birthday-sheet-confirm').click();
  await expect(page.getByTestId('mine-info-birthday-value')).toHaveText('1992-01-01');

  await page.getByTestId('mine-info-confirm').click();
  await expect(page.getByTestId('message-bar')).toHaveText('请添加图片！');
  await addPicture(page);
  await page.getByTestId('mine-info-confirm').click();

  await expect(page.getByText('注册成功，请重新登陆！')).toBeVisible();
  const [sent] = await requests(service, 'userDate/update');
  const q = new URLSearchParams(sent.query ?? '');
  expect(q.get('pics')).toMatch(/^http.+/);
  expect(
    Object.fromEntries(
      ['nickname', 'gender', 'birthday', 'constellation', 'height', 'educationId', 'desireEducation', 'marriageHistoryId'].map((k) => [
        k,
        q.get(k),
      ]),
    ),
  ).toEqual({
    nickname: '小周',
    gender: '2',
    birthday: '1992-01-01',
    constellation: '摩羯座',
    height: '165',
    educationId: '2',
    desireEducation: '3',
    marriageHistoryId: '0',
  });
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('page-login')).toBeVisible();
});

test('a member edits the stored resume from the own resume view and sees the change there', async ({ page, service }) => {
  await openSignedIn(page, service, '13800000001');
  await openMineTab(page);
  await page.getByTestId('mine-resume').click();
  await expect(page.getByTestId('my-resume-edit')).toBeVisible();
  await page.getByTestId('my-resume-edit').click();
  await expect(page.getByTestId('page-mine-info')).toBeVisible();
  const nickname = page.getByTestId('mine-info-nickname');
  await expect(nickname).not.toHaveValue('');
  await expect(page.getByTestId('select-photo-picture').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/output/mine-info-filled.png' });
  await page.getByTestId('mine-info-others').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/output/mine-info-filled-middle.png' });
  await page.getByTestId('mine-info-desireOthers').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/output/mine-info-filled-bottom.png' });

  await typeInto(nickname, '改过的昵称', { replace: true });
  await page.getByTestId('mine-info-confirm').click();
  await expect(page.getByTestId('page-mine-info')).toHaveCount(0);
  await expect(page.getByTestId('profile-nickname')).toHaveText('改过的昵称');
  const [sent] = await requests(service, 'userDate/update');
  expect(new URLSearchParams(sent.query ?? '').get('nickname')).toBe('改过的昵称');
});
