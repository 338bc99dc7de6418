import { ViewState } from '../../src/provider/view_state';
import { ViewStateListModel } from '../../src/provider/view_state_list_model';
import { ViewStateRefreshListModel } from '../../src/provider/view_state_refresh_list_model';

jest.mock('../../src/utils/debug_log', () => ({ debugLog: jest.fn() }));
const { debugLog: log } = jest.requireMock('../../src/utils/debug_log') as { debugLog: jest.Mock };

type Reply = number[] | Error;

/** A load held open until the test answers it. */
type Pending = { pageNum?: number; answer: (reply: Reply) => Promise<void> };

function openLoads() {
  const pending: Pending[] = [];
  const loadData = (options?: { pageNum?: number }) =>
    new Promise<number[]>((resolve, reject) => {
      pending.push({
        pageNum: options?.pageNum,
        answer: async (reply) => {
          if (reply instanceof Error) reject(reply);
          else resolve(reply);
          // Let the model's continuation run.
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });
  return { pending, loadData };
}

class PlainList extends ViewStateListModel<number> {
  loads = openLoads();
  override loadData(options?: { pageNum?: number }) {
    return this.loads.loadData(options);
  }
}

class PagedList extends ViewStateRefreshListModel<number> {
  /** Replies by page, taken in order; a missing one is an empty page. */
  replies: Reply[] = [];
  asked: number[] = [];
  pageDuringRequest: number[] = [];
  override async loadData(options?: { pageNum?: number }) {
    this.asked.push(options?.pageNum ?? -1);
    this.pageDuringRequest.push(this.currentPage);
    const reply = this.replies.shift() ?? [];
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

/** A model with a change log: its states as notified, and the controller's reports. */
function observe<M extends PlainList | PagedList>(m: M) {
  const states: ViewState[] = [];
  m.addListener(() => states.push(m.viewState));
  const reports: string[] = [];
  if (m instanceof PagedList) {
    const c = m.refreshController;
    for (const name of ['refreshCompleted', 'refreshFailed', 'refreshToIdle', 'loadComplete', 'loadFailed', 'loadNoData'] as const) {
      const original = c[name].bind(c);
      c[name] = () => {
        reports.push(name);
        original();
      };
    }
  }
  return { states, reports };
}

const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => from + i);

beforeEach(() => log.mockClear());

describe('ViewStateListModel', () => {
  it.each<[string, Reply, ViewState[], number[]]>([
    ['records', [1, 2], [ViewState.busy, ViewState.idle], [1, 2]],
    ['no records', [], [ViewState.busy, ViewState.empty], []],
    ['a failure', new Error('down'), [ViewState.busy, ViewState.error], []],
  ])('initData with %s', async (_, reply, states, list) => {
    const m = new PlainList();
    const seen = observe(m);
    const done = m.initData();
    expect(m.loads.pending[0].pageNum).toBeUndefined();
    await m.loads.pending[0].answer(reply);
    await done;
    expect(seen.states).toEqual(states);
    expect(m.list).toEqual(list);
  });

  it('refresh replaces the list object, keeps the state and notifies; an empty or failed one keeps the records', async () => {
    const m = new PlainList();
    const seen = observe(m);
    const first = m.list;
    let done = m.refresh();
    await m.loads.pending[0].answer([7]);
    await done;
    expect(m.list).not.toBe(first);
    expect(m.list).toEqual([7]);
    expect(seen.states).toEqual([ViewState.idle]);

    done = m.refresh();
    await m.loads.pending[1].answer([]);
    await done;
    done = m.refresh();
    await m.loads.pending[2].answer(new Error('x'));
    await done;
    expect(seen.states).toEqual([ViewState.idle, ViewState.empty, ViewState.error]);
    expect(m.list).toEqual([7]);
  });

  it('drops the reply of a refresh overtaken by a newer one', async () => {
    const m = new PlainList();
    const seen = observe(m);
    const older = m.refresh();
    const newer = m.refresh();
    await m.loads.pending[1].answer([2]);
    await m.loads.pending[0].answer(new Error('late'));
    await Promise.all([older, newer]);
    expect(m.list).toEqual([2]);
    expect(seen.states).toEqual([ViewState.idle]);
  });
});

describe('ViewStateRefreshListModel paging', () => {
  /** A model showing pages 1..n, as after a first load and n-1 pull-ups. */
  async function onPage(n: number) {
    const m = new PagedList();
    m.replies = Array.from({ length: n }, (_, i) => page(i * 10));
    await m.initData();
    for (let i = 1; i < n; i++) await m.loadMore();
    m.asked = [];
    m.pageDuringRequest = [];
    return m;
  }

  it('initData with a first page: busy then idle, refresh and load reported', async () => {
    const m = new PagedList();
    const seen = observe(m);
    m.replies = [page(0)];
    expect(await m.initData()).toBeUndefined();
    expect(m.asked).toEqual([1]);
    expect(m.currentPage).toBe(1);
    expect(seen.states).toEqual([ViewState.busy, ViewState.idle]);
    expect(seen.reports).toEqual(['refreshCompleted', 'loadComplete']);
    expect(m.refreshController.headerStatus).toBe('completed');
  });

  it('initData with an empty first page: busy then empty, the controller untold', async () => {
    const m = new PagedList();
    const seen = observe(m);
    await m.initData();
    expect(seen.states).toEqual([ViewState.busy, ViewState.empty]);
    expect(seen.reports).toEqual([]);
    expect(m.list).toEqual([]);
  });

  it.each<[string, Reply, number, number, ViewState, string[], number | null]>([
    // name, reply, page during, page after, state after, reports, records appended
    ['records', page(30), 4, 4, ViewState.idle, ['loadComplete'], 10],
    ['a short page (does not end loading)', [99], 4, 4, ViewState.idle, ['loadComplete'], 1],
    ['an empty page', [], 4, 3, ViewState.idle, ['loadNoData'], 0],
    ['a failure', new Error('socket closed'), 4, 3, ViewState.idle, ['loadFailed'], null],
  ])('loadMore from page 3 with %s', async (_, reply, during, after, state, reports, appended) => {
    const m = await onPage(3);
    const seen = observe(m);
    m.replies = [reply];
    const result = await m.loadMore();
    expect(m.asked).toEqual([during]);
    expect(m.pageDuringRequest).toEqual([during]);
    expect(m.currentPage).toBe(after);
    expect(m.viewState).toBe(state);
    expect(m.errorMessage).toBeNull();
    expect(seen.reports).toEqual(reports);
    expect(m.list).toHaveLength(30 + (appended ?? 0));
    expect(seen.states).toEqual(appended ? [ViewState.idle] : []);
    expect(result === null ? null : result.length).toBe(appended);
  });

  it('a failed loadMore writes the two log lines and leaves the message alone', async () => {
    const m = await onPage(2);
    m.setError('kept');
    m.viewState = ViewState.idle;
    const failure = new Error('reset');
    m.replies = [failure];
    await m.loadMore();
    expect(log.mock.calls).toEqual([['error--->\nError: reset'], [`statck--->\n${failure.stack}`]]);
    expect(m.errorMessage).toBe('kept');
  });

  it.each<[string, Reply, ViewState, string[]]>([
    ['records', page(100), ViewState.idle, ['refreshCompleted', 'loadComplete']],
    ['an empty page', [], ViewState.empty, ['refreshToIdle']],
    ['a failure', new Error('500'), ViewState.error, ['refreshFailed']],
  ])('a pull-down on page 3 with %s asks page 1 and always closes the header', async (_, reply, state, reports) => {
    const m = await onPage(3);
    const list = m.list;
    const seen = observe(m);
    m.refreshController.requestRefresh();
    m.replies = [reply];
    await m.refresh();
    expect(m.asked).toEqual([1]);
    expect(m.pageDuringRequest).toEqual([1]);
    expect(m.currentPage).toBe(1);
    expect(m.viewState).toBe(state);
    expect(seen.states).toEqual([state]);
    expect(seen.reports).toEqual(reports);
    expect(m.refreshController.isRefreshing).toBe(false);
    expect(m.list).toBe(list);
    expect(m.list).toEqual(state === ViewState.idle ? page(100) : [...page(0), ...page(10), ...page(20)]);
  });

  it('a pull-down with records lifts an earlier "no more data"', async () => {
    const m = await onPage(3);
    await m.loadMore();
    expect(m.refreshController.footerStatus).toBe('noMore');
    m.replies = [page(0)];
    await m.refresh();
    expect(m.refreshController.footerStatus).toBe('idle');
    m.replies = [page(10)];
    await m.loadMore();
    expect(m.asked).toEqual([4, 1, 2]);
    expect(m.list).toEqual([...page(0), ...page(10)]);
  });
});

describe('ViewStateRefreshListModel overlapping loads', () => {
  class HeldPaged extends ViewStateRefreshListModel<number> {
    loads = openLoads();
    override loadData(options?: { pageNum?: number }) {
      return this.loads.loadData(options);
    }
  }

  async function shown() {
    const m = new HeldPaged();
    const init = m.initData();
    await m.loads.pending[0].answer(page(0));
    await init;
    return m;
  }

  it.each<[string, Reply]>([
    ['records', page(10)],
    ['an empty page', []],
    ['a failure', new Error('late')],
  ])('a pull-down started while a pull-up waits wins over the late pull-up reply with %s', async (_, late) => {
    const m = await shown();
    const more = m.loadMore();
    const refresh = m.refresh();
    expect(m.loads.pending.map((p) => p.pageNum)).toEqual([1, 2, 1]);
    await m.loads.pending[2].answer(page(50));
    await m.loads.pending[1].answer(late);
    expect(await more).toBeNull();
    expect(await refresh).toEqual(page(50));
    expect(m.list).toEqual(page(50));
    expect(m.currentPage).toBe(1);
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.refreshController.footerStatus).toBe('idle');
  });

  it.each<[string, () => PlainList | HeldPaged]>([
    ['plain', () => new PlainList()],
    ['paged', () => new HeldPaged()],
  ])('a first load overtaken by a pull-down still ends busy (%s)', async (_, make) => {
    const m = make();
    const seen = observe(m);
    const init = m.initData();
    const pull = m.refresh();
    await m.loads.pending[1].answer([5]);
    await m.loads.pending[0].answer([4]);
    await Promise.all([init, pull]);
    expect(m.list).toEqual([5]);
    expect(seen.states).toEqual([ViewState.busy, ViewState.idle]);
    // A later pull-down keeps the state it finds.
    m.setEmpty();
    const again = m.refresh();
    await m.loads.pending[2].answer([6]);
    await again;
    expect(m.viewState).toBe(ViewState.empty);
  });

  it('a pull-down answered after the newer one is dropped', async () => {
    const m = await shown();
    const older = m.refresh();
    const newer = m.refresh();
    await m.loads.pending[2].answer(page(70));
    await m.loads.pending[1].answer(new Error('stale'));
    expect(await older).toBeNull();
    await newer;
    expect([m.viewState, m.list]).toEqual([ViewState.idle, page(70)]);
  });

  it('a pull-up while a pull-down waits is not sent and frees the footer', async () => {
    const m = await shown();
    const refresh = m.refresh();
    m.refreshController.requestLoading();
    expect(await m.loadMore()).toBeNull();
    expect(m.refreshController.footerStatus).toBe('idle');
    expect(m.loads.pending).toHaveLength(2);
    await m.loads.pending[1].answer(page(0));
    await refresh;
    expect(m.currentPage).toBe(1);
  });

  it('a second pull-up while one waits joins it instead of skipping a page', async () => {
    const m = await shown();
    const a = m.loadMore();
    const b = m.loadMore();
    expect(b).toBe(a);
    await m.loads.pending[1].answer(page(10));
    await a;
    expect(m.loads.pending.map((p) => p.pageNum)).toEqual([1, 2]);
    expect(m.currentPage).toBe(2);
    const c = m.loadMore();
    expect(m.loads.pending[2].pageNum).toBe(3);
    await m.loads.pending[2].answer([]);
    await c;
    expect(m.currentPage).toBe(2);
  });
});

describe('ViewStateRefreshListModel dispose', () => {
  it('disposes its controller; late replies change fields silently', async () => {
    const m = new PagedList();
    const seen = observe(m);
    let controllerNotified = 0;
    m.refreshController.addListener(() => controllerNotified++);
    m.replies = [page(0), page(10)];
    const init = m.initData();
    const before = seen.states.length;
    m.dispose();
    await init;
    await m.loadMore();
    expect(m.refreshController.disposed).toBe(true);
    expect(m.disposed).toBe(true);
    expect(seen.states).toHaveLength(before);
    expect(controllerNotified).toBe(0);
    expect([m.viewState, m.currentPage, m.list.length]).toEqual([ViewState.idle, 2, 20]);
  });
});
