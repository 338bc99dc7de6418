import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Session } from '../../../../src/config/session';
import { StorageManager } from '../../../../src/config/storage_manager';
import { UserData } from '../../../../src/model/user_data';
import { UserDataAll } from '../../../../src/model/user_data_all';
import { UserPic } from '../../../../src/model/user_pic';
import { navigationRef } from '../../../../src/navigation/navigation';
import { RecordingLocationService, setLocationServiceForTesting } from '../../../../src/platform/location';
import { RecordingPermissionService, setPermissionServiceForTesting } from '../../../../src/platform/permissions';
import { Settings } from '../../../../src/settings';
import { RecommendPage } from '../../../../src/ui/page/recommend/recommend_page';
import { UserItemWidget } from '../../../../src/ui/page/recommend/user_item_widget';
import { deferred } from '../../../support/deferred';
import { mockRepository, unansweredProfile } from '../../../support/mock_repository';
import { act, fireEvent, render, renderScreen, screen, within } from '../../../support/render';

let fetchList: ReturnType<typeof mockRepository>['fetchRecommendUserList'];

function member(id: number, fields: Partial<UserData> = {}, pics?: string[]): UserDataAll {
  const user = new UserDataAll();
  user.userDate = Object.assign(
    new UserData(),
    {
      id,
      nickname: `会员${id}`,
      gender: 1,
      age: 28,
      height: 170,
      favorCount: 3,
      creditScore: 90.5,
      educationId: 2,
      constellation: '白羊座',
    },
    fields,
  );
  user.picList = pics?.map((img) => Object.assign(new UserPic(), { img })) ?? null;
  return user;
}

let permissions: RecordingPermissionService;
let location: RecordingLocationService;

async function openFeed() {
  renderScreen(<RecommendPage />);
  await screen.findByTestId('page-RecommendPage');
}

const card = (id: number) => screen.findByTestId(`user-item-${id}`);
const pictureOf = (id: number) => within(screen.getByTestId(`user-item-${id}`)).getByTestId('card-picture').props.source[0].uri;

beforeEach(async () => {
  fetchList = mockRepository().fetchRecommendUserList;
  StorageManager.resetForTests();
  await StorageManager.init();
  await StorageManager.sharedPreferences.clear();
  permissions = new RecordingPermissionService();
  location = new RecordingLocationService();
  location.setFix({ province: '上海市', cityCode: '021', address: '人民大道200号' });
  setPermissionServiceForTesting(permissions);
  setLocationServiceForTesting(location);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RecommendPage', () => {
  it('asks for the location, then loads page 1 for its city and shows each card as the member is', async () => {
    fetchList.mockResolvedValue([
      member(1, { gender: 2, creditScore: 80, favorCount: 12 }, ['http://pics.example/a.png', 'http://pics.example/b.png']),
      member(2, { wxPic: 'http://pics.example/wx.png', constellation: null }, []),
      member(3, { gender: null, educationId: 0 }),
    ]);
    await openFeed();
    await card(1);

    expect(permissions.callsOf('request')).toContainEqual(['location']);
    expect(location.callsOf('getLocation')).toHaveLength(1);
    expect(fetchList.mock.calls).toEqual([[1, 5, 0, '上海市', '021', '人民大道200号']]);

    const width = 750; // the test window's width
    expect(pictureOf(1)).toBe(`http://pics.example/a.png?x-oss-process=image/resize,w_${width}`);
    expect(pictureOf(2)).toBe(`http://pics.example/wx.png?x-oss-process=image/resize,w_${width}`);
    expect(pictureOf(3)).toBe(`${Settings.defaultImg}?x-oss-process=image/resize,w_${width}`);

    const first = within(screen.getByTestId('user-item-1'));
    expect(first.getByTestId('card-credit')).toHaveTextContent('80.0');
    expect(first.getByTestId('card-favor')).toHaveTextContent('12');
    expect(first.getByTestId('card-gender').props.accessibilityLabel).toBe('女');
    expect(within(screen.getByTestId('user-item-3')).getByTestId('card-gender').props.accessibilityLabel).toBe('男');

    const facts = (id: number) => within(screen.getByTestId(`user-item-${id}`)).getByTestId('card-facts');
    expect(facts(1)).toHaveTextContent('28岁170cm白羊座本科');
    // a missing sign is an empty text; the rest keep their places
    expect(facts(2)).toHaveTextContent('28岁170cm本科');
    expect(facts(3)).toHaveTextContent('28岁170cm白羊座博士');
  });

  it('loads without a city when the fix fails, rather than staying empty', async () => {
    location.failOn('getLocation', 'no fix');
    fetchList.mockResolvedValue([member(1)]);
    await openFeed();
    await card(1);
    expect(fetchList.mock.calls).toEqual([[1, 5, 0, null, null, null]]);
  });

  it('shows the overlay message after a refusal and loads without a city', async () => {
    jest.useFakeTimers();
    permissions.setAnswer('location', false);
    fetchList.mockResolvedValue([member(1)]);
    await openFeed();
    await card(1);
    expect(within(screen.getByTestId('overlay-message')).getByText('需要定位权限!')).toBeTruthy();
    expect(location.callsOf('getLocation')).toEqual([]);
    expect(fetchList.mock.calls).toEqual([[1, 5, 0, null, null, null]]);
    // the message goes by itself
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('overlay-message')).toBeNull();
  });

  it('shows the error view alone when page 1 fails, and its retry loads again', async () => {
    fetchList.mockRejectedValueOnce(new Error('服务器开小差了')).mockResolvedValueOnce([member(7)]);
    await openFeed();
    await screen.findByText('加载失败');
    expect(screen.queryByTestId('filter-button')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('view-state-button'));
    });
    await card(7);
    expect(screen.getByTestId('filter-button')).toBeTruthy();
    expect(fetchList).toHaveBeenCalledTimes(2);
  });

  it('opens the member profile with the profile id on a tap', async () => {
    const fetchProfile = mockRepository().fetchUserDataById;
    fetchList.mockResolvedValue([member(42)]);
    fetchProfile.mockImplementation(unansweredProfile);
    await openFeed();
    fireEvent.press(await card(42));
    expect(await screen.findByTestId('page-RecommendUserDetailPage')).toBeTruthy();
    // The page takes the reply of the request made at the tap.
    expect(fetchProfile.mock.calls).toEqual([[42, expect.any(Function)]]);
  });

  it.each([
    [
      'its first picture, as the header shows it',
      { wxPic: 'http://pics.example/wx.png' },
      ['', 'http://pics.example/a.png', 'http://pics.example/b.png'],
      'http://pics.example/a.png',
    ],
    ['the WeChat picture when it has none', { wxPic: 'http://pics.example/wx.png' }, [], 'http://pics.example/wx.png'],
    ['nothing when it has neither', { wxPic: '' }, undefined, null],
  ])('asks for the header picture the profile shows first once its reply is in: %s', async (_, fields, pics, expected) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const reply = deferred<UserDataAll>();
    const fetchProfile = mockRepository().fetchUserDataById.mockImplementation((_id, onSent) => {
      onSent?.();
      return reply.promise;
    });
    const record = member(42, fields, pics);
    fetchList.mockResolvedValue([record]);
    await openFeed();
    fireEvent.press(await card(42));
    expect(fetchProfile).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('page-RecommendUserDetailPage')).toBeTruthy();
    // The picture would otherwise hold up the profile's own reply on a service that answers in turn.
    expect(prefetch).not.toHaveBeenCalled();
    await act(async () => reply.resolve(record));
    expect(prefetch.mock.calls).toEqual(expected === null ? [] : [[expected, 'disk']]);
    // The page took the reply asked for at the tap.
    expect(fetchProfile).toHaveBeenCalledTimes(1);
    prefetch.mockRestore();
  });
});

describe('UserItemWidget', () => {
  it("keeps a picture's proportions with its address, so a card reused for another member starts again at 3:4", async () => {
    const aspect = () => StyleSheet.flatten(screen.getByTestId('card-picture').props.style).aspectRatio;
    const first = member(1, {}, ['http://pics.example/square.png']);
    const view = render(<UserItemWidget user={first} index={0} />);
    expect(aspect()).toBeCloseTo(3 / 4);
    fireEvent(screen.getByTestId('card-picture'), 'load', { nativeEvent: { source: { width: 200, height: 200 } } });
    expect(aspect()).toBe(1);
    view.rerender(<UserItemWidget user={member(2, {}, ['http://pics.example/tall.png'])} index={0} />);
    expect(aspect()).toBeCloseTo(3 / 4);
  });
});

describe('the filter round trip', () => {
  const checked = (value: string) => {
    const radio = screen.getByTestId(`filter-radio-${value}`);
    return radio.props.accessibilityState?.checked ?? radio.props['aria-checked'];
  };

  it('stores the choice on close and the feed reloads from page 1 with it; back stores nothing', async () => {
    fetchList.mockResolvedValue([member(1)]);
    await openFeed();
    await card(1);

    fireEvent.press(screen.getByTestId('filter-button'));
    await screen.findByTestId('page-FilterPage');
    expect([checked('0'), checked('1'), checked('2')]).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('filter-radio-1'));
    expect(checked('1')).toBe(true);
    // nothing is stored before the close button
    expect(StorageManager.sharedPreferences.get('restrictGender')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('filter-close'));
    });
    expect(Session.get('restrictGender')).toBe(1);
    await card(1);
    expect(fetchList.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      [1, 0],
      [1, 1],
    ]);

    // the close button reloads even when nothing changed
    fireEvent.press(screen.getByTestId('filter-button'));
    await screen.findByTestId('page-FilterPage');
    await act(async () => {
      fireEvent.press(screen.getByTestId('filter-close'));
    });
    await card(1);
    expect(fetchList).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByTestId('filter-button'));
    await screen.findByTestId('page-FilterPage');
    expect(checked('1')).toBe(true);
    fireEvent.press(screen.getByTestId('filter-radio-2'));
    await act(async () => navigationRef.goBack());
    await card(1);
    expect(Session.get('restrictGender')).toBe(1);
    expect(fetchList).toHaveBeenCalledTimes(3);
  });
});
