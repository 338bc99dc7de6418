import type { ChangeNotifier } from '../provider/change_notifier';
import { UserModel } from '../view_model/user_model';

let _independentServices: ChangeNotifier[] | undefined;
let _providers: ChangeNotifier[] | undefined;

/** The app-wide models: exactly one `UserModel`, made with the list at its first read. */
export function independentServices(): ChangeNotifier[] {
  _independentServices ??= [new UserModel()];
  return _independentServices;
}

/** What the root view provides to the whole app. */
export function providers(): ChangeNotifier[] {
  _providers ??= [...independentServices()];
  return _providers;
}
