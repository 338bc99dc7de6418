import { boolean, integer, recordClass, text } from './json_reader';

/** The fields of a note on a profile, shared by `UserSendWord` and `WordList`. */
export const sendWordFields = {
  id: integer,
  userDateId: integer,
  /** The account id of the note's writer. */
  userId: integer,
  sendWordUserDateId: integer,
  sendWord: text,
  status: integer,
  createTime: text,
  updateTime: text,
  isEdit: boolean,
  isDel: boolean,
};

/** A note that a member left on a profile, as listed beside the profile. */
export class UserSendWord extends recordClass('UserSendWord', sendWordFields) {}
