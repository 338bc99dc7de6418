/*
 * Checks that MyFavoriteModel treats its list as one unpaged reply and turns the outcome into a
 * view state: idle with members, empty without, error on a rejection. The repository call is spied
 * on in each case, so the replies are fixed and the arguments can be inspected.
 */
import { UserDataAll } from '../../src/model/user_data_all';
import { ViewState } from '../../src/provider/view_state';
import { TendraRepository } from '../../src/service/tendra_repository';
import { MyFavoriteModel } from '../../src/view_model/my_favorite_model';

const member = (id: number) => UserDataAll.fromJson({ userDate: { id, picList: [] } } as never);

describe('MyFavoriteModel', () => {
  beforeEach(() => jest.restoreAllMocks());

  it('loads the whole list in one reply, whatever page is asked for', async () => {
    const list = [member(1), member(2)];
    const fetch = jest.spyOn(TendraRepository, 'fetchMyFavoriteUserList').mockResolvedValue(list);
    const m = new MyFavoriteModel();
    await m.initData();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list.map((u) => u.userDate?.id)).toEqual([1, 2]);
    await m.loadData({ pageNum: 3 });
    // Two empty argument lists: neither the first load nor the request for page 3 passes a page
    // on.
    expect(fetch.mock.calls).toEqual([[], []]);
  });

  it('an empty reply is the empty state; a failure the error state', async () => {
    // The queued replies are used in order, the empty list by `initData` and the rejection by
    // `refresh`.
    jest.spyOn(TendraRepository, 'fetchMyFavoriteUserList').mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('网络错误'));
    const m = new MyFavoriteModel();
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
    await m.refresh();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.errorMessage).toBe('网络错误');
  });
});
