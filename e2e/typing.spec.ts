import type { Locator } from '@playwright/test';

import { openSignedIn, pressAt, typeInto } from './app';
import { expect, HANDS, test, type Page } from './fixtures';

const MEMBER = '13800000001'; // 阿浩, with a resume
const PARTNER = 102; // 琪琪, who has written to 阿浩

type Screen = {
  name: string;
  /** From the home screen to the screen with the fields, by the controls a member presses. */
  open: (page: Page) => Promise<void>;
  /** Each field's test id, in order down the screen. */
  fields: string[];
};

/** From the home screen: a tab, then the controls pressed one after the other. */
const via =
  (tab: string, shows: string, ...presses: ((page: Page) => Locator)[]) =>
  async (page: Page) => {
    await expect(page.getByTestId('page-home')).toBeVisible();
    await pressAt(page.getByRole('tab', { name: tab }));
    await expect(page.getByTestId(shows)).toBeVisible();
    for (const press of presses) await pressAt(press(page));
  };
const byId = (id: string) => (page: Page) => page.getByTestId(id);

const SCREENS: Screen[] = [
  { name: 'the post editor', open: via('广场', 'forum-post-11', byId('forum-add-0')), fields: ['forum-content'] },
  { name: 'the comment dialog', open: via('广场', 'forum-post-9', byId('forum-post-9-comment')), fields: ['forum-comment-dialog-input'] },
  {
    name: 'the reply dialog',
    open: via('广场', 'forum-post-3', (page) => page.getByTestId('forum-post-3').getByText('同感！我最喜欢田晓霞。')),
    fields: ['forum-reply-dialog-input'],
  },
  { name: 'the report page', open: via('我的', 'page-mine', byId('mine-report')), fields: ['report-text'] },
  {
    name: 'the profile editor',
    open: via('我的', 'page-mine', byId('mine-resume'), byId('my-resume-edit')),
    fields: [
      'nickname',
      'name',
      'job',
      'company',
      'school',
      'address',
      'nativePlace',
      'wechat',
      'hobbies',
      'others',
      'father',
      'mother',
      'brosis',
      'familyOthers',
      'desireJob',
      'desireOthers',
    ].map((row) => `mine-info-${row}`),
  },
  { name: 'the conversation', open: via('聊天', `chat-item-${PARTNER}`, byId(`chat-item-${PARTNER}`)), fields: ['send-msg-input'] },
  {
    name: 'the note dialog',
    open: via('推荐', `user-item-${PARTNER}`, byId(`user-item-${PARTNER}`), byId('profile-edit-note')),
    fields: ['note-field'],
  },
];

// Text typed after a tap or a click lands in the field, whatever the field held, and stays once the next field is tapped.
for (const hands of HANDS) {
  test.describe(hands.name, () => {
    test.use(hands.use);
    for (const screen of SCREENS) {
      test(`every field of ${screen.name} takes typed text`, async ({ page, service }) => {
        await openSignedIn(page, service, MEMBER);
        await screen.open(page);
        const typed = (i: number) => `第${i + 1}行 ok`;
        for (const [i, id] of screen.fields.entries()) {
          await typeInto(page.getByTestId(id), typed(i), { replace: true });
          await expect(page.getByTestId(id)).toHaveValue(typed(i));
        }
        for (const [i, id] of screen.fields.entries()) await expect(page.getByTestId(id)).toHaveValue(typed(i));
      });
    }
  });
}

// A full counted field refuses what doesn't fit where the caret is, as a field's own length limit does, and keeps its end.
for (const hands of HANDS) {
  test.describe(hands.name, () => {
    test.use(hands.use);
    test('a full circle name refuses a letter typed or pasted into its middle and keeps the caret there', async ({ page, service }) => {
      await openSignedIn(page, service, MEMBER);
      await via('广场', 'forum-list-0', byId('group-tabs-tab-1'), byId('group-add'))(page);
      const name = page.getByTestId('group-name');
      const counter = page.getByTestId('group-name-counter');
      const keys = async (...presses: string[]) => {
        for (const key of presses) await page.keyboard.press(key);
      };
      await typeInto(name, 'abcdefghij');
      await expect(counter).toHaveText('10/10');

      await keys('Home', 'ArrowRight', 'ArrowRight', 'ArrowRight');
      await page.keyboard.type('X');
      await expect(name).toHaveValue('abcdefghij');
      // the caret stayed after "abc": a backspace takes the "c", and of two letters typed one fits
      await keys('Backspace');
      await page.keyboard.type('YZ');
      await expect(name).toHaveValue('abYdefghij');
      await expect(counter).toHaveText('10/10');

      // "ghij" copied, three letters deleted after "ab", and pasted there: "ghi" fits, the end stays
      await keys('End', 'Shift+ArrowLeft', 'Shift+ArrowLeft', 'Shift+ArrowLeft', 'Shift+ArrowLeft', 'ControlOrMeta+C');
      await keys('Home', 'ArrowRight', 'ArrowRight', 'Delete', 'Delete', 'Delete');
      await expect(name).toHaveValue('abfghij');
      await keys('ControlOrMeta+V');
      await expect(name).toHaveValue('abghifghij');
      await page.keyboard.type('Q');
      await expect(name).toHaveValue('abghifghij');
      await keys('Backspace');
      await expect(name).toHaveValue('abghfghij');
      await page.screenshot({ path: `e2e/output/typing-full-name-${hands.id}.png` });
    });
  });
}
