import type { JsonObject, JsonValue } from '../service/net/json';
import { boolean, integer, listOf, real, requiredTexts, shape, text } from './json_reader';
import { SendWordRecord, sendWordFields } from './user_send_word';

/** A note on a profile, as listed inside the profile record. */
export class WordList extends SendWordRecord {
  static fromJson(json: JsonValue | undefined): WordList {
    return WORD_LIST.read(new WordList(), json);
  }

  toJson(): JsonObject {
    return WORD_LIST.write(this);
  }
}

const WORD_LIST = shape<WordList>('WordList', sendWordFields);

/**
 * A member's profile record (resume); also an item of the conversation list,
 * where the newChatRecord* keys describe the last message.
 */
export class UserData {
  /** The profile id, which other records call "userDateId". */
  id: number | null = null;
  name: string | null = null;
  nickname: string | null = null;
  /** 1 male, 2 female. */
  gender: number | null = null;
  age: number | null = null;
  birthday: string | null = null;
  constellation: string | null = null;
  height: number | null = null;
  weight: number | null = null;
  educationId: number | null = null;
  school: string | null = null;
  job: string | null = null;
  company: string | null = null;
  income: string | null = null;
  provinceId: number | null = null;
  cityId: number | null = null;
  address: string | null = null;
  nativePlaceProvinceId: number | null = null;
  nativePlace: string | null = null;
  nativePlaceCityId: number | null = null;
  hobbies: string | null = null;
  phone: string | null = null;
  wechat: string | null = null;
  house: number | null = null;
  car: number | null = null;
  marriageHistoryId: number | null = null;
  others: string | null = null;
  status: number | null = null;
  /** The account id of the profile's owner. */
  userId: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  isPublic: number | null = null;
  emailStatus: number | null = null;
  emailId: number | null = null;
  isFavor: boolean | null = null;
  favorCount: number | null = null;
  realPhoto: number | null = null;
  isRealPhoto: boolean | null = null;
  newChatRecord: string | null = null;
  newChatRecordTime: string | null = null;
  newChatRecordTimeT: number | null = null;
  /** Unread messages; the service's spelling. */
  newChatRecorCount: number | null = null;
  hasNewMessage: number | null = null;
  creditScore: number | null = null;
  wxPic: string | null = null;
  wxPhone: string | null = null;
  isVerifiedPhone: number | null = null;
  /** Picture addresses; the service always sends the list. */
  picList: string[] = [];
  wordList: WordList[] | null = null;

  static fromJson(json: JsonValue | undefined): UserData {
    return USER_DATA.read(new UserData(), json);
  }

  toJson(): JsonObject {
    return USER_DATA.write(this);
  }
}

const USER_DATA = shape<UserData>('UserData', [
  ['id', integer],
  ['name', text],
  ['nickname', text],
  ['gender', integer],
  ['age', integer],
  ['birthday', text],
  ['constellation', text],
  ['height', integer],
  ['weight', integer],
  ['educationId', integer],
  ['school', text],
  ['job', text],
  ['company', text],
  ['income', text],
  ['provinceId', integer],
  ['cityId', integer],
  ['address', text],
  ['nativePlaceProvinceId', integer],
  ['nativePlace', text],
  ['nativePlaceCityId', integer],
  ['hobbies', text],
  ['phone', text],
  ['wechat', text],
  ['house', integer],
  ['car', integer],
  ['marriageHistoryId', integer],
  ['others', text],
  ['status', integer],
  ['userId', integer],
  ['createTime', text],
  ['updateTime', text],
  ['isPublic', integer],
  ['emailStatus', integer],
  ['emailId', integer],
  ['isFavor', boolean],
  ['favorCount', integer],
  ['realPhoto', integer],
  ['isRealPhoto', boolean],
  ['newChatRecord', text],
  ['newChatRecordTime', text],
  ['newChatRecordTimeT', integer],
  ['newChatRecorCount', integer],
  ['hasNewMessage', integer],
  ['creditScore', real],
  ['wxPic', text],
  ['wxPhone', text],
  ['isVerifiedPhone', integer],
  ['picList', requiredTexts],
  ['wordList', listOf(WordList)],
]);
