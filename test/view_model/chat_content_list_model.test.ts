import { ChatContent } from '../../src/model/chat_content';
import { UserDataAll } from '../../src/model/user_data_all';
import { ViewState } from '../../src/provider/view_state';
import { TendraRepository } from '../../src/service/tendra_repository';
import { ChatContentListModel, RELOAD_MS } from '../../src/view_model/chat_content_list_model';
import { deferred } from '../support/deferred';

const PARTNER = 102;
const messages = (n: number) =>
  Array.from({ length: n }, (_, i) => ChatContent.fromJson({ id: n - i, userId: PARTNER, talkContent: `m${n - i}` }));

/** Runs the page's on-ready steps: the partner first, then the first load and the timer. */
async function open(model: ChatContentListModel): Promise<void> {
  await model.getAcceptUser();
  model.initData().catch(() => undefined);
  model.startGetMsg();
}

describe('ChatContentListModel', () => {
  let model: ChatContentListModel;
  let fetchContent: jest.SpyInstance;
  let fetchUser: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    fetchContent = jest.spyOn(TendraRepository, 'fetchChatContentList').mockResolvedValue(messages(3));
    fetchUser = jest.spyOn(TendraRepository, 'fetchUserDataById').mockResolvedValue(UserDataAll.fromJson({ picList: [] }));
    model = new ChatContentListModel(PARTNER);
  });

  afterEach(() => {
    model.dispose();
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads the partner, then page 1 at once and again every 5 seconds', async () => {
    await open(model);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchUser).toHaveBeenCalledWith(PARTNER);
    expect(model.acceptUser).not.toBeNull();
    expect(fetchContent.mock.calls).toEqual([[1, 20, PARTNER]]);
    expect(model.list).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(fetchContent).toHaveBeenCalledTimes(4);
  });

  it('sends exactly one more reload after it is disposed, then stops its timer', async () => {
    await open(model);
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(fetchContent).toHaveBeenCalledTimes(2);
    const notified = jest.fn();
    model.addListener(notified);
    model.dispose();
    expect(model.polling).toBe(false);
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(fetchContent).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(RELOAD_MS * 4);
    expect(fetchContent).toHaveBeenCalledTimes(3);
    expect(notified).not.toHaveBeenCalled();
  });

  it('starts no load and no timer when the partner cannot be loaded', async () => {
    fetchUser.mockRejectedValue(new Error('用户不存在'));
    await expect(open(model)).rejects.toThrow('用户不存在');
    await jest.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(fetchContent).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never overlaps reloads: a slow reply holds back the ticks, a retry waits its turn', async () => {
    const slow = deferred<ChatContent[]>();
    await open(model);
    await jest.advanceTimersByTimeAsync(0);
    fetchContent.mockImplementationOnce(() => slow.promise);
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(fetchContent).toHaveBeenCalledTimes(2);
    // Three ticks come and go while the reply is outstanding.
    await jest.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(fetchContent).toHaveBeenCalledTimes(2);
    // A retry and a load earlier meanwhile share one reload after it.
    fetchContent.mockResolvedValue(messages(5));
    const retry = model.initData();
    const earlier = model.initData();
    expect(fetchContent).toHaveBeenCalledTimes(2);
    slow.resolve(messages(4));
    await Promise.all([retry, earlier]);
    expect(fetchContent).toHaveBeenCalledTimes(3);
    expect(model.list).toHaveLength(5);
  });

  it('goes busy for the first load only, so a reload shows no spinner and an error stays until a reply', async () => {
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await open(model);
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toEqual([ViewState.busy, ViewState.idle]);

    states.length = 0;
    fetchContent.mockRejectedValueOnce(new Error('Connecting timed out [45000ms]'));
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(states).toEqual([ViewState.error]);
    expect(model.list).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(states).toEqual([ViewState.error, ViewState.idle]);

    // A reply that repeats what is shown tells nobody; a new message does.
    states.length = 0;
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(states).toEqual([]);
    fetchContent.mockResolvedValueOnce(messages(4));
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(states).toEqual([ViewState.idle]);
    expect(model.list).toHaveLength(4);

    states.length = 0;
    fetchContent.mockResolvedValueOnce([]);
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(states).toEqual([ViewState.empty]);
    expect(model.list).toHaveLength(4);
  });

  it('asks 20 more for each load earlier, keeps the larger page and frees the footer each time', async () => {
    await open(model);
    await jest.advanceTimersByTimeAsync(0);
    fetchContent.mockResolvedValue(messages(35));
    model.refreshController.requestLoading();
    await model.loadEarlier();
    expect(fetchContent).toHaveBeenLastCalledWith(1, 40, PARTNER);
    expect(model.refreshController.footerStatus).toBe('idle');
    model.refreshController.requestLoading();
    fetchContent.mockRejectedValueOnce(new Error('Load Failed'));
    await model.loadEarlier();
    expect(fetchContent).toHaveBeenLastCalledWith(1, 60, PARTNER);
    expect(model.refreshController.footerStatus).toBe('idle');
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(fetchContent).toHaveBeenLastCalledWith(1, 60, PARTNER);
    expect(model.list).toHaveLength(35);
  });

  it('passes a refused block on to its caller', async () => {
    const block = jest.spyOn(TendraRepository, 'addBlackUser').mockRejectedValue(new Error('您已拉黑对方！'));
    await expect(model.addBlackUser()).rejects.toThrow('您已拉黑对方！');
    expect(block).toHaveBeenCalledWith(PARTNER);
  });
});
