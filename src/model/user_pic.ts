import type { JsonObject, JsonValue } from '../service/net/json';
import { integer, shape, text } from './json_reader';

/** One picture of a profile. */
export class UserPic {
  id: number | null = null;
  userDateId: number | null = null;
  /** The picture address. */
  img: string | null = null;

  static fromJson(json: JsonValue | undefined): UserPic {
    return USER_PIC.read(new UserPic(), json);
  }

  toJson(): JsonObject {
    return USER_PIC.write(this);
  }
}

const USER_PIC = shape<UserPic>('UserPic', [
  ['id', integer],
  ['userDateId', integer],
  ['img', text],
]);
