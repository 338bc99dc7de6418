import { openSignedIn, pressAt, requests, typeInto } from './app';
import { expect, test, type Page } from './fixtures';

// 阿浩 (profile 101); 102 has written two messages he has not read yet.
const MEMBER = '13800000001';
const ME = 101;
const PARTNER = 102;
/** One reload period and the time a reply takes to show. */
const ONE_RELOAD_MS = 5000 + 2500;

async function openChatTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '聊天' }).click();
  await expect(page.getByTestId(`chat-item-${PARTNER}`)).toBeVisible();
}

/** Loads of the conversation list itself (the home screen's unread count asks for 5 a page). */
const listLoads = async (service: Parameters<typeof requests>[0]) =>
  (await requests(service, 'emailList/get')).filter((r) => r.query?.includes('pageSize=10')).length;
const talkGets = async (service: Parameters<typeof requests>[0]) => (await requests(service, 'talk/get')).length;

test('the conversation list opens a conversation, and its back arrow reloads the list as read', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openChatTab(page);
  const row = page.getByTestId(`chat-item-${PARTNER}`);
  await expect(row).toContainText('[2条]');
  await expect(row).toContainText('我在门口等你 😊');
  await expect(page.getByTestId(`chat-item-dot-${PARTNER}`)).toBeVisible();
  await page.screenshot({ path: 'e2e/output/chat_list.png' });

  await row.click();
  const chat = page.getByTestId('page-ChatScreen');
  await expect(chat).toBeVisible();
  await expect(chat.getByText('我在门口等你 😊')).toBeVisible();
  await expect(chat.getByText('周末有空一起去看展吗？')).toBeVisible();
  expect((await requests(service, 'talk/get')).map((r) => r.query)).toEqual([`currentPage=1&pageSize=20&c=page&acceptUserId=${PARTNER}`]);
  // Own messages stand on the right, the partner's on the left.
  const own = await chat.getByText('周末有空一起去看展吗？').boundingBox();
  const hers = await chat.getByText('那周六下午两点见？').boundingBox();
  expect(own!.x + own!.width).toBeGreaterThan(300);
  expect(hers!.x).toBeLessThan(100);
  await page.screenshot({ path: 'e2e/output/chat_screen.png' });

  const loads = await listLoads(service);
  await chat.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('page-ChatListPage')).toBeVisible();
  await expect.poll(() => listLoads(service)).toBe(loads + 1);
  await expect(page.getByTestId(`chat-item-dot-${PARTNER}`)).toHaveCount(0);
  await expect(row).not.toContainText('[2条]');

  // The closed conversation sends at most its one last reload.
  const after = await talkGets(service);
  await page.waitForTimeout(ONE_RELOAD_MS + 5000);
  expect(await talkGets(service)).toBeLessThanOrEqual(after + 1);
});

test('a profile page opens the conversation with its partner by the route', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await page.evaluate(
    (id) => (window as unknown as { __nav: { pushNamed: (n: string, a: unknown) => void } }).__nav.pushNamed('userDetail', id),
    PARTNER,
  );
  await page.getByTestId('user-detail-contact').click();
  const chat = page.getByTestId('page-ChatScreen');
  await expect(chat.getByText('我在门口等你 😊')).toBeVisible();
  expect((await requests(service, 'talk/get')).map((r) => r.query)).toEqual([`currentPage=1&pageSize=20&c=page&acceptUserId=${PARTNER}`]);
  await chat.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('user-detail-contact')).toBeVisible();
});

test('text with emoji goes out as typed and comes back with the next reload', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openChatTab(page);
  await page.getByTestId(`chat-item-${PARTNER}`).click();
  const chat = page.getByTestId('page-ChatScreen');
  await expect(chat.getByText('我在门口等你 😊')).toBeVisible();

  const input = chat.getByTestId('send-msg-input');
  await typeInto(input, '周六见 ');
  await chat.getByTestId('send-msg-emoji').click();
  await expect(chat.getByTestId('emoji-panel')).toBeVisible();
  await chat.getByTestId('emoji-panel-item-0').click();
  await chat.getByTestId('emoji-panel-item-8').click();
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('周六见 😀😊');
  await page.screenshot({ path: 'e2e/output/chat_emoji.png' });

  await chat.getByTestId('send-msg-send').click();
  await expect(input).toHaveValue('');
  const [sent] = await requests(service, 'talk/add');
  expect(sent.query).toBe(`content=${encodeURIComponent('周六见 😀😊').replace(/%20/g, '+')}&acceptUserId=${PARTNER}`);

  const before = await talkGets(service);
  await expect(chat.getByText('周六见 😀😊')).toBeVisible({ timeout: ONE_RELOAD_MS });
  expect(await talkGets(service)).toBeLessThanOrEqual(before + 1);
  const bubble = await chat.getByText('周六见 😀😊').boundingBox();
  expect(bubble!.x + bubble!.width).toBeGreaterThan(300);

  // A tap on the messages takes the focus from the field (closing a phone's keyboard); a tap on the field keeps it.
  await pressAt(input);
  await expect(input).toBeFocused();
  await pressAt(chat.getByText('我在门口等你 😊'));
  await expect(input).not.toBeFocused();
});

test('a message the partner sends shows within one reload', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  await openChatTab(page);
  await page.getByTestId(`chat-item-${PARTNER}`).click();
  const chat = page.getByTestId('page-ChatScreen');
  await expect(chat.getByText('我在门口等你 😊')).toBeVisible();

  await service.control('messages', { from: PARTNER, to: ME, text: '我到了，你在哪？' });
  const before = await talkGets(service);
  await expect(chat.getByText('我到了，你在哪？')).toBeVisible({ timeout: ONE_RELOAD_MS });
  expect(await talkGets(service)).toBeLessThanOrEqual(before + 1);
});

test('the "聊天" tab carries a dot while there is news, and the list reloads within 2 seconds of a push', async ({ page, service }) => {
  await openSignedIn(page, service, MEMBER);
  const badge = page.getByTestId('chat-badge');
  await expect(badge).toBeVisible();
  await openChatTab(page);
  // A tap on the tab clears the flag.
  await expect(badge).toHaveCount(0);

  await page.getByRole('tab', { name: '推荐' }).click();
  const loads = await listLoads(service);
  await page.evaluate(() =>
    (window as unknown as { __platform: { push: { deliver: (k: string, p: unknown) => void } } }).__platform.push.deliver(
      'onReceiveMessage',
      { text: 'hi' },
    ),
  );
  await expect(badge).toBeVisible();
  await expect.poll(() => listLoads(service), { timeout: 3000 }).toBe(loads + 1);
  // The check clears the flag quietly: the dot stays until the home screen builds again.
  await expect(badge).toBeVisible();
  await page.getByRole('tab', { name: '聊天' }).click();
  await expect(badge).toHaveCount(0);
});
