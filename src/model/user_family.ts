import type { JsonObject, JsonValue } from '../service/net/json';
import { integer, shape, text } from './json_reader';

/** Family data of a profile. */
export class UserFamily {
  id: number | null = null;
  father: string | null = null;
  mother: string | null = null;
  /** Brothers and sisters. */
  brosis: string | null = null;
  userDateId: number | null = null;
  familyOthers: string | null = null;

  static fromJson(json: JsonValue | undefined): UserFamily {
    return USER_FAMILY.read(new UserFamily(), json);
  }

  toJson(): JsonObject {
    return USER_FAMILY.write(this);
  }
}

const USER_FAMILY = shape<UserFamily>('UserFamily', [
  ['id', integer],
  ['father', text],
  ['mother', text],
  ['brosis', text],
  ['userDateId', integer],
  ['familyOthers', text],
]);
