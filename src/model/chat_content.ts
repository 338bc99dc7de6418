import { boolean, integer, recordClass, text } from './json_reader';

/** One chat message. */
export class ChatContent extends recordClass('ChatContent', {
  id: integer,
  userTalkId: integer,
  /** The message's time in epoch milliseconds. */
  talkTime: integer,
  /** The sender's profile id. */
  userId: integer,
  talkContent: text,
  status: integer,
  createTime: text,
  updateTime: text,
  /** The conversation shows the message's time above it. */
  timeTip: boolean,
}) {}
