import { boolean, integer, listOf, real, record, recordClass } from './json_reader';
import { UserData } from './user_data';
import { UserDesire } from './user_desire';
import { UserFamily } from './user_family';
import { UserPic } from './user_pic';
import { UserSendWord } from './user_send_word';

/** A member's whole profile; the flags describe the member as the signed-in member sees it. */
export class UserDataAll extends recordClass('UserDataAll', {
  isShow: boolean,
  /** The signed-in member has collected this member. */
  isCollect: boolean,
  favorCount: integer,
  /** The signed-in member likes this member. */
  isFavor: boolean,
  isContact: boolean,
  isCreate: boolean,
  isBlocked: boolean,
  isBeBlocked: boolean,
  creditScoreCurrent: real,
  creditScoreCount: integer,
  /** The profile record; the service's spelling. */
  userDate: record(UserData),
  userFamily: record(UserFamily),
  userDesire: record(UserDesire),
  /** Pictures in display order; unlike `UserData`'s, this list may be missing. */
  picList: listOf(UserPic),
  sendWordList: listOf(UserSendWord),
}) {}
