import type { JsonObject, JsonValue } from '../service/net/json';
import { any, integer, shape, text } from './json_reader';

/** Partner expectations of a profile. */
export class UserDesire {
  id: number | null = null;
  userDateId: number | null = null;
  /** The service sends the birth years as texts or as numbers; held as sent. */
  minBirthYear: JsonValue = null;
  maxBirthYear: JsonValue = null;
  job: string | null = null;
  minHeight: number | null = null;
  maxHeight: number | null = null;
  others: string | null = null;
  /** Lowest wished education, as an education code. */
  desireEducation: number | null = null;

  static fromJson(json: JsonValue | undefined): UserDesire {
    return USER_DESIRE.read(new UserDesire(), json);
  }

  toJson(): JsonObject {
    return USER_DESIRE.write(this);
  }
}

const USER_DESIRE = shape<UserDesire>('UserDesire', [
  ['id', integer],
  ['userDateId', integer],
  ['minBirthYear', any],
  ['maxBirthYear', any],
  ['job', text],
  ['minHeight', integer],
  ['maxHeight', integer],
  ['others', text],
  ['desireEducation', integer],
]);
