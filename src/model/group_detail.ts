import { integer, listOf, optionalTexts, record, requiredTexts, recordClass, text } from './json_reader';

/** The member that a comment replies to. */
export class ReplyUser extends recordClass('ReplyUser', {
  userDateId: integer,
  nickname: text,
}) {}

/** A comment on a post, or a reply to a member within the post's comments. */
export class Comment extends recordClass('Comment', {
  id: integer,
  /** The commenter's profile id. */
  userDateId: integer,
  content: text,
  status: integer,
  /** The post's id. */
  invitationId: integer,
  createTime: text,
  updateTime: text,
  /** The commenter's nickname; the service spells this key with a capital N. */
  nickName: text,
  createTimeL: integer,
  updateTimeL: integer,
  /** The member replied to; 0 for a plain comment. */
  commentReplyUserId: integer,
  replyUser: record(ReplyUser),
  replyList: optionalTexts,
}) {}

/** A forum post with its comments. */
export class GroupDetail extends recordClass('GroupDetail', {
  /** The post id. */
  id: integer,
  circleId: integer,
  circleName: text,
  syncCircleId: integer,
  syncCircleName: text,
  /** The author's profile id. */
  userDateId: integer,
  favorCount: integer,
  content: text,
  status: integer,
  createTime: text,
  createTimeL: integer,
  updateTime: text,
  updateTimeL: integer,
  nickname: text,
  /** 1 male, 2 female. */
  gender: integer,
  /** 1 when the signed-in member likes the post (an integer here, unlike the profiles' flag). */
  isFavor: integer,
  isSyncToSquare: integer,
  comments: listOf(Comment),
  /** Picture addresses; the service always sends the list. */
  picList: requiredTexts,
}) {}
