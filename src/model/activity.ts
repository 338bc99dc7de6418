import { boolean, integer, listOf, nullOnly, real, recordClass, requiredTexts, text } from './json_reader';

/** A participant's fields; the lists never carry contact data, the detail does. */
export const memberFields = {
  userDateId: integer,
  nickname: text,
  /** 1 male, 2 female. */
  gender: integer,
  phone: nullOnly,
  wechat: nullOnly,
  imgs: requiredTexts,
};

/** A participant as the activity lists give it. */
export class Members extends recordClass('Members', memberFields) {}

/** The keys up to the start, after which the detail has its end. */
export const activityStartFields = {
  /** The activity id. */
  id: integer,
  name: text,
  time: text,
  /** Start in epoch milliseconds. */
  timeL: integer,
};

/** The keys after the start, as the lists give them. */
export const activityRestFields = {
  place: text,
  /** The lists never carry the description. */
  detail: nullOnly,
  maxMemberCount: integer,
  userDateId: integer,
  status: integer,
  memberCount: integer,
  imgs: requiredTexts,
  members: listOf(Members),
  createTime: text,
  updateTime: text,
  isExpired: boolean,
  expireTime: text,
  /** The fee in yuan. */
  charge: real,
  wechatImageUrl: text,
  isPay: boolean,
  /** 1 for an official activity. */
  isOfficial: integer,
  reviewStatus: integer,
  type: integer,
  isFixedDate: integer,
  payType: integer,
  datingPersonId: integer,
  signUpCloseTime: text,
  signUpCloseTimeT: integer,
  isSignUpClosed: boolean,
  /** Non-zero when places are counted by gender. */
  genderRestrict: integer,
  maleMemberCount: integer,
  maxMaleMemberCount: integer,
  femaleMemberCount: integer,
  maxFemaleMemberCount: integer,
};

/** An offline activity as an item of the activity lists. */
export class Activity extends recordClass('Activity', { ...activityStartFields, ...activityRestFields }) {}
