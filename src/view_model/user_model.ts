import { Session } from '../config/session';
import type { UserDataAll } from '../model/user_data_all';
import { ChangeNotifier } from '../provider/change_notifier';
import { clearCookies } from '../service/net/tendra_api';
import { TendraRepository, type UserInfoValues } from '../service/tendra_repository';

/** The app-wide holder of the signed-in member's own profile; keeps nothing on the device. */
export class UserModel extends ChangeNotifier {
  user: UserDataAll | null = null;

  get hasUser(): boolean {
    return this.user != null;
  }

  saveUser(user: UserDataAll): void {
    this.user = user;
    this.notifyListeners();
  }

  clearUser(): void {
    this.user = null;
    this.notifyListeners();
  }

  /** Removes the session (see Session.signOut), then the profile held here. */
  async signOut(): Promise<void> {
    await Session.signOut(clearCookies);
    this.clearUser();
  }

  /** Sends the profile save; the profile editor handles its failure. */
  async updateUserInfo(values: UserInfoValues): Promise<void> {
    await TendraRepository.updateUserInfo(values);
  }
}
