import type { JsonObject, JsonValue } from '../service/net/json';
import { boolean, integer, listOf, real, requiredTexts, shape, text } from './json_reader';

/** A participant as the activity detail gives it, contact data included. */
export class Member {
  userDateId: number | null = null;
  nickname: string | null = null;
  /** 1 male, 2 female. */
  gender: number | null = null;
  phone: string | null = null;
  wechat: string | null = null;
  imgs: string[] = [];

  static fromJson(json: JsonValue | undefined): Member {
    return MEMBER.read(new Member(), json);
  }

  toJson(): JsonObject {
    return MEMBER.write(this);
  }
}

const MEMBER = shape<Member>('Member', [
  ['userDateId', integer],
  ['nickname', text],
  ['gender', integer],
  ['phone', text],
  ['wechat', text],
  ['imgs', requiredTexts],
]);

/** An activity in detail: the detail call's activity and an item of the review list. */
export class ActivityDetail {
  id: number | null = null;
  name: string | null = null;
  time: string | null = null;
  /** Start in epoch milliseconds. */
  timeL: number | null = null;
  endTime: string | null = null;
  /** End in epoch milliseconds. */
  endTimeT: number | null = null;
  place: string | null = null;
  detail: string | null = null;
  maxMemberCount: number | null = null;
  userDateId: number | null = null;
  status: number | null = null;
  memberCount: number | null = null;
  imgs: string[] = [];
  members: Member[] | null = null;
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

  static fromJson(json: JsonValue | undefined): ActivityDetail {
    return ACTIVITY_DETAIL.read(new ActivityDetail(), json);
  }

  toJson(): JsonObject {
    return ACTIVITY_DETAIL.write(this);
  }
}

const ACTIVITY_DETAIL = shape<ActivityDetail>('ActivityDetail', [
  ['id', integer],
  ['name', text],
  ['time', text],
  ['timeL', integer],
  ['endTime', text],
  ['endTimeT', integer],
  ['place', text],
  ['detail', text],
  ['maxMemberCount', integer],
  ['userDateId', integer],
  ['status', integer],
  ['memberCount', integer],
  ['imgs', requiredTexts],
  ['members', listOf(Member)],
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
