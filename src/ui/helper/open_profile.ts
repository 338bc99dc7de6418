import { pushNamed } from '../../navigation/navigation';
import { logFailureAs } from '../../utils/debug_log';
import { UserDetailModel } from '../../view_model/user_detail_model';

/**
 * Opens the profile `userDateId` as `openProfile` does; the promise settles,
 * never failing, once the profile's reply is in.
 */
export function openProfileUntilReplied(userDateId: number | null | undefined): Promise<void> {
  if (userDateId == null) return Promise.resolve();
  const { sent, replied } = UserDetailModel.askEarly(userDateId);
  sent.then(() => pushNamed('userDetail', userDateId)).catch(logFailureAs('userDetail'));
  return replied;
}

/**
 * Opens the profile `userDateId`; a record without one opens nothing. The
 * page is pushed once the profile's request has left, still within the tap's
 * own task: the round trip then runs while the page is built, and the page's
 * load takes the reply.
 */
export function openProfile(userDateId: number | null | undefined): void {
  // It never fails: a failed reply is the page's to show.
  void openProfileUntilReplied(userDateId);
}
