import { any, integer, recordClass, text } from './json_reader';

/** Partner expectations of a profile. */
export class UserDesire extends recordClass('UserDesire', {
  id: integer,
  userDateId: integer,
  /** The service sends the birth years as texts or as numbers; held as sent. */
  minBirthYear: any,
  maxBirthYear: any,
  job: text,
  minHeight: integer,
  maxHeight: integer,
  others: text,
  /** Lowest wished education, as an education code. */
  desireEducation: integer,
}) {}
