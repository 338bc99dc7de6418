import { GroupDetail } from '../../../../src/model/group_detail';
import { UserDataAll } from '../../../../src/model/user_data_all';
import { UserModel } from '../../../../src/view_model/user_model';

/** The signed-in member's profile id in these tests. */
export const ME = 101;

/** A post as the service lists it; `extra` overrides any key. */
export function post(id: number, extra: Record<string, unknown> = {}): GroupDetail {
  return GroupDetail.fromJson({
    id,
    circleId: 12,
    userDateId: 200 + id,
    nickname: `作者${id}`,
    gender: 1,
    content: `帖子${id}`,
    createTimeL: Date.now(),
    favorCount: 3,
    isFavor: 0,
    comments: [],
    picList: [],
    ...extra,
  } as never);
}

/** A comment of `post`; `replyTo` makes it a reply to that member. */
export function comment(id: number, author: number, nickName: string, replyTo?: { id: number; nickname: string }) {
  return {
    id,
    userDateId: author,
    nickName,
    content: `评论${id}`,
    commentReplyUserId: replyTo?.id ?? 0,
    ...(replyTo ? { replyUser: { userDateId: replyTo.id, nickname: replyTo.nickname } } : {}),
  };
}

/** A `UserModel` holding the own profile, or none. */
export function userModel(withProfile: boolean): UserModel {
  const m = new UserModel();
  if (withProfile) m.saveUser(UserDataAll.fromJson({ userDate: { id: ME, nickname: '阿浩', picList: [] } } as never));
  return m;
}
