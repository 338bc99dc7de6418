import type { JsonObject, JsonValue } from '../service/net/json';
import { boolean, integer, shape, text } from './json_reader';

/** One chat message. */
export class ChatContent {
  id: number | null = null;
  userTalkId: number | null = null;
  /** The message's time in epoch milliseconds. */
  talkTime: number | null = null;
  /** The sender's profile id. */
  userId: number | null = null;
  talkContent: string | null = null;
  status: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /** The conversation shows the message's time above it. */
  timeTip: boolean | null = null;

  static fromJson(json: JsonValue | undefined): ChatContent {
    return CHAT_CONTENT.read(new ChatContent(), json);
  }

  toJson(): JsonObject {
    return CHAT_CONTENT.write(this);
  }
}

const CHAT_CONTENT = shape<ChatContent>('ChatContent', [
  ['id', integer],
  ['userTalkId', integer],
  ['talkTime', integer],
  ['userId', integer],
  ['talkContent', text],
  ['status', integer],
  ['createTime', text],
  ['updateTime', text],
  ['timeTip', boolean],
]);
