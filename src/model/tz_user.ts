import { integer, nullOnly, record, recordClass, text } from './json_reader';

/** Further account details of the signed-in account. */
export class UserInfo extends recordClass('UserInfo', {
  id: integer,
  userId: integer,
  name: nullOnly,
  sex: integer,
  sexName: text,
  school: nullOnly,
  provinceId: integer,
  cityId: integer,
  districtId: integer,
  address: nullOnly,
  remark: nullOnly,
  createTime: nullOnly,
  updateTime: nullOnly,
}) {}

/** The signed-in account, as the sign-in reply gives it. */
export class TzUser extends recordClass('TzUser', {
  id: integer,
  /** The credential sent back to the service is "&" followed by this. */
  code: text,
  token: nullOnly,
  name: text,
  avatarUrl: text,
  status: integer,
  type: integer,
  createTime: text,
  updateTime: text,
  phone: text,
  email: nullOnly,
  password: nullOnly,
  sex: integer,
  openId: text,
  unionId: text,
  sessionKey: text,
  /** The member's profile id. */
  userDateId: integer,
  userInfo: record(UserInfo),
}) {}
