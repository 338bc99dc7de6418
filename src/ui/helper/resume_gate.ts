import { CommonUtils } from '../../utils/commonUtils';
import type { UserModel } from '../../view_model/user_model';

/**
 * `action` for a member with a resume of their own; without one the tap asks
 * "尚未注册简历，是否注册？" instead. The member is checked at each call, so a
 * resume made meanwhile counts.
 */
export function withResume<A extends unknown[]>(userModel: Pick<UserModel, 'hasUser'>, action: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    if (!userModel.hasUser) {
      CommonUtils.showSimpleDialog();
      return;
    }
    action(...args);
  };
}
