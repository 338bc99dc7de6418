import { boolean, integer, recordClass, text, textOrEmpty } from './json_reader';

/** A circle. */
export class Group extends recordClass('Group', {
  /** The circle id, sent as "circleId". */
  id: integer,
  name: text,
  /** The circle leader's name; the empty text when the service gives none. */
  leader: textOrEmpty,
  /** Number of members. */
  member: integer,
  /** The signed-in member belongs to the circle. */
  isMember: boolean,
  introduce: text,
  notice: text,
  /** The cover picture's address. */
  img: text,
  status: integer,
  createTime: text,
  updateTime: text,
  userId: integer,
  wechatImageUrl: text,
  isOfficial: integer,
  hasNewPost: boolean,
  category: integer,
}) {}
