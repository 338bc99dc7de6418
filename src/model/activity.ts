import type { JsonObject, JsonValue } from '../service/net/json';
import { boolean, integer, listOf, nullOnly, real, requiredTexts, shape, text } from './json_reader';

/** A participant as the activity lists give it; the lists never carry contact data. */
export class Members {
  userDateId: number | null = null;
  nickname: string | null = null;
  /** 1 male, 2 female. */
  gender: number | null = null;
  phone: null = null;
  wechat: null = null;
  imgs: string[] = [];

  static fromJson(json: JsonValue | undefined): Members {
    return MEMBERS.read(new Members(), json);
  }

  toJson(): JsonObject {
    return MEMBERS.write(this);
  }
}

const MEMBERS = shape<Members>('Members', [
  ['userDateId', integer],
  ['nickname', text],
  ['gender', integer],
  ['phone', nullOnly],
  ['wechat', nullOnly],
  ['imgs', requiredTexts],
]);

/** An offline activity as an item of the activity lists. */
export class Activity {
  id: number | null = null;
  name: string | null = null;
  time: string | null = null;
  /** Start in epoch milliseconds. */
  timeL: number | null = null;
  place: string | null = null;
  /** The lists never carry the description. */
  detail: null = null;
  maxMemberCount: number | null = null;
  userDateId: number | null = null;
  status: number | null = null;
  memberCount: number | null = null;
  imgs: string[] = [];
  members: Members[] | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  isExpired: boolean | null = null;
  expireTime: string | null = null;
  /** The fee in yuan. */
  charge: number | null = null;
  wechatImageUrl: string | null = null;
  isPay: boolean | null = null;
  /** 1 for an official activity. */
  isOfficial: number | null = null;
  reviewStatus: number | null = null;
  type: number | null = null;
  isFixedDate: number | null = null;
  payType: number | null = null;
  datingPersonId: number | null = null;
  signUpCloseTime: string | null = null;
  signUpCloseTimeT: number | null = null;
  isSignUpClosed: boolean | null = null;
  /** Non-zero when places are counted by gender. */
  genderRestrict: number | null = null;
  maxMaleMemberCount: number | null = null;
  maleMemberCount: number | null = null;
  maxFemaleMemberCount: number | null = null;
  femaleMemberCount: number | null = null;

  static fromJson(json: JsonValue | undefined): Activity {
    return ACTIVITY.read(new Activity(), json);
  }

  toJson(): JsonObject {
    return ACTIVITY.write(this);
  }
}

const ACTIVITY = shape<Activity>('Activity', [
  ['id', integer],
  ['name', text],
  ['time', text],
  ['timeL', integer],
  ['place', text],
  ['detail', nullOnly],
  ['maxMemberCount', integer],
  ['userDateId', integer],
  ['status', integer],
  ['memberCount', integer],
  ['imgs', requiredTexts],
  ['members', listOf(Members)],
  ['createTime', text],
  ['updateTime', text],
  ['isExpired', boolean],
  ['expireTime', text],
  ['charge', real],
  ['wechatImageUrl', text],
  ['isPay', boolean],
  ['isOfficial', integer],
  ['reviewStatus', integer],
  ['type', integer],
  ['isFixedDate', integer],
  ['payType', integer],
  ['datingPersonId', integer],
  ['signUpCloseTime', text],
  ['signUpCloseTimeT', integer],
  ['isSignUpClosed', boolean],
  ['genderRestrict', integer],
  ['maleMemberCount', integer],
  ['maxMaleMemberCount', integer],
  ['femaleMemberCount', integer],
  ['maxFemaleMemberCount', integer],
]);
