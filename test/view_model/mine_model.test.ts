import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { StorageManager } from '../../src/config/storage_manager';
import { UserDataAll } from '../../src/model/user_data_all';
import { RecordingPushService, setPushServiceForTesting } from '../../src/platform/push';
import { MemorySecureStore, setSecureStoreForTesting } from '../../src/platform/secure_store';
import { RecordingSoundPlayer, setSoundPlayerForTesting } from '../../src/platform/sound';
import { ViewState } from '../../src/provider/view_state';
import { decodeJson } from '../../src/service/net/json';
import { TendraRepository } from '../../src/service/tendra_repository';
import { MineModel } from '../../src/view_model/mine_model';
import { UserModel } from '../../src/view_model/user_model';
import { preferenceKeys } from '../support/preference_keys';

jest.mock('../../src/service/tendra_repository', () => ({
  TendraRepository: { fetchUserDataById: jest.fn(), fetchNewMessageCount: jest.fn(), updateAppIsRunning: jest.fn() },
}));
jest.mock('../../src/service/net/tendra_api', () => ({ clearCookies: jest.fn(async () => undefined) }));

// The native store is a stub under Jest; the memory twin holds what a test signs in with.
const credentials = new MemorySecureStore();
setSecureStoreForTesting(credentials);

const repo = TendraRepository as jest.Mocked<typeof TendraRepository>;

function profile(): UserDataAll {
  const text = readFileSync(join(__dirname, '../fixtures/user_data_get.json'), 'utf8');
  const reply = decodeJson(text) as { data: Parameters<typeof UserDataAll.fromJson>[0] };
  return UserDataAll.fromJson(reply.data);
}

describe('MineModel', () => {
  let push: RecordingPushService;
  let sound: RecordingSoundPlayer;
  let userModel: UserModel;
  let model: MineModel;

  beforeEach(async () => {
    jest.clearAllMocks();
    StorageManager.resetForTests();
    await StorageManager.init();
    await StorageManager.sharedPreferences.clear();
    push = new RecordingPushService();
    sound = new RecordingSoundPlayer();
    setPushServiceForTesting(push);
    setSoundPlayerForTesting(sound);
    userModel = new UserModel();
    model = new MineModel(userModel);
    repo.fetchNewMessageCount.mockResolvedValue(0);
  });

  it('loads nothing for a member without a profile', async () => {
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await model.initData();
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(repo.fetchUserDataById).not.toHaveBeenCalled();
    expect(userModel.hasUser).toBe(false);
    expect(push.calls).toEqual([]);
    expect(model.hasNewMsg).toBe(false);
  });

  it('loads the own profile, hands it on, sets the alias and registers the handlers once', async () => {
    const user = profile();
    repo.fetchUserDataById.mockResolvedValue(user);
    await StorageManager.sharedPreferences.setInt('userResumeId', user.userDate!.id!);
    await model.initData();
    await model.initData();
    expect(repo.fetchUserDataById).toHaveBeenCalledWith(user.userDate!.id);
    expect(userModel.user).toBe(user);
    expect(model.user).toBe(user);
    expect(push.callsOf('setAlias')).toEqual([[String(user.userDate!.userId)], [String(user.userDate!.userId)]]);
    expect(model.viewState).toBe(ViewState.idle);

    // registering again replaces the handlers: one event, one effect
    let notified = 0;
    model.addListener(() => notified++);
    push.deliver('onReceiveMessage', { text: 'hi' });
    expect(notified).toBe(1);
    expect(model.hasNewMsg).toBe(true);
    expect(sound.callsOf('playNotification')).toHaveLength(1);

    model.hasNewMsg = false;
    push.deliver('onOpenNotification', { sendUserId: 3 });
    expect(push.callsOf('setBadge')).toEqual([[0]]);
    expect(model.hasNewMsg).toBe(false);
    push.deliver('onReceiveNotification', { sendUserId: 3 });
    expect(model.hasNewMsg).toBe(true);
    // the badge reads the flag at the listeners' rebuild; opening a notification rebuilds nothing
    expect(notified).toBe(2);
  });

  it('goes to the error state when the profile cannot be loaded', async () => {
    await StorageManager.sharedPreferences.setInt('userResumeId', 7);
    repo.fetchUserDataById.mockRejectedValue(new Error('服务器繁忙'));
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('服务器繁忙');
    expect(push.calls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('error--->\nError: 服务器繁忙');
  });

  it.each([
    [0, false],
    [3, true],
    [null, true],
  ])('an unread count of %p sets the flag to %p', async (count, expected) => {
    repo.fetchNewMessageCount.mockResolvedValue(count);
    let notified = 0;
    model.addListener(() => notified++);
    await model.fetchNewMessageCount();
    expect(model.hasNewMsg).toBe(expected);
    expect(notified).toBe(1);
  });

  it('keeps the flag when the unread count fails', async () => {
    model.hasNewMsg = true;
    repo.fetchNewMessageCount.mockRejectedValue(new Error('down'));
    await expect(model.fetchNewMessageCount()).rejects.toThrow('down');
    expect(model.hasNewMsg).toBe(true);
  });

  it('reports the app in use or not, and resets the badge; failures are only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    repo.updateAppIsRunning.mockResolvedValue(null);
    model.reportAppRunning(true);
    model.reportAppRunning(false);
    model.resetBadge();
    expect(repo.updateAppIsRunning.mock.calls).toEqual([['1'], ['0']]);
    expect(push.callsOf('setBadge')).toEqual([[0]]);

    repo.updateAppIsRunning.mockRejectedValue(new Error('down'));
    push.failOn('setBadge');
    model.reportAppRunning(true);
    model.resetBadge();
    await new Promise((r) => setTimeout(r, 0));
    expect(log.mock.calls).toEqual([
      ['user/app failed', 'Error: down'],
      ['setBadge failed', expect.stringContaining('setBadge')],
    ]);
    log.mockRestore();
  });

  it.each([
    ['with a profile', true],
    ['without a profile', false],
  ])('sign-out %s clears the credential, every preference and the alias', async (_label, withProfile) => {
    const prefs = StorageManager.sharedPreferences;
    await credentials.setItem('Credential', '&abc');
    await prefs.setString('phone', '13800000001');
    await prefs.setInt('userId', 5);
    await prefs.setInt('userResumeId', 9);
    await prefs.setInt('restrictGender', 2);
    if (withProfile) userModel.saveUser(profile());
    const { clearCookies } = jest.requireMock('../../src/service/net/tendra_api') as { clearCookies: jest.Mock };

    await expect(model.logout()).resolves.toBe(true);
    expect(await preferenceKeys()).toEqual([]);
    expect(await credentials.getItem('Credential')).toBeNull();
    expect(clearCookies).toHaveBeenCalled();
    expect(push.callsOf('deleteAlias')).toHaveLength(1);
    expect(userModel.hasUser).toBe(false);
    expect(model.viewState).toBe(ViewState.idle);
  });

  it('stays signed in with the error state and false when the credential cannot be removed', async () => {
    userModel.saveUser(profile());
    const remove = jest.spyOn(credentials, 'deleteItem').mockRejectedValue(new Error('keystore locked'));
    try {
      await expect(model.logout()).resolves.toBe(false);
      expect([model.viewState, model.errorMessage]).toEqual([ViewState.error, 'keystore locked']);
      expect(userModel.hasUser).toBe(true);
    } finally {
      remove.mockRestore();
    }
  });
});
