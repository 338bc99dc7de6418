import type { JsonObject, JsonValue } from '../service/net/json';
import { boolean, integer, shape, text, type Field } from './json_reader';

/** The fields of a note on a profile, shared by `UserSendWord` and `WordList`. */
export interface SendWordFields {
  id: number | null;
  userDateId: number | null;
  /** The account id of the note's writer. */
  userId: number | null;
  sendWordUserDateId: number | null;
  sendWord: string | null;
  status: number | null;
  createTime: string | null;
  updateTime: string | null;
  isEdit: boolean | null;
  isDel: boolean | null;
}

export const sendWordFields: readonly Field<SendWordFields>[] = [
  ['id', integer],
  ['userDateId', integer],
  ['userId', integer],
  ['sendWordUserDateId', integer],
  ['sendWord', text],
  ['status', integer],
  ['createTime', text],
  ['updateTime', text],
  ['isEdit', boolean],
  ['isDel', boolean],
];

/** The ten fields, empty; the two note records differ only in their names. */
export abstract class SendWordRecord implements SendWordFields {
  id: number | null = null;
  userDateId: number | null = null;
  userId: number | null = null;
  sendWordUserDateId: number | null = null;
  sendWord: string | null = null;
  status: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  isEdit: boolean | null = null;
  isDel: boolean | null = null;
}

/** A note that a member left on a profile, as listed beside the profile. */
export class UserSendWord extends SendWordRecord {
  static fromJson(json: JsonValue | undefined): UserSendWord {
    return USER_SEND_WORD.read(new UserSendWord(), json);
  }

  toJson(): JsonObject {
    return USER_SEND_WORD.write(this);
  }
}

const USER_SEND_WORD = shape<UserSendWord>('UserSendWord', sendWordFields);
