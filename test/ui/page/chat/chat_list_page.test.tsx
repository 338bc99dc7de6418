/*
 * Checks the conversation list against a mocked repository, a fake clock and two real view models
 * that share one user. Each test sets the replies it needs, mounts the page or renders it
 * directly, and then follows what the rows show and how often the list is fetched. The number of
 * `fetchChatList` calls is the main evidence for what triggers a reload: a button, the back arrow
 * of a conversation or a new message flag, but not the back key.
 */
import { UserData } from '../../../../src/model/user_data';
import { UserDataAll } from '../../../../src/model/user_data_all';
import { navigationRef } from '../../../../src/navigation/navigation';
import { ChatListPage } from '../../../../src/ui/page/chat/chat_list_page';
import { MineModel } from '../../../../src/view_model/mine_model';
import { UserModel } from '../../../../src/view_model/user_model';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, within } from '../../../support/render';

const ME = 101;
const own = () => UserDataAll.fromJson({ userDate: { id: ME, picList: [] }, picList: [] });
/**
 * `extra` is spread last, so a test can override any default, even with null. The default count of
 * 0 makes a row read, without dot or count.
 */
const row = (id: number, extra: Record<string, unknown> = {}) =>
  UserData.fromJson({
    id,
    nickname: `会员${id}`,
    picList: [`http://pics/${id}.png`],
    newChatRecord: '你好',
    newChatRecorCount: 0,
    ...extra,
  });

describe('ChatListPage', () => {
  let repo: MockedRepository;
  let userModel: UserModel;
  let mineModel: MineModel;

  beforeEach(() => {
    // Fixed so that the labels can be written out: 14:05 on the 26th is today, and 9:30 on the
    // 25th is yesterday. The expected texts are in +08:00 time.
    jest.useFakeTimers({ now: new Date('2026-12-26T15:00:00+08:00') });
    repo = mockRepository();
    // Answers each call that has no `Once` value queued, so reloads also get these two rows: 102
    // with three unread messages and 104 with none.
    repo.fetchChatList.mockResolvedValue([row(102, { newChatRecorCount: 3 }), row(104)]);
    userModel = new UserModel();
    userModel.saveUser(own());
    // Built on the same `userModel` the tests change, so both models given to the page agree on
    // who is signed in.
    mineModel = new MineModel(userModel);
  });

  afterEach(() => {
    act(() => {
      // Runs the timers waiting now but not the ones they start in turn, so a timer that keeps
      // renewing itself cannot loop here forever.
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  async function mount() {
    renderScreen(<ChatListPage />, { models: [userModel, mineModel], kind: 'none' });
    // Waits for row 102, so a test that uses this helper must keep that row in its reply.
    await screen.findByTestId('chat-item-102');
  }

  it('shows the rows with their dot, count, trimmed texts and time', async () => {
    repo.fetchChatList.mockResolvedValue([
      row(102, {
        nickname: '  琪琪 ',
        newChatRecord: ' 我在门口等你 😊  ',
        newChatRecorCount: 3,
        newChatRecordTimeT: new Date('2026-12-26T14:05:00+08:00').getTime(),
      }),
      row(104, { newChatRecordTimeT: new Date('2026-12-25T09:30:00+08:00').getTime() }),
      row(105, { nickname: null, newChatRecord: null, newChatRecordTimeT: null, newChatRecorCount: null }),
    ]);
    await mount();
    expect(screen.getByText('聊天')).toBeTruthy();
    const unread = within(screen.getByTestId('chat-item-102'));
    expect(screen.getByTestId('chat-item-dot-102')).toBeTruthy();
    expect(unread.getByText('[3条]')).toBeTruthy();
    expect(unread.getByText('琪琪')).toBeTruthy();
    expect(unread.getByText('我在门口等你 😊')).toBeTruthy();
    expect(unread.getByText(' 下午2:05')).toBeTruthy();
    expect(screen.queryByTestId('chat-item-dot-104')).toBeNull();
    expect(within(screen.getByTestId('chat-item-104')).queryByText(/条\]/)).toBeNull();
    expect(within(screen.getByTestId('chat-item-104')).getByText('昨天 上午9:30')).toBeTruthy();
    // A record without its texts shows an empty row rather than failing; without its count it is unread.
    expect(screen.getByTestId('chat-item-105')).toBeTruthy();
    expect(screen.getByTestId('chat-item-dot-105')).toBeTruthy();
    expect(within(screen.getByTestId('chat-item-105')).queryByText(/条\]/)).toBeNull();
    // A sixth-width thumbnail (the test window is 750 wide), kept off the disk cache.
    const picture = screen.getByTestId('chat-item-picture-102');
    // The width asked for is 750 / 6 = 125.
    expect([picture.props.source, picture.props.cachePolicy]).toEqual([
      [{ uri: 'http://pics/102.png?x-oss-process=image/resize,w_125' }],
      'memory',
    ]);
    expect(repo.fetchChatList).toHaveBeenCalledWith(1);
  });

  it('asks a member without a resume to register, fetches all the same and shows the list once the profile is in', async () => {
    // Undoes the `saveUser` of the setup before the page is built, so the page starts without a
    // profile.
    userModel.clearUser();
    renderScreen(<ChatListPage />, { models: [userModel, mineModel], kind: 'none' });
    expect(await screen.findByText('未注册简历，请注册！')).toBeTruthy();
    expect(repo.fetchChatList).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByText('注册'));
    expect(await screen.findByTestId('page-mine-info')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    // Stands in for finishing the registration: the prompt gives way to the rows once the model
    // holds a profile again.
    await act(async () => userModel.saveUser(own()));
    expect(await screen.findByTestId('chat-item-102')).toBeTruthy();
  });

  // The replies are arranged inside functions because the table is built before `beforeEach` has
  // assigned `repo`. Each one uses a `Once` value, so only the first load is empty or failing and
  // the button's reload gets the two standard rows.
  it.each([
    ['no conversations', () => repo.fetchChatList.mockResolvedValueOnce([]), '快找人去聊天吧！', '刷新'],
    ['a failed load', () => repo.fetchChatList.mockRejectedValueOnce(new Error('Connection refused')), '加载失败', '重试'],
  ])('after %s offers a reload that brings the rows', async (_case, arrange, message, button) => {
    arrange();
    renderScreen(<ChatListPage />, { models: [userModel, mineModel], kind: 'none' });
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByTestId('chat-item-102')).toBeTruthy();
    expect(repo.fetchChatList).toHaveBeenCalledTimes(2);
  });

  it('opens the conversation from a row; its back arrow reloads the list, the back key does not', async () => {
    repo.fetchUserDataById.mockResolvedValue(UserDataAll.fromJson({ picList: [] }));
    repo.fetchChatContentList.mockResolvedValue([]);
    await mount();
    fireEvent.press(screen.getByTestId('chat-item-102'));
    expect(await screen.findByTestId('page-ChatScreen')).toBeTruthy();
    // Advancing by 0 ms runs timers that are already due and lets resolved promises continue, so
    // the conversation can make its first requests without time passing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(repo.fetchUserDataById).toHaveBeenCalledWith(102);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(async () => undefined);
    // One call from mounting and one from the back arrow. The mock returns the same row objects
    // both times, so the dot missing below is due to the app's handling of the tap and not to a
    // new count in the reply.
    expect(repo.fetchChatList).toHaveBeenCalledTimes(2);
    // Read since the tap: the reloaded list shows no count.
    expect(screen.queryByTestId('chat-item-dot-102')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-item-104'));
    await screen.findByTestId('page-ChatScreen');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Leaves the page without its arrow, as the back key does. The count below stays at 2, so the
    // list was not fetched again.
    await act(async () => navigationRef.goBack());
    expect(repo.fetchChatList).toHaveBeenCalledTimes(2);
  });

  it('opens the partner profile from the avatar and not the conversation', async () => {
    await mount();
    repo.fetchUserDataById.mockResolvedValue(UserDataAll.fromJson({ userDate: { id: 102, picList: [] }, picList: [] }));
    fireEvent.press(screen.getByTestId('chat-item-avatar-102'));
    expect(await screen.findByTestId('page-RecommendUserDetailPage')).toBeTruthy();
    await act(async () => undefined);
    // The profile page passes a second argument, a function, while the conversation asks with the
    // id alone.
    expect(repo.fetchUserDataById).toHaveBeenCalledWith(102, expect.any(Function));
    // The avatar sits inside the pressable row, so its press must not reach the row as well.
    expect(screen.queryByTestId('page-ChatScreen')).toBeNull();
  });

  it('reloads within 2 seconds of a new message and clears the flag quietly', async () => {
    await mount();
    const notified = jest.fn();
    // Registered before the flag is set, so the last expectation covers both raising and clearing
    // it: neither may notify listeners.
    mineModel.addListener(notified);
    mineModel.hasNewMsg = true;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(repo.fetchChatList).toHaveBeenCalledTimes(2);
    expect(mineModel.hasNewMsg).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });
});
