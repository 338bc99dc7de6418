import type { JsonObject, JsonValue } from '../service/net/json';
import { boolean, integer, listOf, real, record, shape } from './json_reader';
import { UserData } from './user_data';
import { UserDesire } from './user_desire';
import { UserFamily } from './user_family';
import { UserPic } from './user_pic';
import { UserSendWord } from './user_send_word';

/** A member's whole profile; the flags describe the member as the signed-in member sees it. */
export class UserDataAll {
  isShow: boolean | null = null;
  /** The signed-in member has collected this member. */
  isCollect: boolean | null = null;
  favorCount: number | null = null;
  /** The signed-in member likes this member. */
  isFavor: boolean | null = null;
  isContact: boolean | null = null;
  isCreate: boolean | null = null;
  isBlocked: boolean | null = null;
  isBeBlocked: boolean | null = null;
  creditScoreCurrent: number | null = null;
  creditScoreCount: number | null = null;
  /** The profile record; the service's spelling. */
  userDate: UserData | null = null;
  userFamily: UserFamily | null = null;
  userDesire: UserDesire | null = null;
  /** Pictures in display order; unlike `UserData`'s, this list may be missing. */
  picList: UserPic[] | null = null;
  sendWordList: UserSendWord[] | null = null;

  static fromJson(json: JsonValue | undefined): UserDataAll {
    return USER_DATA_ALL.read(new UserDataAll(), json);
  }

  toJson(): JsonObject {
    return USER_DATA_ALL.write(this);
  }
}

const USER_DATA_ALL = shape<UserDataAll>('UserDataAll', [
  ['isShow', boolean],
  ['isCollect', boolean],
  ['favorCount', integer],
  ['isFavor', boolean],
  ['isContact', boolean],
  ['isCreate', boolean],
  ['isBlocked', boolean],
  ['isBeBlocked', boolean],
  ['creditScoreCurrent', real],
  ['creditScoreCount', integer],
  ['userDate', record(UserData)],
  ['userFamily', record(UserFamily)],
  ['userDesire', record(UserDesire)],
  ['picList', listOf(UserPic)],
  ['sendWordList', listOf(UserSendWord)],
]);
