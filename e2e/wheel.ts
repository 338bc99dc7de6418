import { expect, type Page } from './fixtures';

type Point = { x: number; y: number };

/** The middle of the wheel, where its selection band is, once its sheet has stopped sliding. */
async function band(page: Page, testId: string): Promise<Point> {
  const wheel = page.getByTestId(testId);
  await expect(wheel).toBeVisible();
  let box = await wheel.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const next = await wheel.boundingBox();
    if (box && next && next.y === box.y) break;
    box = next;
  }
  if (!box) throw new Error(`${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Mouse-wheel notches over the wheel, `deltaY` each (down for positive), a moment apart as a hand turns them. */
export async function wheelNotches(page: Page, testId: string, notches: number, deltaY = 100): Promise<void> {
  const { x, y } = await band(page, testId);
  await page.mouse.move(x, y);
  for (let i = 0; i < Math.abs(notches); i++) {
    await page.mouse.wheel(0, Math.sign(notches) * deltaY);
    await page.waitForTimeout(50);
  }
}

/**
 * Presses the mouse in the band, moves it by `dy` (down turns back to earlier
 * rows) in `steps` moves of `stepMs` each, and lets go: quick steps fling.
 * With `hold`, the button stays down (`page.mouse.up()` lets go).
 */
export async function mouseDrag(
  page: Page,
  testId: string,
  dy: number,
  { steps = 10, stepMs = 16, from = 0, hold = false } = {},
): Promise<void> {
  const mid = await band(page, testId);
  // `from`: where in the wheel the hand takes hold, above (negative) or below the band
  const { x, y } = { x: mid.x, y: mid.y + from };
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(stepMs);
  }
  if (!hold) await page.mouse.up();
}

/**
 * A finger on the band moved by `dy` (down turns back to earlier rows) and
 * lifted, after holding still a moment (a drag) or at once while moving
 * quickly (a flick, which lets the wheel run on). Playwright's touchscreen only
 * taps, so the touch points go through the browser's input layer: real touches
 * that the browser scrolls with, as a finger's, not events made by page script.
 * With `hold`, the finger stays on the wheel until the returned `lift` is called.
 */
export async function touchDrag(
  page: Page,
  testId: string,
  dy: number,
  { from = 0, flick = false, hold = false } = {},
): Promise<{ lift: () => Promise<void> }> {
  const mid = await band(page, testId);
  const { x, y } = { x: mid.x, y: mid.y + from };
  const [steps, stepMs] = flick ? [5, 8] : [12, 30];
  const cdp = await page.context().newCDPSession(page);
  // each touch stamped with the moment a hand would make it, so that the protocol's own delays do not slow the finger down
  let at = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, timestamp: at, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs);
    at += stepMs / 1000;
    await touch('touchMove', y + (dy * i) / steps);
  }
  if (!flick) {
    await page.waitForTimeout(150);
    at += 0.15;
  }
  const lift = async () => {
    await touch('touchEnd', y + dy);
    await cdp.detach();
  };
  if (!hold) {
    await lift();
    return { lift: async () => {} };
  }
  const start = Date.now();
  // lifted after holding still for as long as the test took
  return {
    lift: () => {
      at += (Date.now() - start) / 1000;
      return lift();
    },
  };
}

/**
 * From now on, at each press and release anywhere on the page (before the
 * page itself sees it), notes the row nearest the wheel's band, read from its
 * scroll offset, for as long as the wheel is in the page. The returned
 * function gives the rows noted, in order: the last is the row at the press
 * that closed the wheel.
 */
export async function watchBandRow(page: Page, testId: string, rowHeight: number): Promise<() => Promise<number[]>> {
  await page.evaluate(
    ([id, row]) => {
      const wheel = document.querySelector(`[data-testid="${id}"]`);
      const scroller =
        wheel &&
        [wheel, ...Array.from(wheel.querySelectorAll('*'))].find(
          (n) => n.scrollHeight > n.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(n).overflowY),
        );
      if (!scroller) throw new Error(`${id} has no scroller`);
      const noted: number[] = [];
      (window as unknown as { __bandRows: number[] }).__bandRows = noted;
      for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click']) {
        window.addEventListener(type, () => scroller.isConnected && noted.push(Math.round(scroller.scrollTop / row)), { capture: true });
      }
    },
    [testId, rowHeight] as const,
  );
  return () => page.evaluate(() => [...(window as unknown as { __bandRows: number[] }).__bandRows]);
}

/**
 * Waits until the wheel has come to rest and gives the row it rests on:
 * its scroll offset unchanged for a while, and a whole number of rows.
 */
export async function settledRow(page: Page, testId: string, rowHeight: number): Promise<number> {
  const wheel = page.getByTestId(testId);
  let last = -1;
  let offset = -2;
  await expect
    .poll(
      async () => {
        last = offset;
        offset = await wheel.evaluate((el) => {
          const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
            (n) => n.scrollHeight > n.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(n).overflowY),
          );
          return scroller ? scroller.scrollTop : Number.NaN;
        });
        return offset === last;
      },
      { intervals: [250], timeout: 5_000 },
    )
    .toBe(true);
  expect(offset % rowHeight, `${testId} rests at ${offset}, between rows`).toBe(0);
  return offset / rowHeight;
}

/**
 * The text drawn at the wheel's band, `rowsAway` rows above (negative) or
 * below it, and how visible it is (the product of its boxes' opacities).
 */
export async function bandText(page: Page, testId: string, rowHeight: number, rowsAway = 0): Promise<{ text: string; opacity: number }> {
  const { x, y } = await band(page, testId);
  return page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px, py);
      let opacity = 1;
      for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      return { text: el?.textContent ?? '', opacity };
    },
    [x, y + rowsAway * rowHeight] as const,
  );
}

/** Waits for the wheel to come to rest and gives the text of the row in its band, checked to be drawn in full. */
export async function restingText(page: Page, testId: string, rowHeight: number): Promise<string> {
  await settledRow(page, testId, rowHeight);
  const { text, opacity } = await bandText(page, testId, rowHeight);
  expect(text, `${testId} draws its selected row`).not.toBe('');
  expect(opacity).toBeGreaterThan(0.9);
  return text;
}

/** Whether a drag over the page left any text selected. */
export const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');
