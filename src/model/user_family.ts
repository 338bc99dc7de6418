import { integer, recordClass, text } from './json_reader';

/** Family data of a profile. */
export class UserFamily extends recordClass('UserFamily', {
  id: integer,
  father: text,
  mother: text,
  /** Brothers and sisters. */
  brosis: text,
  userDateId: integer,
  familyOthers: text,
}) {}
