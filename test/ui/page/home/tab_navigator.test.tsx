/*
 * Runs the tab navigator against a mocked repository and recording platform services, and checks
 * what it reports when it starts, goes to the background, comes back and gets back presses. The
 * setup before each test puts in fresh doubles, empties the preferences and captures the AppState
 * handler, so that a test plays the system by calling the handler itself. Results are read back
 * from the repository's mock calls, the recording push service and the spied debug log. The
 * doubles have to be in place before the screen is rendered, because the navigator starts its work
 * on mounting.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppState, type AppStateStatus } from 'react-native';

import { StorageManager } from '../../../../src/config/storage_manager';
import { UserDataAll } from '../../../../src/model/user_data_all';
import { RecordingLocationService, setLocationServiceForTesting } from '../../../../src/platform/location';
import { RecordingPermissionService, setPermissionServiceForTesting } from '../../../../src/platform/permissions';
import { RecordingPushService, setPushServiceForTesting } from '../../../../src/platform/push';
import { decodeJson } from '../../../../src/service/net/json';
import { TabNavigator } from '../../../../src/ui/page/home/tab_navigator';
import * as debugLogModule from '../../../../src/utils/debug_log';
import { UserModel } from '../../../../src/view_model/user_model';
import { captureBackKey } from '../../../support/back_key';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen } from '../../../support/render';

/**
 * Decodes the fixture with the app's own decoder, so the model is built from values as that
 * decoder yields them.
 */
function profile(): UserDataAll {
  const text = readFileSync(join(__dirname, '../../../fixtures/user_data_get.json'), 'utf8');
  const reply = decodeJson(text) as { data: Parameters<typeof UserDataAll.fromJson>[0] };
  return UserDataAll.fromJson(reply.data);
}

describe('TabNavigator', () => {
  let repo: MockedRepository;
  let push: RecordingPushService;
  let appStateChange: (state: AppStateStatus) => void;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    repo = mockRepository();
    repo.updateAppIsRunning.mockResolvedValue(null);
    // The first tab is the feed: it asks for the location and its first page.
    repo.fetchRecommendUserList.mockResolvedValue([]);
    setPermissionServiceForTesting(new RecordingPermissionService());
    setLocationServiceForTesting(new RecordingLocationService());
    StorageManager.resetForTests();
    await StorageManager.init();
    await StorageManager.sharedPreferences.clear();
    push = new RecordingPushService();
    setPushServiceForTesting(push);
    // Keeps the handler where a real subscription would register it. If the component subscribes
    // again, as it may under StrictMode, the newest handler replaces the earlier one. The empty
    // `remove` lets an unsubscribing clean-up run without error.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStateChange = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    log = jest.spyOn(debugLogModule, 'debugLog').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('loads the own profile, reports the start once under StrictMode and shows the unread badge until the chat tab opens', async () => {
    const user = profile();
    // Written before rendering, since the own profile is looked up by this stored id when the
    // navigator mounts.
    await StorageManager.sharedPreferences.setInt('userResumeId', user.userDate!.id!);
    repo.fetchUserDataById.mockResolvedValue(user);
    repo.fetchNewMessageCount.mockResolvedValue(3);
    const userModel = new UserModel();

    renderScreen(<TabNavigator />, { kind: 'none', models: [userModel] });
    expect(await screen.findByTestId('chat-badge')).toBeTruthy();
    expect(repo.fetchUserDataById).toHaveBeenCalledTimes(1);
    // StrictMode runs mount effects twice in development. Comparing the entire call list catches a
    // second report as well as a wrong value.
    expect(repo.updateAppIsRunning.mock.calls).toEqual([['1']]);
    expect(userModel.user).toBe(user);
    expect(push.callsOf('setAlias')).toEqual([[String(user.userDate!.userId)]]);

    repo.fetchChatList.mockResolvedValue([]);
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(screen.queryByTestId('chat-badge')).toBeNull();
    expect(await screen.findByText('快找人去聊天吧！')).toBeTruthy();
    expect(repo.fetchChatList).toHaveBeenCalledWith(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('reports going to the background, and on return resets the badge and reports again', async () => {
    renderScreen(<TabNavigator />, { kind: 'none' });
    await screen.findByTestId('page-home');
    // Forgets the report made on mounting, so the lists below hold just what the state changes
    // cause.
    repo.updateAppIsRunning.mockClear();

    await act(async () => appStateChange('background'));
    expect(repo.updateAppIsRunning.mock.calls).toEqual([['0']]);
    expect(push.callsOf('setBadge')).toEqual([]);

    await act(async () => appStateChange('active'));
    expect(repo.updateAppIsRunning.mock.calls).toEqual([['0'], ['1']]);
    expect(push.callsOf('setBadge')).toEqual([[0]]);
    expect(log.mock.calls).toEqual([['paused'], ['resumed']]);
  });

  it('the back key: one press stays, the second within a second leaves the app', async () => {
    const { press, exitApp } = captureBackKey();
    // Pins the clock at 10,000 ms. The second press comes at 10,500, a gap of 500 ms, so the
    // outcome does not depend on how fast the test runs.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    renderScreen(<TabNavigator />, { kind: 'none' });
    await screen.findByTestId('page-home');
    press();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('page-home')).toBeTruthy();
    now.mockReturnValue(10_500);
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
