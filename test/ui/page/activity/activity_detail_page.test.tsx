import { StyleSheet } from 'react-native';

import { StorageManager } from '../../../../src/config/storage_manager';
import { Theme } from '../../../../src/config/theme';
import { ActivityDetail } from '../../../../src/model/activity_detail';
import { UserDataAll } from '../../../../src/model/user_data_all';
import * as navigation from '../../../../src/navigation/navigation';
import { RecordingWeChatBridge, setWeChatBridgeForTesting } from '../../../../src/platform/wechat';
import { HttpError } from '../../../../src/service/net/http_error';
import { ActivityDetailPage } from '../../../../src/ui/page/activity/activity_detail_page';
import { UserModel } from '../../../../src/view_model/user_model';
import { dig, fixture, json } from '../../../model/json_text';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../support/render';

jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => jest.requireActual('../js_driven_animation'));

const ME = 1388;
const base = dig(fixture('activity_detail.json'), 'data', 'activity') as Record<string, unknown>;

/** The fixture's activity (507, 晓雯 and 浩然 signed up, 128.0 yuan) with `changes`, given as JSON text. */
function activity(changes = ''): ActivityDetail {
  const extra = changes ? (json(`{${changes}}`) as Record<string, unknown>) : {};
  return ActivityDetail.fromJson({ ...base, ...extra } as never);
}

function withResume(): UserModel {
  const m = new UserModel();
  m.saveUser(UserDataAll.fromJson({ userDate: { id: ME, picList: [] } } as never));
  return m;
}

let repo: MockedRepository;
let pushNamed: jest.SpyInstance;

beforeEach(async () => {
  // Bars, list cells and placeholders run on timers; fake ones are run out after each test.
  jest.useFakeTimers();
  repo = mockRepository();
  StorageManager.resetForTests();
  await StorageManager.init();
  await StorageManager.sharedPreferences.clear();
  await StorageManager.sharedPreferences.setInt('userResumeId', ME);
  pushNamed = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
  setWeChatBridgeForTesting(new RecordingWeChatBridge());
});

afterEach(() => {
  // Long enough for a message bar to come, stay its 4 seconds and go.
  act(() => {
    jest.advanceTimersByTime(6000);
  });
  jest.useRealTimers();
  pushNamed.mockRestore();
  setWeChatBridgeForTesting(undefined);
});

async function openPage(record: ActivityDetail, { userModel = withResume() } = {}) {
  repo.fetchActivityDataById.mockResolvedValue(record);
  renderScreen(<ActivityDetailPage id={507} />, { models: [userModel] });
  await screen.findByTestId('activity-main-button');
}

const button = () => screen.getByTestId('activity-main-button');
const isDisabled = () => button().props.accessibilityState?.disabled === true;

describe('ActivityDetailPage', () => {
  it.each([
    ['a participant', '"charge": 30.0', '退出'],
    ['a fee of 30.0', '"charge": 30.0, "members": []', '报名(支付 30 元)'],
    ['a fee of 0.5', '"charge": 0.5, "members": []', '报名(支付 0 元)'],
    ['no fee', '"charge": 0.0, "members": []', '报名'],
    ['no charge at all', '"charge": null, "members": []', '报名'],
  ])('reads right for %s', async (_case, changes, text) => {
    await openPage(activity(changes));
    expect(button()).toHaveTextContent(text, { exact: true });
  });

  it.each([
    ['expired', '"isExpired": true', true],
    ['full, 10 of 10', '"memberCount": 10, "maxMemberCount": 10', true],
    ['over full, 11 of 10', '"memberCount": 11, "maxMemberCount": 10', false],
    ['both counts missing', '"memberCount": null, "maxMemberCount": null', true],
    ['closed for sign-up', '"isSignUpClosed": true', true],
    ['open', '', false],
  ])('button disabled when %s: %s', async (_case, changes, disabled) => {
    await openPage(activity(changes));
    expect(isDisabled()).toBe(disabled);
  });

  it('shows a participant of a full activity "退出" on a disabled button', async () => {
    await openPage(activity('"memberCount": 2, "maxMemberCount": 2'));
    expect(button()).toHaveTextContent('退出', { exact: true });
    expect(isDisabled()).toBe(true);
  });

  it('shows one picture alone and two or more in the carousel', async () => {
    await openPage(activity('"imgs": ["https://img/one.jpg"]'));
    // Stretched to the header's shape, not cropped.
    expect(screen.getByTestId('activity-header-picture-image').props.contentFit).toBe('fill');
    expect(screen.queryByTestId('activity-header-carousel')).toBeNull();

    screen.unmount();
    await openPage(activity());
    expect(screen.getByTestId('activity-header-carousel')).toBeTruthy();
    expect(screen.getByTestId('activity-header-carousel-dot-1')).toBeTruthy();
    expect(screen.getByTestId('activity-header-carousel-page-0-image').props.contentFit).toBe('fill');
  });

  it('shows the rows, "已结束" and an empty description for a record without one', async () => {
    await openPage(activity('"isExpired": true, "detail": null'));
    expect(screen.getByTestId('activity-title')).toHaveTextContent('滨江骑行交友（男女各10位）已结束', { exact: true });
    // The fixture's year is past, so the dates carry it.
    expect(screen.getAllByTestId('icon-label-row-time.png')[0]).toHaveTextContent(':2024年6月1日 上午10:00-2024年6月1日 下午4:30', {
      exact: true,
    });
    expect(screen.getByTestId('icon-label-row-detail.png')).toHaveTextContent(':', { exact: true });
    expect(screen.getAllByTestId('icon-label-row-time.png')[1]).toHaveTextContent(':报名截止时间：2024年5月30日 下午12:00', {
      exact: true,
    });
  });

  it('colours the names by gender and opens a profile on a tap', async () => {
    await openPage(
      activity(
        '"members": [{"userDateId": 7, "nickname": "小红", "gender": 2, "imgs": []}, {"userDateId": 8, "nickname": "小明", "gender": 1, "imgs": []}, {"userDateId": 9, "nickname": "某某", "imgs": []}]',
      ),
    );
    const colour = (i: number) => StyleSheet.flatten(screen.getByText(['小红', '小明', '某某'][i]).props.style).color;
    expect([colour(0), colour(1), colour(2)]).toEqual([Theme.female, Theme.male, Theme.male]);
    fireEvent.press(screen.getByTestId('participants-name-1'));
    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('userDetail', 8));
  });

  it('asks a member without a resume to register and sends nothing', async () => {
    await openPage(activity('"members": []'), { userModel: new UserModel() });
    fireEvent.press(button());
    expect(screen.getByTestId('simple-dialog')).toBeTruthy();
    expect(screen.getByText('尚未注册简历，是否注册？')).toBeTruthy();
    expect(repo.addOrAbortActivity).not.toHaveBeenCalled();
    expect(repo.getPayCode).not.toHaveBeenCalled();
  });

  it('withdraws a participant of an activity with a fee, and starts no payment', async () => {
    await openPage(activity());
    repo.addOrAbortActivity.mockResolvedValue();
    await act(async () => {
      fireEvent.press(button());
    });
    expect(repo.addOrAbortActivity).toHaveBeenCalledWith(507, true);
    expect(repo.getPayCode).not.toHaveBeenCalled();
    expect(repo.fetchActivityDataById).toHaveBeenCalledTimes(2);
  });

  it('starts the payment for a fee, and neither signs up nor opens the QR page', async () => {
    await openPage(activity('"charge": 0.5, "members": []'));
    repo.getPayCode.mockResolvedValue(null);
    await act(async () => {
      fireEvent.press(button());
    });
    expect(repo.getPayCode).toHaveBeenCalledWith(507, 1);
    expect(repo.addOrAbortActivity).not.toHaveBeenCalled();
    expect(screen.queryByTestId('page-show-qr')).toBeNull();
  });

  it('opens the QR page once a free sign-up is taken, over the reloaded activity', async () => {
    await openPage(activity('"charge": null, "members": []'));
    let accept!: () => void;
    repo.addOrAbortActivity.mockReturnValue(new Promise<void>((r) => (accept = r)));
    fireEvent.press(button());
    expect(repo.addOrAbortActivity).toHaveBeenCalledWith(507, false);
    // Not before the service has answered.
    expect(screen.queryByTestId('page-show-qr')).toBeNull();
    await act(async () => accept());
    expect(await screen.findByTestId('page-show-qr')).toBeTruthy();
    expect(screen.getByTestId('qr-picture').props.source[0].uri).toBe('https://img.tendra.example.com/activity/507/qr.png');
    expect(repo.fetchActivityDataById).toHaveBeenCalledTimes(2);
  });

  it('shows why a free sign-up was refused, and opens no QR page', async () => {
    await openPage(activity('"charge": null, "members": []'));
    repo.addOrAbortActivity.mockRejectedValue(new HttpError('other', '活动名额已满'));
    await act(async () => {
      fireEvent.press(button());
    });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('活动名额已满');
    expect(screen.queryByTestId('page-show-qr')).toBeNull();
    expect(repo.fetchActivityDataById).toHaveBeenCalledTimes(1);
  });

  it('shows the error view for a failed load, and "重试" loads again', async () => {
    repo.fetchActivityDataById.mockRejectedValueOnce(new HttpError('other', '网络错误')).mockResolvedValue(activity());
    renderScreen(<ActivityDetailPage id={507} />, { models: [withResume()] });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('activity-header')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
    });
    expect(await screen.findByTestId('activity-main-button')).toBeTruthy();
  });
});
