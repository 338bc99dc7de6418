import { Session } from '../config/session';
import type { UserDataAll } from '../model/user_data_all';
import { getPushService } from '../platform/push';
import { getSoundPlayer } from '../platform/sound';
import { ViewStateModel } from '../provider/view_state_model';
import { TendraRepository } from '../service/tendra_repository';
import { debugLog, logFailureAs } from '../utils/debug_log';

import type { UserModel } from './user_model';

/** The home screen's model of the signed-in member: own profile, push, unread flag, sign-out. */
export class MineModel extends ViewStateModel {
  user: UserDataAll | null = null;
  /** Read and cleared directly by the tab bar and the conversation list, without notifying. */
  hasNewMsg = false;

  constructor(readonly userModel: UserModel) {
    super();
  }

  async initData(): Promise<void> {
    this.setBusy(true);
    try {
      // A stored id that is not an integer throws here.
      const id = Session.get('userResumeId');
      if (id == null) {
        this.setBusy(false);
        return;
      }
      const user = await TendraRepository.fetchUserDataById(id);
      if (!user.userDate) throw new TypeError('The own profile has no profile record');
      this.user = user;
      this.userModel.saveUser(user);
      this.fetchNewMessageCount().catch(logFailureAs('fetchNewMessageCount failed'));
      const push = getPushService();
      push.setAlias(String(user.userDate.userId)).catch(logFailureAs('setAlias failed'));
      push.addEventHandler({
        onReceiveMessage: (message) => {
          getSoundPlayer().playNotification().catch(logFailureAs('notification sound failed'));
          debugLog(message);
          this.hasNewMsg = true;
          this.notifyListeners();
        },
        onReceiveNotification: (payload) => {
          debugLog(payload?.sendUserId);
          this.hasNewMsg = true;
          this.notifyListeners();
        },
        onOpenNotification: (payload) => {
          push.setBadge(0).catch(logFailureAs('setBadge failed'));
          debugLog(payload);
        },
      });
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** A missing count counts as unread. Failures reach the caller; the flag keeps its value. */
  async fetchNewMessageCount(): Promise<void> {
    const count = await TendraRepository.fetchNewMessageCount();
    this.hasNewMsg = count !== 0;
    this.notifyListeners();
  }

  /** Tells the service whether the app is in use; a failure is only logged. */
  reportAppRunning(running: boolean): void {
    TendraRepository.updateAppIsRunning(running ? '1' : '0').catch(logFailureAs('user/app failed'));
  }

  /** Clears the app icon's badge; a failure is only logged. */
  resetBadge(): void {
    getPushService().setBadge(0).catch(logFailureAs('setBadge failed'));
  }

  /** Signs out (see Session.signOut), whether or not a profile was loaded. */
  async logout(): Promise<boolean> {
    this.setBusy(true);
    try {
      await this.userModel.signOut();
      this.setBusy(false);
      return true;
    } catch (e) {
      this.setError(e instanceof Error ? e.message || String(e) : String(e));
      return false;
    }
  }
}
