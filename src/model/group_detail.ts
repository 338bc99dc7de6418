import type { JsonObject, JsonValue } from '../service/net/json';
import { integer, listOf, optionalTexts, record, requiredTexts, shape, text } from './json_reader';

/** The member that a comment replies to. */
export class ReplyUser {
  userDateId: number | null = null;
  nickname: string | null = null;

  static fromJson(json: JsonValue | undefined): ReplyUser {
    return REPLY_USER.read(new ReplyUser(), json);
  }

  toJson(): JsonObject {
    return REPLY_USER.write(this);
  }
}

const REPLY_USER = shape<ReplyUser>('ReplyUser', [
  ['userDateId', integer],
  ['nickname', text],
]);

/** A comment on a post, or a reply to a member within the post's comments. */
export class Comment {
  id: number | null = null;
  /** The commenter's profile id. */
  userDateId: number | null = null;
  content: string | null = null;
  status: number | null = null;
  /** The post's id. */
  invitationId: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /** The commenter's nickname; the service spells this key with a capital N. */
  nickName: string | null = null;
  createTimeL: number | null = null;
  updateTimeL: number | null = null;
  /** The member replied to; 0 for a plain comment. */
  commentReplyUserId: number | null = null;
  replyUser: ReplyUser | null = null;
  replyList: (string | null)[] | null = null;

  static fromJson(json: JsonValue | undefined): Comment {
    return COMMENT.read(new Comment(), json);
  }

  toJson(): JsonObject {
    return COMMENT.write(this);
  }
}

const COMMENT = shape<Comment>('Comment', [
  ['id', integer],
  ['userDateId', integer],
  ['content', text],
  ['status', integer],
  ['invitationId', integer],
  ['createTime', text],
  ['updateTime', text],
  ['nickName', text],
  ['createTimeL', integer],
  ['updateTimeL', integer],
  ['commentReplyUserId', integer],
  ['replyUser', record(ReplyUser)],
  ['replyList', optionalTexts],
]);

/** A forum post with its comments. */
export class GroupDetail {
  /** The post id. */
  id: number | null = null;
  circleId: number | null = null;
  circleName: string | null = null;
  syncCircleId: number | null = null;
  syncCircleName: string | null = null;
  /** The author's profile id. */
  userDateId: number | null = null;
  favorCount: number | null = null;
  content: string | null = null;
  status: number | null = null;
  createTime: string | null = null;
  createTimeL: number | null = null;
  updateTime: string | null = null;
  updateTimeL: number | null = null;
  nickname: string | null = null;
  /** 1 male, 2 female. */
  gender: number | null = null;
  /** 1 when the signed-in member likes the post (an integer here, unlike the profiles' flag). */
  isFavor: number | null = null;
  isSyncToSquare: number | null = null;
  comments: Comment[] | null = null;
  /** Picture addresses; the service always sends the list. */
  picList: string[] = [];

  static fromJson(json: JsonValue | undefined): GroupDetail {
    return GROUP_DETAIL.read(new GroupDetail(), json);
  }

  toJson(): JsonObject {
    return GROUP_DETAIL.write(this);
  }
}

const GROUP_DETAIL = shape<GroupDetail>('GroupDetail', [
  ['id', integer],
  ['circleId', integer],
  ['circleName', text],
  ['syncCircleId', integer],
  ['syncCircleName', text],
  ['userDateId', integer],
  ['favorCount', integer],
  ['content', text],
  ['status', integer],
  ['createTime', text],
  ['createTimeL', integer],
  ['updateTime', text],
  ['updateTimeL', integer],
  ['nickname', text],
  ['gender', integer],
  ['isFavor', integer],
  ['isSyncToSquare', integer],
  ['comments', listOf(Comment)],
  ['picList', requiredTexts],
]);
