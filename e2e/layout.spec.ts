import { openSignedIn, signInThroughApi } from './app';
import { expect, test, type DevService, type Page } from './fixtures';

const MEMBER = '13800000001';
/** 琪琪, on whose profile nobody has left a note yet. */
const QIQI = 102;
/** Members who write her notes: 石头, 明轩, 萱萱 and the member. */
const WRITERS = ['13910003811', '13910003885', '13910003922', MEMBER];
/** 47 characters: one line of them is about 590 px wide at the notes' size. */
const LONG_NOTE = '她是一个非常善良、体贴又有耐心的姑娘，喜欢读书、旅行和做饭，周末常去公园跑步，朋友都很喜欢她。';
const SHORT_NOTES = ['很真诚', '爱笑', '很会聊天'];

async function leaveNote(service: DevService, phone: string, text: string): Promise<void> {
  const { code } = await signInThroughApi(service, phone);
  const res = await fetch(`${service.url}/api/velmar/v1/sendWord/add?userDateId=${QIQI}&sendWord=${encodeURIComponent(text)}`, {
    method: 'POST',
    headers: { Credential: `&${code}` },
  });
  const body = (await res.json()) as { status?: { code?: number } };
  expect(body.status?.code).toBe(0);
}

async function openProfile(page: Page, id: number): Promise<void> {
  await expect(page.getByTestId('page-home')).toBeVisible();
  await page.evaluate(
    (i) => (window as unknown as { __nav: { pushNamed(n: string, a: unknown): void } }).__nav.pushNamed('userDetail', i),
    id,
  );
  await expect(page.getByTestId('profile-column')).toBeVisible();
}

test('notes flow left to right and wrap onto further lines; a long one wraps within the screen', async ({ page, service }) => {
  expect(LONG_NOTE).toHaveLength(47);
  await leaveNote(service, WRITERS[0], SHORT_NOTES[0]);
  await leaveNote(service, WRITERS[1], LONG_NOTE);
  await leaveNote(service, WRITERS[2], SHORT_NOTES[1]);
  await leaveNote(service, WRITERS[3], SHORT_NOTES[2]);
  await openSignedIn(page, service, MEMBER);
  await openProfile(page, QIQI);
  const notes = page.getByTestId('profile-notes');
  // The notes come just after the top of the profile; a scroll before them would stop short.
  await expect(notes).toBeAttached();
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 3000);
  await expect(notes).toBeInViewport();

  const width = page.viewportSize()!.width;
  const cards = notes.locator('[data-testid^="profile-note-"]');
  await expect(cards).toHaveCount(4);
  const drawn = [];
  for (const card of await cards.all()) drawn.push({ text: (await card.textContent())!, box: (await card.boundingBox())! });
  for (const { box } of drawn) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
  const long = drawn.find((d) => d.text === LONG_NOTE)!.box;
  const short = drawn.filter((d) => d.text !== LONG_NOTE).map((d) => d.box);
  // The long note wraps over lines of its own; the short ones share lines beside each other.
  expect(long.height).toBeGreaterThan(short[0].height * 1.5);
  for (const b of short) expect(b.y + b.height <= long.y + 1 || b.y >= long.y + long.height - 1).toBe(true);
  expect(short.some((a) => short.some((b) => b !== a && b.y === a.y && b.x > a.x))).toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/output/profile_long_note.png' });
});

test('a circle card draws both blanks after "人"', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('group-tabs-tab-1').click();
  const line = page.getByTestId('group-item-1').getByText(/人\s+圈主：/);
  await expect(line).toBeVisible();
  // The drawn width of the one and of both blanks after "人": a folded second blank has none.
  const [one, both] = await line.evaluate((el) => {
    const text = el.firstChild as Text;
    const at = text.data.indexOf('人  圈主：') + 1;
    const width = (end: number) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, end);
      return range.getBoundingClientRect().width;
    };
    return [width(at + 1), width(at + 2)];
  });
  expect(one).toBeGreaterThan(0);
  expect(both).toBeGreaterThan(one * 1.8);
  await page.screenshot({ path: 'e2e/output/circle_card_blanks.png', clip: (await page.getByTestId('group-item-1').boundingBox())! });
});
