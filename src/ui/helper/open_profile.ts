import { pushNamed } from '../../navigation/navigation';
import { logFailureAs } from '../../utils/debug_log';

/** Opens the profile `userDateId`; a record without one opens nothing. */
export function openProfile(userDateId: number | null | undefined): void {
  if (userDateId == null) return;
  pushNamed('userDetail', userDateId).catch(logFailureAs('userDetail'));
}
