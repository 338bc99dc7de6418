import { boolean, integer, listOf, real, requiredTexts, recordClass, text } from './json_reader';
import { sendWordFields } from './user_send_word';

/** A note on a profile, as listed inside the profile record. */
export class WordList extends recordClass('WordList', sendWordFields) {}

/**
 * A member's profile record (resume); also an item of the conversation list,
 * where the newChatRecord* keys describe the last message.
 */
export class UserData extends recordClass('UserData', {
  /** The profile id, which other records call "userDateId". */
  id: integer,
  name: text,
  nickname: text,
  /** 1 male, 2 female. */
  gender: integer,
  age: integer,
  birthday: text,
  constellation: text,
  height: integer,
  weight: integer,
  educationId: integer,
  school: text,
  job: text,
  company: text,
  income: text,
  provinceId: integer,
  cityId: integer,
  address: text,
  nativePlaceProvinceId: integer,
  nativePlace: text,
  nativePlaceCityId: integer,
  hobbies: text,
  phone: text,
  wechat: text,
  house: integer,
  car: integer,
  marriageHistoryId: integer,
  others: text,
  status: integer,
  /** The account id of the profile's owner. */
  userId: integer,
  createTime: text,
  updateTime: text,
  isPublic: integer,
  emailStatus: integer,
  emailId: integer,
  isFavor: boolean,
  favorCount: integer,
  realPhoto: integer,
  isRealPhoto: boolean,
  newChatRecord: text,
  newChatRecordTime: text,
  newChatRecordTimeT: integer,
  /** Unread messages; the service's spelling. */
  newChatRecorCount: integer,
  hasNewMessage: integer,
  creditScore: real,
  wxPic: text,
  wxPhone: text,
  isVerifiedPhone: integer,
  /** Picture addresses; the service always sends the list. */
  picList: requiredTexts,
  wordList: listOf(WordList),
}) {}
