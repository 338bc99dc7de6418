import type { GroupDetail } from '../model/group_detail';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { TendraRepository } from '../service/tendra_repository';
import { logFailureAs } from '../utils/debug_log';

/**
 * Flips the member's like on the post as the heart shows it: an unliked post
 * (`isFavor` 0) gains one, anything else loses one. A missing count counts as 0.
 */
export function flipFavor(post: GroupDetail): void {
  const count = post.favorCount ?? 0;
  if (post.isFavor === 0) {
    post.favorCount = count + 1;
    post.isFavor = 1;
  } else {
    post.favorCount = count - 1;
    post.isFavor = 0;
  }
}

/** The posts of one circle's forum, or of the square (circle 0), ten a page. */
export class GroupDetailModel extends ViewStateRefreshListModel<GroupDetail> {
  constructor(readonly circleId: number) {
    super();
  }

  loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<GroupDetail[]> {
    return TendraRepository.fetchGroupDetailList(this.circleId, pageNum);
  }

  /**
   * The like as the member sees it: the heart and count change at once, then
   * the call goes out. A failed call is only logged; the next reload shows the
   * service's values.
   */
  like(post: GroupDetail): void {
    flipFavor(post);
    this.notifyListeners();
    if (post.id == null) return;
    this.updateForumFavor(post.id).catch(logFailureAs('invitationFavor/update'));
  }

  /** The one call likes and unlikes. */
  async updateForumFavor(id: number): Promise<void> {
    await TendraRepository.updateGroupForumFavor(id);
  }

  /** Comments on the post, then reloads from page 1 without waiting for it. */
  async sendForumReply(id: number, content: string): Promise<void> {
    await TendraRepository.addForumComment(id, content);
    this.reload();
  }

  /** Deletes the post, then reloads from page 1 without waiting for it. */
  async delForum(id: number): Promise<void> {
    await TendraRepository.delForum(id);
    this.reload();
  }

  /** Page 1 again under the busy state; `initData` ends in a state of its own, so nothing is left to catch but a fault. */
  reload(): void {
    this.initData().catch(logFailureAs('invitationList/get'));
  }
}

/** What a post card sends by itself: the answer to a comment and the block of the author. */
export const ForumCardCommands = {
  /** Answers the commenter `commentReplyUserId` under the post. */
  sendReplyMsg(invitationId: number, commentReplyUserId: number, content: string): Promise<void> {
    return TendraRepository.sendReplyMsg(invitationId, commentReplyUserId, content);
  },

  async blockUser(userDateId: number): Promise<void> {
    await TendraRepository.addBlackUser(userDateId);
  },
};

/** The post editor's one call; `imageUrls` are sent joined with ",". */
export function addNewForum(circleId: number, imageUrls: readonly string[], content: string, syncToSquare: boolean): Promise<void> {
  return TendraRepository.addNewForum(circleId, imageUrls.join(','), content, syncToSquare ? '1' : '0');
}
