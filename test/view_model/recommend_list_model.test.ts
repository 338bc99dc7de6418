import { Session } from '../../src/config/session';
import { StorageManager } from '../../src/config/storage_manager';
import { UserDataAll } from '../../src/model/user_data_all';
import { RecordingLocationService, setLocationServiceForTesting } from '../../src/platform/location';
import { RecordingPermissionService, setPermissionServiceForTesting } from '../../src/platform/permissions';
import { overlayMessages } from '../../src/utils/hosts/overlay_messages';
import { RecommendListModel } from '../../src/view_model/recommend_list_model';
import { mockRepository } from '../support/mock_repository';

let fetchList: ReturnType<typeof mockRepository>['fetchRecommendUserList'];

function member(id: number): UserDataAll {
  return UserDataAll.fromJson({ userDate: { id, nickname: `m${id}`, picList: [] } });
}

const ids = (model: RecommendListModel) => model.list.map((u) => u.userDate?.id);

describe('RecommendListModel paging', () => {
  beforeEach(async () => {
    fetchList = mockRepository().fetchRecommendUserList;
    StorageManager.resetForTests();
    await StorageManager.init();
    await StorageManager.sharedPreferences.clear();
  });

  it('asks for five a page with the filter read afresh each time and the held location', async () => {
    const model = new RecommendListModel();
    model.province = '上海市';
    model.cityCode = '021';
    model.address = '人民大道200号';
    fetchList.mockResolvedValue([member(1)]);

    await model.initData();
    await Session.set('restrictGender', 2);
    await model.loadMore();

    expect(fetchList.mock.calls).toEqual([
      // an absent filter reads as any gender
      [1, 5, 0, '上海市', '021', '人民大道200号'],
      [2, 5, 2, '上海市', '021', '人民大道200号'],
    ]);
  });

  it('appends short pages, ends only at an empty one, and starts again from page 1 on a pull-down', async () => {
    const model = new RecommendListModel();
    fetchList
      .mockResolvedValueOnce([1, 2, 3, 4, 5].map(member))
      .mockResolvedValueOnce([6, 7].map(member))
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([9].map(member));

    await model.initData();
    expect(model.busy).toBe(false);
    await model.loadMore();
    // a short page is not the end
    expect(model.refreshController.footerStatus).toBe('idle');
    expect(ids(model)).toEqual([1, 2, 3, 4, 5, 6, 7]);

    await model.loadMore();
    expect(model.refreshController.footerStatus).toBe('noMore');
    expect(model.currentPage).toBe(2);
    expect(fetchList.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);

    await model.refresh();
    expect(fetchList.mock.calls[3][0]).toBe(1);
    expect(ids(model)).toEqual([9]);
    expect(model.refreshController.footerStatus).toBe('idle');
  });

  it('goes to the error state when page 1 fails, and a later failed page only tells the footer', async () => {
    const model = new RecommendListModel();
    fetchList.mockRejectedValueOnce(new Error('服务器开小差了'));
    await model.initData();
    expect(model.error).toBe(true);
    expect(model.errorMessage).toBe('服务器开小差了');

    fetchList.mockResolvedValueOnce([member(1)]).mockRejectedValueOnce(new Error('timeout'));
    await model.initData();
    await model.loadMore();
    expect(model.error).toBe(false);
    expect(model.refreshController.footerStatus).toBe('failed');
    expect(model.currentPage).toBe(1);
    expect(ids(model)).toEqual([1]);
  });
});

describe('RecommendListModel location', () => {
  let permissions: RecordingPermissionService;
  let location: RecordingLocationService;

  beforeEach(() => {
    permissions = new RecordingPermissionService();
    location = new RecordingLocationService();
    setPermissionServiceForTesting(permissions);
    setLocationServiceForTesting(location);
    overlayMessages.clear();
  });

  afterEach(() => {
    setPermissionServiceForTesting(undefined);
    setLocationServiceForTesting(undefined);
  });

  it('stores the fix once the permission is granted', async () => {
    location.setFix({ province: '浙江省', cityCode: '0571', address: '杭州市西湖区' });
    const model = new RecommendListModel();
    await model.getLocation();
    expect(permissions.callsOf('request')).toEqual([['location']]);
    expect([model.province, model.cityCode, model.address]).toEqual(['浙江省', '0571', '杭州市西湖区']);
  });

  it('after a refusal shows the overlay message, asks for no fix and keeps no city', async () => {
    jest.useFakeTimers();
    permissions.setAnswer('location', false);
    const model = new RecommendListModel();
    await model.getLocation();
    expect(location.callsOf('getLocation')).toEqual([]);
    expect(model.cityCode).toBeNull();
    expect(overlayMessages.get().map((m) => m.text)).toEqual(['需要定位权限!']);
    jest.runAllTimers();
    jest.useRealTimers();
  });

  it('keeps no city code for a city the geocoder could not give one for', async () => {
    location.setFix({ province: '新疆维吾尔自治区', cityCode: '', address: '阿勒泰地区' });
    const model = new RecommendListModel();
    await model.getLocation();
    expect(model.cityCode).toBeNull();
    expect(model.province).toBe('新疆维吾尔自治区');
  });

  it('passes a failed fix on to its caller with nothing stored', async () => {
    location.failOn('getLocation', 'no fix');
    const model = new RecommendListModel();
    await expect(model.getLocation()).rejects.toThrow('no fix');
    expect([model.province, model.cityCode, model.address]).toEqual([null, null, null]);
  });
});
