import type { JsonObject, JsonValue } from '../service/net/json';
import { integer, nullOnly, record, shape, text } from './json_reader';

/** Further account details of the signed-in account. */
export class UserInfo {
  id: number | null = null;
  userId: number | null = null;
  name: null = null;
  sex: number | null = null;
  sexName: string | null = null;
  school: null = null;
  provinceId: number | null = null;
  cityId: number | null = null;
  districtId: number | null = null;
  address: null = null;
  remark: null = null;
  createTime: null = null;
  updateTime: null = null;

  static fromJson(json: JsonValue | undefined): UserInfo {
    return USER_INFO.read(new UserInfo(), json);
  }

  toJson(): JsonObject {
    return USER_INFO.write(this);
  }
}

const USER_INFO = shape<UserInfo>('UserInfo', [
  ['id', integer],
  ['userId', integer],
  ['name', nullOnly],
  ['sex', integer],
  ['sexName', text],
  ['school', nullOnly],
  ['provinceId', integer],
  ['cityId', integer],
  ['districtId', integer],
  ['address', nullOnly],
  ['remark', nullOnly],
  ['createTime', nullOnly],
  ['updateTime', nullOnly],
]);

/** The signed-in account, as the sign-in reply gives it. */
export class TzUser {
  id: number | null = null;
  /** The credential sent back to the service is "&" followed by this. */
  code: string | null = null;
  token: null = null;
  name: string | null = null;
  avatarUrl: string | null = null;
  status: number | null = null;
  type: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  phone: string | null = null;
  email: null = null;
  password: null = null;
  sex: number | null = null;
  openId: string | null = null;
  unionId: string | null = null;
  sessionKey: string | null = null;
  /** The member's profile id. */
  userDateId: number | null = null;
  userInfo: UserInfo | null = null;

  static fromJson(json: JsonValue | undefined): TzUser {
    return TZ_USER.read(new TzUser(), json);
  }

  toJson(): JsonObject {
    return TZ_USER.write(this);
  }
}

const TZ_USER = shape<TzUser>('TzUser', [
  ['id', integer],
  ['code', text],
  ['token', nullOnly],
  ['name', text],
  ['avatarUrl', text],
  ['status', integer],
  ['type', integer],
  ['createTime', text],
  ['updateTime', text],
  ['phone', text],
  ['email', nullOnly],
  ['password', nullOnly],
  ['sex', integer],
  ['openId', text],
  ['unionId', text],
  ['sessionKey', text],
  ['userDateId', integer],
  ['userInfo', record(UserInfo)],
]);
