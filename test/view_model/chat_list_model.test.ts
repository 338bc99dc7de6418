import { UserData } from '../../src/model/user_data';
import { ViewState } from '../../src/provider/view_state';
import { TendraRepository } from '../../src/service/tendra_repository';
import { ChatListModel, UNREAD_CHECK_MS } from '../../src/view_model/chat_list_model';
import { MineModel } from '../../src/view_model/mine_model';
import { UserModel } from '../../src/view_model/user_model';

const row = (id: number) => UserData.fromJson({ id, nickname: `m${id}`, picList: [] });

describe('ChatListModel', () => {
  let mine: MineModel;
  let model: ChatListModel;
  let fetchChatList: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    fetchChatList = jest.spyOn(TendraRepository, 'fetchChatList').mockResolvedValue([row(102), row(104)]);
    mine = new MineModel(new UserModel());
    model = new ChatListModel(mine);
  });

  afterEach(() => {
    model.dispose();
    mine.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads page 1 of the conversations and the next page on pull-up', async () => {
    await model.initData();
    expect(fetchChatList).toHaveBeenLastCalledWith(1);
    expect(model.list.map((u) => u.id)).toEqual([102, 104]);
    fetchChatList.mockResolvedValueOnce([row(105)]);
    await model.loadMore();
    expect(fetchChatList).toHaveBeenLastCalledWith(2);
    expect(model.list.map((u) => u.id)).toEqual([102, 104, 105]);
  });

  it('reloads once the flag is set, clearing it without telling the home screen', async () => {
    let homeNotified = 0;
    mine.addListener(() => homeNotified++);
    model.startGetMsg();
    await jest.advanceTimersByTimeAsync(UNREAD_CHECK_MS * 3);
    expect(fetchChatList).not.toHaveBeenCalled();

    mine.hasNewMsg = true;
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await jest.advanceTimersByTimeAsync(UNREAD_CHECK_MS);
    expect(fetchChatList).toHaveBeenCalledTimes(1);
    expect(fetchChatList).toHaveBeenLastCalledWith(1);
    expect(mine.hasNewMsg).toBe(false);
    expect(homeNotified).toBe(0);
    expect(states).toEqual([ViewState.busy, ViewState.idle]);

    await jest.advanceTimersByTimeAsync(UNREAD_CHECK_MS * 2);
    expect(fetchChatList).toHaveBeenCalledTimes(1);
  });

  it('keeps checking after a failed reload and reloads at the next new message', async () => {
    fetchChatList.mockRejectedValueOnce(new Error('Connection refused'));
    model.startGetMsg();
    mine.hasNewMsg = true;
    await jest.advanceTimersByTimeAsync(UNREAD_CHECK_MS);
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('Connection refused');
    mine.hasNewMsg = true;
    await jest.advanceTimersByTimeAsync(UNREAD_CHECK_MS);
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.list).toHaveLength(2);
  });

  it('stops checking when disposed and starts only one check however often it is asked', async () => {
    model.startGetMsg();
    model.startGetMsg();
    mine.hasNewMsg = true;
    await jest.advanceTimersByTimeAsync(UNREAD_CHECK_MS);
    expect(fetchChatList).toHaveBeenCalledTimes(1);

    model.dispose();
    expect(jest.getTimerCount()).toBe(0);
    mine.hasNewMsg = true;
    await jest.advanceTimersByTimeAsync(UNREAD_CHECK_MS * 5);
    expect(fetchChatList).toHaveBeenCalledTimes(1);
    // The flag is left for the next home screen's list.
    expect(mine.hasNewMsg).toBe(true);
    model.startGetMsg();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets the newest of overlapping reloads set the list', async () => {
    let answerFirst: (rows: UserData[]) => void = () => {};
    fetchChatList.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    fetchChatList.mockResolvedValueOnce([row(110)]);
    const first = model.initData();
    const second = model.refresh();
    await second;
    answerFirst([row(120)]);
    await first;
    expect(model.list.map((u) => u.id)).toEqual([110]);
    expect(model.viewState).toBe(ViewState.idle);
  });
});
