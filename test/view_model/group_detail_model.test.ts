import { GroupDetail } from '../../src/model/group_detail';
import { ViewState } from '../../src/provider/view_state';
import { TendraRepository } from '../../src/service/tendra_repository';
import { addNewForum, flipFavor, GroupDetailModel } from '../../src/view_model/group_detail_model';
import { deferred } from '../support/deferred';

function post(id: number, extra: Record<string, unknown> = {}): GroupDetail {
  return GroupDetail.fromJson({ id, favorCount: 3, isFavor: 0, picList: [], ...extra } as never);
}

const flush = () => new Promise((r) => setImmediate(r));

let fetchList: jest.SpyInstance;
let favor: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  fetchList = jest.spyOn(TendraRepository, 'fetchGroupDetailList').mockResolvedValue([post(1)]);
  favor = jest.spyOn(TendraRepository, 'updateGroupForumFavor').mockResolvedValue();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading', () => {
  it.each([
    ['the square', 0],
    ['a circle', 7],
  ])('%s asks for its own circle id on every page', async (_, circleId) => {
    const model = new GroupDetailModel(circleId);
    await model.initData();
    fetchList.mockResolvedValueOnce([post(2)]);
    await model.loadMore();
    expect(fetchList.mock.calls).toEqual([
      [circleId, 1],
      [circleId, 2],
    ]);
    expect(model.list.map((p) => p.id)).toEqual([1, 2]);
  });

  it('an empty first page is the empty state', async () => {
    fetchList.mockResolvedValue([]);
    const model = new GroupDetailModel(0);
    await model.initData();
    expect(model.viewState).toBe(ViewState.empty);
  });
});

describe('like', () => {
  it.each([
    // isFavor, favorCount -> isFavor, favorCount
    [0, 3, 1, 4],
    [1, 4, 0, 3],
    // Anything but 0 counts as liked.
    [2, 4, 0, 3],
    [null, 4, 0, 3],
    [0, null, 1, 1],
  ])('isFavor %p with count %p becomes %p with %p', (isFavor, favorCount, nextFavor, nextCount) => {
    const p = post(1, { isFavor, favorCount });
    flipFavor(p);
    expect([p.isFavor, p.favorCount]).toEqual([nextFavor, nextCount]);
  });

  it('shows at once, sends one call per tap, and keeps the flip when the call fails', async () => {
    const model = new GroupDetailModel(0);
    await model.initData();
    const shown = model.list[0];
    const changes = jest.fn();
    model.addListener(changes);
    const first = deferred<void>();
    favor.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('offline'));

    model.like(shown);
    expect([shown.isFavor, shown.favorCount]).toEqual([1, 4]);
    expect(changes).toHaveBeenCalledTimes(1);

    model.like(shown);
    expect([shown.isFavor, shown.favorCount]).toEqual([0, 3]);
    expect(favor.mock.calls).toEqual([[1], [1]]);

    first.resolve();
    await flush();
    // No reload follows a like, whatever the service answers.
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect([shown.isFavor, shown.favorCount]).toEqual([0, 3]);
    expect(model.viewState).toBe(ViewState.idle);
    expect(logSpy).toHaveBeenCalledWith('invitationFavor/update', 'Error: offline');
  });
});

describe.each([
  ['sendForumReply', 'addForumComment', (m: GroupDetailModel) => m.sendForumReply(1, ''), [1, '']],
  ['delForum', 'delForum', (m: GroupDetailModel) => m.delForum(1), [1]],
] as const)('%s', (_, call, run, args) => {
  it('reloads page 1 under the busy state only once the service has answered', async () => {
    const model = new GroupDetailModel(5);
    await model.initData();
    const answer = deferred<void>();
    const spy = jest.spyOn(TendraRepository, call).mockReturnValue(answer.promise);
    const reload = deferred<GroupDetail[]>();
    fetchList.mockReturnValueOnce(reload.promise);

    const done = run(model);
    await flush();
    expect(spy.mock.calls).toEqual([args]);
    expect(fetchList).toHaveBeenCalledTimes(1);

    answer.resolve();
    await done;
    // Completed once the reload has started, before page 1 is in.
    expect(model.viewState).toBe(ViewState.busy);
    expect(fetchList).toHaveBeenLastCalledWith(5, 1);
    reload.resolve([post(3)]);
    await flush();
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.list.map((p) => p.id)).toEqual([3]);
  });

  it('fails without a reload and leaves the feed as it was', async () => {
    const model = new GroupDetailModel(5);
    await model.initData();
    jest.spyOn(TendraRepository, call).mockRejectedValue(new Error('服务器错误'));
    await expect(run(model)).rejects.toThrow('服务器错误');
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(model.list.map((p) => p.id)).toEqual([1]);
    expect(model.viewState).toBe(ViewState.idle);
  });
});

describe('addNewForum', () => {
  it.each([
    [0, ['a'], ' ', true, ['0', 'a', ' ', '1']],
    [12, ['a', 'b', 'c'], '周六见', false, ['12', 'a,b,c', '周六见', '0']],
  ])('circle %p with %p sends its values as the service takes them', async (circleId, urls, content, sync, sent) => {
    const spy = jest.spyOn(TendraRepository, 'addNewForum').mockResolvedValue();
    await addNewForum(circleId, urls, content, sync);
    const [id, ...rest] = sent;
    expect(spy).toHaveBeenCalledWith(Number(id), ...rest);
  });
});
