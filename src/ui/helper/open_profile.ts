import { pushNamed } from '../../navigation/navigation';
import { logFailureAs } from '../../utils/debug_log';
import { UserDetailModel } from '../../view_model/user_detail_model';

/**
 * Opens the profile `userDateId`; a record without one opens nothing. The
 * profile is asked for first and the page is pushed in the next task: the
 * request's steps before it leaves are microtasks, so it is on its way while
 * the page is built, and the page's load takes its reply.
 */
export function openProfile(userDateId: number | null | undefined): void {
  if (userDateId == null) return;
  UserDetailModel.askEarly(userDateId);
  setTimeout(() => {
    // Thrown in a timer, a navigator gone meanwhile would take the app down: it opens nothing instead.
    try {
      pushNamed('userDetail', userDateId).catch(logFailureAs('userDetail'));
    } catch (e) {
      logFailureAs('userDetail')(e);
    }
  }, 0);
}
