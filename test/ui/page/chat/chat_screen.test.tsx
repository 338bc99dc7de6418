/*
 * Tests a conversation from opening to closing, and the message input below it, with a mocked
 * repository and a fake clock. The first group opens the screen over another page, so that the
 * close result can be read, and moves the clock in steps of 5 seconds, the interval at which
 * messages are reloaded. It covers layout, leaving, blocking and failed loads. The second group
 * renders the screen directly and tests the emoji panel and sending. Fake timers must be on before
 * the screen is rendered, or its reload timer would run in real time.
 */
import { Text } from 'react-native';

import { ChatContent } from '../../../../src/model/chat_content';
import { UserDataAll } from '../../../../src/model/user_data_all';
import { pushPage } from '../../../../src/navigation/navigation';
import { ChatScreen } from '../../../../src/ui/page/chat/chat_screen';
import { UserModel } from '../../../../src/view_model/user_model';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, within } from '../../../support/render';

const ME = 101;
const PARTNER = 102;
/**
 * The picture address contains the id, so an avatar's address tells whose profile it was taken
 * from.
 */
const profile = (id: number) => UserDataAll.fromJson({ userDate: { id, picList: [] }, picList: [{ img: `http://pics/${id}.png` }] });
/**
 * Messages carry no time label by default; a test asks for one with `timeTip: true`.
 */
const message = (id: number, userId: number, extra: Record<string, unknown> = {}) =>
  ChatContent.fromJson({
    id,
    userId,
    talkContent: `消息${id}`,
    talkTime: new Date('2026-12-26T09:05:00+08:00').getTime(),
    timeTip: false,
    ...extra,
  });

describe('ChatScreen', () => {
  let repo: MockedRepository;
  let userModel: UserModel;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-26T15:00:00+08:00') });
    repo = mockRepository();
    repo.fetchUserDataById.mockResolvedValue(profile(PARTNER));
    // Newest first, as the screen expects it. Only message 3 asks for a time label.
    repo.fetchChatContentList.mockResolvedValue([message(3, PARTNER, { timeTip: true }), message(2, ME), message(1, PARTNER)]);
    userModel = new UserModel();
    // The id saved here decides which messages count as own: 101 wrote message 2, and the partner
    // wrote 1 and 3.
    userModel.saveUser(profile(ME));
  });

  afterEach(() => {
    act(() => {
      // The first run may start new timers, which it leaves waiting; the second run takes those
      // while the clock is still fake.
      jest.runOnlyPendingTimers();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  /** Opens the conversation over an opener page, as the list does; the promise completes with its result. */
  async function open(): Promise<{ result: () => unknown }> {
    renderScreen(<Text>opener</Text>, { models: [userModel] });
    // A marker that differs from each real result, so "still open" cannot be mistaken for a page
    // that closed with undefined.
    let result: unknown = 'pending';
    await act(async () => {
      pushPage<boolean>(() => <ChatScreen id={PARTNER} />).then((r) => (result = r));
    });
    await screen.findByTestId('chat-message-3');
    // Returned as a function because `result` is reassigned after this helper has finished; a
    // plain value would stay 'pending'.
    return { result: () => result };
  }

  it('puts own messages on the right with the own picture, the partner on the left, time labels where asked', async () => {
    await open();
    expect(repo.fetchChatContentList).toHaveBeenCalledWith(1, 20, PARTNER);
    const mine = within(screen.getByTestId('chat-message-2'));
    expect(mine.getByTestId('chat-own')).toBeTruthy();
    const avatarOf = (id: number) => screen.getByTestId(`chat-message-avatar-${id}`).props.source[0].uri;
    expect(avatarOf(2)).toBe(`http://pics/${ME}.png`);
    const hers = within(screen.getByTestId('chat-message-1'));
    expect(hers.getByTestId('chat-partner')).toBeTruthy();
    expect(avatarOf(1)).toBe(`http://pics/${PARTNER}.png`);
    expect(screen.getByTestId('chat-message-avatar-1').props.cachePolicy).toBe('memory');
    expect(screen.getByTestId('chat-message-time-3')).toHaveTextContent(' 上午9:05');
    expect(screen.queryByTestId('chat-message-time-2')).toBeNull();
    // Newest first in the reply, drawn from the bottom up.
    expect(screen.getByTestId('chat-message-list').props.inverted).toBe(true);
  });

  it('closes with true from the back arrow, after which its timer sends one last reload and stops', async () => {
    const page = await open();
    // One load on opening and one at the first tick make two calls.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(repo.fetchChatContentList).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(async () => undefined);
    expect(page.result()).toBe(true);
    await act(async () => {
      // Twenty seconds would hold four ticks. Only one more load may come, which brings the total
      // from two to three.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    expect(repo.fetchChatContentList).toHaveBeenCalledTimes(3);
  });

  it('closes with true once the block has gone through, and stays open showing a refused one', async () => {
    // The replies are used in order: the first press on the menu entry is refused, the second goes
    // through.
    repo.addBlackUser.mockRejectedValueOnce(new Error('不能拉黑自己')).mockResolvedValueOnce(200);
    const page = await open();
    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(screen.getByText('加入黑名单'));
    await act(async () => undefined);
    expect(repo.addBlackUser).toHaveBeenCalledWith(PARTNER);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('不能拉黑自己');
    expect(screen.getByTestId('page-ChatScreen')).toBeTruthy();
    // The refused block must not have settled the page's promise.
    expect(page.result()).toBe('pending');

    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(screen.getByText('加入黑名单'));
    await act(async () => undefined);
    expect(page.result()).toBe(true);
  });

  it('shows the error view after a failed reload with the input still there, and the list again after the next tick', async () => {
    await open();
    // Queued after opening, so the first load has succeeded and only the reload at 5 seconds
    // fails. The tick at 10 seconds gets the standard messages again.
    repo.fetchChatContentList.mockRejectedValueOnce(new Error('Connection refused'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByTestId('send-msg-input')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByTestId('chat-message-3')).toBeTruthy();
  });

  it('sends no message request when the partner cannot be loaded, and the input still sends', async () => {
    // Rejects every time, not just once, so the 15 seconds below give three ticks the chance to
    // ask for messages, and none may.
    repo.fetchUserDataById.mockRejectedValue(new Error('用户不存在'));
    repo.sendMsg.mockResolvedValue(undefined);
    // Rendered directly, since `open` waits for message 3, which does not appear in this test.
    renderScreen(<ChatScreen id={PARTNER} />, { models: [userModel] });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(repo.fetchChatContentList).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('send-msg-input'), '你好');
    fireEvent.press(screen.getByTestId('send-msg-send'));
    await act(async () => undefined);
    expect(repo.sendMsg).toHaveBeenCalledWith('你好', PARTNER);
    expect(screen.getByTestId('send-msg-input').props.value).toBe('');
  });
});

describe('SendMsgWidget', () => {
  let repo: MockedRepository;

  beforeEach(() => {
    repo = mockRepository();
    repo.fetchUserDataById.mockResolvedValue(profile(PARTNER));
    repo.fetchChatContentList.mockResolvedValue([message(1, PARTNER)]);
  });

  async function mount() {
    // Has to come before the render, because the screen starts its reload timer when it is built.
    jest.useFakeTimers();
    // A model without a saved user: the input has to work without an own profile.
    renderScreen(<ChatScreen id={PARTNER} />, { models: [new UserModel()] });
    await screen.findByTestId('chat-message-1');
    const input = screen.getByTestId('send-msg-input');
    return { input };
  }

  afterEach(() => {
    act(() => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  it('toggles the emoji panel and its icon, and puts each emoji at the end of the text', async () => {
    const { input } = await mount();
    fireEvent.changeText(input, '周六');
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('send-msg-emoji'));
    expect(screen.getByLabelText('键盘')).toBeTruthy();
    const panel = screen.getByTestId('emoji-panel');
    // The test renderer measures nothing, so the panel is told its size by hand before its items
    // are pressed.
    fireEvent(panel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } } });
    // Pressed out of panel order on purpose: the text must follow the presses, 😀 then 😄 then 😃,
    // after the 周六 already typed.
    for (const i of [0, 2, 1]) fireEvent.press(screen.getByTestId(`emoji-panel-item-${i}`));
    expect(screen.getByTestId('send-msg-input').props.value).toBe('周六😀😄😃');
    fireEvent.press(screen.getByTestId('send-msg-emoji'));
    expect(screen.getByLabelText('表情')).toBeTruthy();
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
  });

  it('sends the raw text once for a double tap and keeps what was typed while it was on its way', async () => {
    // A placeholder until `sendMsg` is called; the mock then puts the resolver of that call's
    // promise here, so the test decides when the sending ends.
    let accept: () => void = () => {};
    repo.sendMsg.mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    const { input } = await mount();
    fireEvent.changeText(input, ' 在吗 ');
    fireEvent.press(screen.getByTestId('send-msg-send'));
    fireEvent.press(screen.getByTestId('send-msg-send'));
    // Typed while the first message is still on its way. Once that is accepted, the sent ' 在吗 ' is
    // taken off the front and only '？' remains; clearing the whole field would lose it.
    fireEvent.changeText(screen.getByTestId('send-msg-input'), ' 在吗 ？');
    await act(async () => accept());
    // Comparing the full call list checks two things at once: the second tap sent nothing, and the
    // spaces around the text were kept.
    expect(repo.sendMsg.mock.calls).toEqual([[' 在吗 ', PARTNER]]);
    expect(screen.getByTestId('send-msg-input').props.value).toBe('？');
  });
});
