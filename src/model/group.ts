import type { JsonObject, JsonValue } from '../service/net/json';
import { boolean, integer, shape, text, textOrEmpty } from './json_reader';

/** A circle. */
export class Group {
  /** The circle id, sent as "circleId". */
  id: number | null = null;
  name: string | null = null;
  /** The circle leader's name; the empty text when the service gives none. */
  leader = '';
  /** Number of members. */
  member: number | null = null;
  /** The signed-in member belongs to the circle. */
  isMember: boolean | null = null;
  introduce: string | null = null;
  notice: string | null = null;
  /** The cover picture's address. */
  img: string | null = null;
  status: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  userId: number | null = null;
  wechatImageUrl: string | null = null;
  isOfficial: number | null = null;
  hasNewPost: boolean | null = null;
  category: number | null = null;

  static fromJson(json: JsonValue | undefined): Group {
    return GROUP.read(new Group(), json);
  }

  toJson(): JsonObject {
    return GROUP.write(this);
  }
}

const GROUP = shape<Group>('Group', [
  ['id', integer],
  ['name', text],
  ['leader', textOrEmpty],
  ['member', integer],
  ['isMember', boolean],
  ['introduce', text],
  ['notice', text],
  ['img', text],
  ['status', integer],
  ['createTime', text],
  ['updateTime', text],
  ['userId', integer],
  ['wechatImageUrl', text],
  ['isOfficial', integer],
  ['hasNewPost', boolean],
  ['category', integer],
]);
