import type { UserData } from '../model/user_data';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { TendraRepository } from '../service/tendra_repository';
import { logFailureAs } from '../utils/debug_log';

import type { MineModel } from './mine_model';

/** How often the conversation list looks at the home screen's unread flag. */
export const UNREAD_CHECK_MS = 2000;

/** The member's conversations, one record per partner, reloaded when the home screen sees a new message. */
export class ChatListModel extends ViewStateRefreshListModel<UserData> {
  private unreadCheck: ReturnType<typeof setInterval> | null = null;

  constructor(readonly mineModel: MineModel) {
    super();
  }

  override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<UserData[]> {
    return TendraRepository.fetchChatList(pageNum);
  }

  /**
   * Starts the unread check. It ends with the model: a check left running
   * past the home screen would keep a dead model alive and, after a sign-out
   * and sign-in, run beside the new one.
   */
  startGetMsg(): void {
    if (this.unreadCheck !== null || this.disposed) return;
    this.unreadCheck = setInterval(() => this.checkUnread(), UNREAD_CHECK_MS);
  }

  private checkUnread(): void {
    if (!this.mineModel.hasNewMsg) return;
    // Quietly: the tab's badge follows at the home screen's next build.
    this.mineModel.hasNewMsg = false;
    this.initData().catch(logFailureAs('chat list reload failed'));
  }

  override dispose(): void {
    if (this.unreadCheck !== null) clearInterval(this.unreadCheck);
    this.unreadCheck = null;
    super.dispose();
  }
}
