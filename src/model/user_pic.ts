import { integer, recordClass, text } from './json_reader';

/** One picture of a profile. */
export class UserPic extends recordClass('UserPic', {
  id: integer,
  userDateId: integer,
  /** The picture address. */
  img: text,
}) {}
