import { Session } from '../../src/config/session';
import { StorageManager } from '../../src/config/storage_manager';
import { UserDataAll } from '../../src/model/user_data_all';
import { ViewState } from '../../src/provider/view_state';
import { TendraRepository } from '../../src/service/tendra_repository';
import { UserDetailModel } from '../../src/view_model/user_detail_model';
import { UserModel } from '../../src/view_model/user_model';
import { deferred } from '../support/deferred';

const OWN_ID = 1204;
const OTHER_ID = 1300;

function profile(id: number, fields: Record<string, unknown> = {}): UserDataAll {
  return UserDataAll.fromJson({ isFavor: false, isCollect: false, userDate: { id, nickname: `m${id}`, picList: [] }, ...fields } as never);
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UserDetailModel', () => {
  let userModel: UserModel;
  let fetch: jest.SpyInstance;

  beforeEach(async () => {
    jest.restoreAllMocks();
    StorageManager.resetForTests();
    await StorageManager.init();
    await StorageManager.sharedPreferences.clear();
    userModel = new UserModel();
    fetch = jest.spyOn(TendraRepository, 'fetchUserDataById');
  });

  function model(id: number): { m: UserDetailModel; states: ViewState[] } {
    const m = new UserDetailModel(id, { userModel });
    const states: ViewState[] = [];
    m.addListener(() => states.push(m.viewState));
    return { m, states };
  }

  describe('initData hands over only the own profile', () => {
    it.each([
      ['another member, own id stored', OWN_ID, OTHER_ID, false],
      ['the own profile', OWN_ID, OWN_ID, true],
      ['no own id stored', null, OWN_ID, false],
    ])('%s', async (_name, stored, shown, handed) => {
      if (stored !== null) await Session.set('userResumeId', stored);
      const own = profile(OWN_ID);
      userModel.saveUser(own);
      const loaded = profile(shown);
      fetch.mockResolvedValue(loaded);
      const { m, states } = model(shown);
      await m.initData();
      expect(fetch).toHaveBeenCalledWith(shown);
      expect(states).toEqual([ViewState.busy, ViewState.idle]);
      expect(m.userDataAll).toBe(loaded);
      expect(userModel.user).toBe(handed ? loaded : own);
    });
  });

  describe('a profile asked for early, at the tap that opens it', () => {
    it('is taken by the first load, which asks no more; a later load asks again', async () => {
      const early = profile(OTHER_ID);
      const later = profile(OTHER_ID);
      fetch.mockResolvedValueOnce(early).mockResolvedValueOnce(later);
      const { replied } = UserDetailModel.askEarly(OTHER_ID);
      const { m, states } = model(OTHER_ID);
      await m.initData();
      await expect(replied).resolves.toBeUndefined();
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(m.userDataAll).toBe(early);
      expect(states).toEqual([ViewState.busy, ViewState.idle]);
      await m.initData();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(m.userDataAll).toBe(later);
    });

    it.each([
      ['another member', OWN_ID, 0],
      ['the same member, past the limit', OTHER_ID, 3001],
    ])('is not taken for %s', async (_name, askedId, laterMs) => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      fetch.mockResolvedValueOnce(profile(askedId)).mockResolvedValueOnce(profile(OTHER_ID));
      UserDetailModel.askEarly(askedId);
      now.mockReturnValue(1_000_000 + laterMs);
      const { m } = model(OTHER_ID);
      await m.initData();
      expect(fetch.mock.calls).toEqual([[askedId, expect.any(Function)], [OTHER_ID]]);
      expect(m.userDataAll?.userDate?.id).toBe(OTHER_ID);
    });

    it('settles without failing when it fails; the load shows the failure, and a retry asks again', async () => {
      const failed = deferred<UserDataAll>();
      fetch.mockReturnValueOnce(failed.promise).mockResolvedValueOnce(profile(OTHER_ID));
      const { sent, replied } = UserDetailModel.askEarly(OTHER_ID);
      failed.reject(new Error('连接超时'));
      // One that fails before it leaves still lets its page open, to show the failure.
      await expect(sent).resolves.toBeUndefined();
      await expect(replied).resolves.toBeUndefined();
      await flush();
      const { m } = model(OTHER_ID);
      await m.initData();
      expect(m.viewState).toBe(ViewState.error);
      expect(m.errorMessage).toBe('连接超时');
      await m.initData();
      expect(m.viewState).toBe(ViewState.idle);
      expect(fetch).toHaveBeenCalledTimes(2);
    });
  });

  it('a failed load ends in the error state, keeps the last profile, and a retry loads again', async () => {
    const first = profile(OTHER_ID);
    fetch.mockResolvedValueOnce(first).mockRejectedValueOnce(new Error('连接超时')).mockResolvedValueOnce(profile(OTHER_ID));
    const { m, states } = model(OTHER_ID);
    await m.initData();
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.errorMessage).toBe('连接超时');
    expect(m.userDataAll).toBe(first);
    await m.initData();
    expect(states).toEqual([ViewState.busy, ViewState.idle, ViewState.busy, ViewState.error, ViewState.busy, ViewState.idle]);
    expect(m.userDataAll).not.toBe(first);
  });

  it('a like flips the flag of the record held when the reply comes, and notifies without a state change', async () => {
    fetch.mockResolvedValue(profile(OTHER_ID, { isFavor: false }));
    const favor = jest.spyOn(TendraRepository, 'updateFavor').mockResolvedValue();
    const { m, states } = model(OTHER_ID);
    await m.initData();
    states.length = 0;
    await m.updateFavor();
    expect(favor).toHaveBeenCalledWith(OTHER_ID);
    expect(m.isFavor).toBe(true);
    expect(states).toEqual([ViewState.idle]);
    await m.updateFavor();
    expect(m.isFavor).toBe(false);
  });

  it.each([
    ['updateFavor', (m: UserDetailModel) => m.updateFavor()],
    ['updateCollection', (m: UserDetailModel) => m.updateCollection()],
    ['addSendWord', (m: UserDetailModel) => m.addSendWord(OTHER_ID, '你好')],
    ['updateSendWord', (m: UserDetailModel) => m.updateSendWord(77, '你好')],
  ] as const)('a failed %s fails and changes nothing', async (name, run) => {
    const loaded = profile(OTHER_ID, { isFavor: true, isCollect: true });
    fetch.mockResolvedValue(loaded);
    jest.spyOn(TendraRepository, name).mockRejectedValue(new Error('服务繁忙'));
    const { m, states } = model(OTHER_ID);
    await m.initData();
    states.length = 0;
    await expect(run(m)).rejects.toThrow('服务繁忙');
    await flush();
    expect(states).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(m.userDataAll).toBe(loaded);
    expect(loaded.isFavor).toBe(true);
    expect(loaded.isCollect).toBe(true);
  });

  it('collecting sends the call and neither flips a flag nor notifies', async () => {
    fetch.mockResolvedValue(profile(OTHER_ID, { isCollect: false }));
    const collect = jest.spyOn(TendraRepository, 'updateCollection').mockResolvedValue();
    const { m, states } = model(OTHER_ID);
    await m.initData();
    states.length = 0;
    await m.updateCollection();
    expect(collect).toHaveBeenCalledWith(OTHER_ID);
    expect(m.userDataAll?.isCollect).toBe(false);
    expect(states).toEqual([]);
  });

  it.each([
    ['a new note', 'addSendWord', (m: UserDetailModel) => m.addSendWord(OTHER_ID, '  '), [OTHER_ID, '  ']],
    ['a changed note', 'updateSendWord', (m: UserDetailModel) => m.updateSendWord(77, '改过'), [77, '改过']],
  ] as const)('%s is sent, then the profile reloads through busy', async (_n, name, run, args) => {
    fetch.mockResolvedValue(profile(OTHER_ID));
    const call = jest.spyOn(TendraRepository, name).mockResolvedValue(null);
    const { m, states } = model(OTHER_ID);
    await m.initData();
    const reloaded = profile(OTHER_ID, { sendWordList: [{ id: 77, userId: 9, sendWord: '改过' }] });
    fetch.mockResolvedValue(reloaded);
    states.length = 0;
    await run(m);
    expect(call).toHaveBeenCalledWith(...args);
    await flush();
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(m.userDataAll).toBe(reloaded);
  });

  it('a failing reload after a note shows the error state', async () => {
    fetch.mockResolvedValueOnce(profile(OTHER_ID)).mockRejectedValueOnce(new Error('加载失败了'));
    jest.spyOn(TendraRepository, 'addSendWord').mockResolvedValue(null);
    const { m } = model(OTHER_ID);
    await m.initData();
    await m.addSendWord(OTHER_ID, '你好');
    await flush();
    expect(m.viewState).toBe(ViewState.error);
  });

  it('a like whose reply comes after the page closed notifies nobody', async () => {
    fetch.mockResolvedValue(profile(OTHER_ID, { isFavor: false }));
    const reply = deferred<void>();
    jest.spyOn(TendraRepository, 'updateFavor').mockReturnValue(reply.promise);
    const { m, states } = model(OTHER_ID);
    await m.initData();
    states.length = 0;
    const pending = m.updateFavor();
    m.dispose();
    reply.resolve();
    await pending;
    expect(states).toEqual([]);
    expect(m.isFavor).toBe(true);
  });
});
