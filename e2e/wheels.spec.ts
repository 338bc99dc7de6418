/*
 * Turns the wheels of the profile editor and the date sheets by mouse, notch and finger, and
 * checks that the value written is the row under the band. The usual path is to open a wheel on a
 * known row, turn it, read the row with restingText once it has stopped, and compare that with the
 * text on the page behind. Held and closing wheels can't be read at rest: the held ones are read
 * with bandText, the closing ones through the rows watchBandRow noted. Expected rows are mostly
 * ranges, since where a turn ends depends on how the wheel runs on and settles.
 */
import { openSignedIn } from './app';
import { expect, test, type DevService, type Page } from './fixtures';
import { bandText, mouseDrag, restingText, selectedText, touchDrag, watchBandRow, wheelNotches } from './wheel';

const NO_RESUME = '13800000002';
const MEMBER = '13800000001';
/** Rows of the profile editor's wheels, and of the date sheets. */
const ROW = 30;
/**
 * The height has to match the wheel: at an offset of 36, one date row, a height of 30 leaves a
 * remainder of 6, and settledRow would report a wheel stuck between rows.
 */
const DATE_ROW = 36;

/** The profile editor of a member without a resume: every wheel starts where a new profile's does. */
async function openNewResume(page: Page, service: DevService) {
  await openSignedIn(page, service, NO_RESUME);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-resume').click();
  // For this member a dialog stands between the resume row and the editor, and has to be confirmed
  // first.
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('page-mine-info')).toBeVisible();
}

/** Opens a picker row's wheel and waits until the sheet has slid up with the wheel's row in the band. */
async function openWheel(page: Page, row: string, wheel: string, rowHeight: number, opensAt: string) {
  await page.getByTestId(row).click();
  // Polling for the expected row keeps a test from turning a wheel that has not yet taken its
  // opening position.
  await expect.poll(async () => (await bandText(page, wheel, rowHeight)).text).toBe(opensAt);
}

/**
 * Clicks near the scrim's corner, because the centre, Playwright's default, could lie under the
 * sheet.
 */
const closeWheel = (page: Page) => page.getByTestId('mine-info-wheel-scrim').click({ position: { x: 20, y: 20 } });

/** A new profile's number wheel, opened: its test id and the editor row that shows its value. */
async function openNumberWheel(page: Page, service: DevService, field: 'height' | 'weight', opensAt: string) {
  await openNewResume(page, service);
  const wheel = `mine-info-wheel-${field}`;
  await openWheel(page, `mine-info-${field}`, wheel, ROW, opensAt);
  return { wheel, value: page.getByTestId(`mine-info-${field}-value`) };
}

/**
 * Flicks the wheel, waits `ms` and closes its popup while it still runs on;
 * gives the number nearest the band at the close (the wheel's rows count from `first`).
 */
async function closeMidRun(
  page: Page,
  wheel: string,
  first: number,
  flick: () => Promise<unknown>,
  ms: number,
  close: () => Promise<void>,
): Promise<number> {
  // Has to start while the wheel is open and before the flick, since it looks up the scroller once
  // and throws if there is none.
  const noted = await watchBandRow(page, wheel, ROW);
  await flick();
  await page.waitForTimeout(ms);
  await close();
  await expect(page.getByTestId(wheel)).toHaveCount(0);
  // Rows are noted only while the wheel is in the page, so the last one belongs to the closing
  // press. With rows of 30 and a first value of 150, an offset of 730 is noted as row 24 and gives
  // 174.
  return first + (await noted()).at(-1)!;
}

test.describe('wheels under a mouse', () => {
  test('the number wheel shows its rows at once and settles on the row it writes after notches and drags, the first row included', async ({
    page,
    service,
  }) => {
    await openNewResume(page, service);
    const wheel = 'mine-info-wheel-height';
    const value = page.getByTestId('mine-info-height-value');
    await openWheel(page, 'mine-info-height', wheel, ROW, '170');
    // the rows around the selection are there on opening, not only after a turn
    expect(await Promise.all([-2, -1, 1, 2].map(async (away) => (await bandText(page, wheel, ROW, away)).text))).toEqual([
      '168',
      '169',
      '171',
      '172',
    ]);
    await page.screenshot({ path: 'e2e/output/wheels-height-open.png' });

    await wheelNotches(page, wheel, 1);
    const afterNotch = Number(await restingText(page, wheel, ROW));
    // A notch of 100 px is 3.3 rows, so only the direction is certain here, not the exact row.
    expect(afterNotch).toBeGreaterThan(170);
    await expect(value).toHaveText(`${afterNotch}cm`);

    await wheelNotches(page, wheel, -1);
    const back = Number(await restingText(page, wheel, ROW));
    expect(back).toBeLessThan(afterNotch);
    await expect(value).toHaveText(`${back}cm`);

    // a slow drag of two and a half rows: no fling, and no text selected on the way
    await mouseDrag(page, wheel, -75, { steps: 15, stepMs: 40, from: 40 });
    const dragged = Number(await restingText(page, wheel, ROW));
    // 75 px over rows of 30 is 2.5 rows, so the wheel may settle to either side: from 170, on 172
    // or 173.
    expect([back + 2, back + 3]).toContain(dragged);
    await expect(value).toHaveText(`${dragged}cm`);
    expect(await selectedText(page)).toBe('');

    // a quick downward flick runs on past where the mouse let go; another reaches the first row, which stays drawn
    await mouseDrag(page, wheel, 120, { steps: 4, stepMs: 10, from: -60 });
    const flicked = Number(await restingText(page, wheel, ROW));
    // The hand itself covers 120 px, four rows. Ending more than five rows back shows that the
    // wheel ran on after the release.
    expect(flicked).toBeLessThan(dragged - 5);
    await expect(value).toHaveText(`${flicked}cm`);
    // Up to four more flicks, each begun from rest because restingText waits first; the loop ends
    // early once 150 is reached.
    for (let i = 0; i < 4 && (await restingText(page, wheel, ROW)) !== '150'; i++)
      await mouseDrag(page, wheel, 120, { steps: 4, stepMs: 10, from: -60 });
    expect(await restingText(page, wheel, ROW)).toBe('150');
    await expect(value).toHaveText('150cm');
    await page.waitForTimeout(500);
    // Stricter than restingText, which accepts an opacity just above 0.9: half a second later the
    // row must still be there, fully opaque.
    expect(await bandText(page, wheel, ROW)).toEqual({ text: '150', opacity: 1 });
    await page.screenshot({ path: 'e2e/output/wheels-height-first-row.png' });
  });

  test('the list wheel writes the row it rests on, and the first row after turning away and back', async ({ page, service }) => {
    await openNewResume(page, service);
    const wheel = 'mine-info-wheel-education';
    const value = page.getByTestId('mine-info-education-value');
    await openWheel(page, 'mine-info-education', wheel, ROW, '博士');
    await wheelNotches(page, wheel, 1);
    const turned = await restingText(page, wheel, ROW);
    expect(turned).not.toBe('博士');
    await expect(value).toHaveText(turned);

    // Slow and four rows long, so it outdoes the 100 px notch and ends at the top without needing
    // a fling.
    await mouseDrag(page, wheel, 120, { steps: 12, stepMs: 40, from: -60 });
    expect(await restingText(page, wheel, ROW)).toBe('博士');
    await expect(value).toHaveText('博士');
    await page.screenshot({ path: 'e2e/output/wheels-education-first-row.png' });
    await closeWheel(page);
    // Read again after closing, since the close must not replace the value with another row.
    await expect(value).toHaveText('博士');
  });

  test('a wheel held under the mouse writes the row under its band before it rests', async ({ page, service }) => {
    const { wheel, value } = await openNumberWheel(page, service, 'height', '170');
    // held after a slow drag of three rows
    await mouseDrag(page, wheel, -90, { steps: 15, stepMs: 40, from: 40, hold: true });
    // Read with bandText because the button is still down. Three rows from 170 is about 173; the
    // check below leaves some slack.
    const held = (await bandText(page, wheel, ROW)).text;
    expect(Number(held)).toBeGreaterThan(171);
    await expect(value).toHaveText(`${held}cm`);
    await page.mouse.up();
    // Letting go may move the wheel to another row, so the value is compared with the row it
    // finally rests on, not with the held one.
    await expect(value).toHaveText(`${await restingText(page, wheel, ROW)}cm`);
  });

  test('a wheel closed by a click while a flick still runs on writes the row under its band at that moment', async ({ page, service }) => {
    const { wheel, value } = await openNumberWheel(page, service, 'height', '170');
    const atClose = await closeMidRun(
      page,
      wheel,
      150,
      () => mouseDrag(page, wheel, -120, { steps: 4, stepMs: 10, from: 60 }),
      50,
      () => closeWheel(page),
    );
    // Guards against a flick that never turned the wheel: an unmoved 170 would also match its own
    // value in the next check.
    expect(atClose).toBeGreaterThan(171);
    await expect(value).toHaveText(`${atClose}cm`);
  });
});

test.describe('wheels under a finger', () => {
  // Playwright's tap, used below to close a wheel, needs a context with touch turned on.
  test.use({ hasTouch: true });

  test('a touch drag and a fling each leave the number wheel on a row, which it writes', async ({ page, service }) => {
    await openNewResume(page, service);
    const wheel = 'mine-info-wheel-weight';
    const value = page.getByTestId('mine-info-weight-value');
    await openWheel(page, 'mine-info-weight', wheel, ROW, '60');

    await touchDrag(page, wheel, -100, { from: 40 });
    const dragged = Number(await restingText(page, wheel, ROW));
    // 100 px is 3.3 rows, so 63 is the nearest row to stop on from 60, and 64 is accepted as well.
    expect([63, 64]).toContain(dragged);
    await expect(value).toHaveText(`${dragged}Kg`);

    await touchDrag(page, wheel, -90, { from: 50, flick: true });
    const flung = Number(await restingText(page, wheel, ROW));
    // the wheel ran on after the finger lifted
    expect(flung).toBeGreaterThan(dragged + 4);
    await expect(value).toHaveText(`${flung}Kg`);
    await page.screenshot({ path: 'e2e/output/wheels-weight-fling.png' });

    for (let i = 0; i < 4 && (await restingText(page, wheel, ROW)) !== '40'; i++)
      await touchDrag(page, wheel, 120, { from: -60, flick: true });
    expect(await restingText(page, wheel, ROW)).toBe('40');
    await expect(value).toHaveText('40Kg');
  });

  test('a wheel held under a finger writes the row under its band before it rests', async ({ page, service }) => {
    const { wheel, value } = await openNumberWheel(page, service, 'weight', '60');
    const finger = await touchDrag(page, wheel, -90, { from: 40, hold: true });
    const held = (await bandText(page, wheel, ROW)).text;
    expect(Number(held)).toBeGreaterThan(61);
    await expect(value).toHaveText(`${held}Kg`);
    await page.screenshot({ path: 'e2e/output/wheels-weight-held.png' });
    // The touch ends only here; everything above was read with the finger still on the wheel.
    await finger.lift();
    await expect(value).toHaveText(`${await restingText(page, wheel, ROW)}Kg`);
  });

  test('a wheel closed by a tap while a fling still runs on writes the row under its band at that moment', async ({ page, service }) => {
    const { wheel, value } = await openNumberWheel(page, service, 'weight', '60');
    const tapOutside = () => page.getByTestId('mine-info-wheel-scrim').tap({ position: { x: 20, y: 20 } });
    // This wheel counts from 40, so a noted row 25 stands for 65.
    const atClose = await closeMidRun(page, wheel, 40, () => touchDrag(page, wheel, -90, { from: 50, flick: true }), 80, tapOutside);
    expect(atClose).toBeGreaterThan(61);
    await expect(value).toHaveText(`${atClose}Kg`);
    await page.screenshot({ path: 'e2e/output/wheels-weight-closed-mid-fling.png' });
  });

  test('the birthday sheet hands over the date its wheels rest on', async ({ page, service }) => {
    await openNewResume(page, service);
    const sheet = 'mine-info-birthday-sheet';
    await openWheel(page, 'mine-info-birthday', `${sheet}-year`, DATE_ROW, '1990年');
    await touchDrag(page, `${sheet}-year`, -80, { from: 40, flick: true });
    await touchDrag(page, `${sheet}-month`, -80, { from: 40 });
    await wheelNotches(page, `${sheet}-day`, 1);
    // All three wheels must be at rest before the confirm, so that the date compared is the one
    // handed over.
    const [year, month, day] = await Promise.all(['year', 'month', 'day'].map((f) => restingText(page, `${sheet}-${f}`, DATE_ROW)));
    expect(year).not.toBe('1990年');
    expect(month).not.toBe('1月');
    expect(day).not.toBe('1日');
    await page.screenshot({ path: 'e2e/output/wheels-birthday.png' });
    await page.getByTestId(`${sheet}-confirm`).click();
    // Drops the unit and pads to two digits: "3月" becomes "03", so 1995年, 3月 and 4日 are expected
    // as 1995-03-04.
    const two = (t: string) => t.slice(0, -1).padStart(2, '0');
    await expect(page.getByTestId('mine-info-birthday-value')).toHaveText(`${year.slice(0, 4)}-${two(month)}-${two(day)}`);
  });

  test("the activity sheet's wheels each settle on a row, and its confirm writes that instant", async ({ page, service }) => {
    // the sheet opens at the browser's clock, a Saturday morning in Shanghai
    await page.clock.setFixedTime(new Date('2027-01-09T09:05:00+08:00'));
    // Signing in comes after the clock is fixed, so the page sees that time from its start. Its
    // timers still run, which the sliding sheet and the waits rely on.
    await openSignedIn(page, service, MEMBER);
    await expect(page.getByTestId('page-home')).toBeVisible();
    await page.getByRole('tab', { name: '活动' }).click();
    await page.getByTestId('add-activity').click();
    await expect(page.getByTestId('page-add-activity')).toBeVisible();
    const sheet = 'activity-time-sheet';
    await openWheel(page, 'activity-startTime', `${sheet}-hour`, DATE_ROW, '09时');

    // 90 px over rows of 36 is 2.5 rows, so the hour is only checked to be later than 9.
    await mouseDrag(page, `${sheet}-hour`, -90, { steps: 15, stepMs: 40, from: 40 });
    await wheelNotches(page, `${sheet}-minute`, 2);
    await touchDrag(page, `${sheet}-day`, -40, { from: 30 });
    const [day, hour, minute] = await Promise.all(['day', 'hour', 'minute'].map((f) => restingText(page, `${sheet}-${f}`, DATE_ROW)));
    expect(await selectedText(page)).toBe('');
    // 40 px is just over one row of 36, which takes the 9th to the 10th.
    expect(day).toBe('10日');
    expect(Number(hour.slice(0, 2))).toBeGreaterThan(9);
    expect(minute).not.toBe('05分');
    // Neither the year nor the month wheel was touched; turning the day, hour and minute must
    // leave both where they opened.
    expect(await restingText(page, `${sheet}-year`, DATE_ROW)).toBe('2027年');
    expect(await restingText(page, `${sheet}-month`, DATE_ROW)).toBe('1月');
    await page.screenshot({ path: 'e2e/output/wheels-activity-sheet.png' });

    await page.getByTestId(`${sheet}-confirm`).click();
    const h = Number(hour.slice(0, 2));
    // Twelve-hour form without a leading zero: 11 gives 上午11, 12 gives 下午12 and 14 gives 下午2. The
    // minute keeps its two digits.
    const noon = `${h < 12 ? '上午' : '下午'}${h > 12 ? h - 12 : h}`;
    await expect(page.getByTestId('activity-startTime-text')).toHaveText(`活动开始时间：   1月10日 ${noon}:${minute.slice(0, 2)}`);
  });
});
