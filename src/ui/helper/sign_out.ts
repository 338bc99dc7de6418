import { pushNamedAndRemoveAll } from '../../navigation/navigation';
import { logFailureAs } from '../../utils/debug_log';
import { loading } from '../../utils/tn_show_view';

/** Runs the sign-out under the spinner, then leaves the sign-in page alone on the stack, whether or not it succeeded. */
export function signOutThenSignIn(signOut: Promise<unknown>): void {
  loading(signOut)
    .catch(logFailureAs('sign-out'))
    .finally(() => {
      pushNamedAndRemoveAll('login').catch(logFailureAs('login'));
    });
}
