import { isInteger, isJsonObject, type JsonObject, type JsonValue } from '../service/net/json';

/** A reply field of the wrong JSON type. */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError';
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, ReplyFormatError.prototype);
  }
}

function field<T>(json: JsonObject, key: string, is: (v: JsonValue) => v is JsonValue & T, kind: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!is(v)) throw new ReplyFormatError(`"${key}" is not ${kind}: ${JSON.stringify(v)}`);
  return v;
}

const isText = (v: JsonValue): v is string => typeof v === 'string';
const isInt = (v: JsonValue): v is number => isInteger(v);
const isObject = (v: JsonValue): v is JsonObject => isJsonObject(v);

/** The status part of the reply envelope; code 0 means success. */
export class StatusBean {
  constructor(
    public message: string | null = null,
    public cost: number | null = null,
    public code: number | null = null,
  ) {}

  static fromJson(json: JsonObject): StatusBean {
    return new StatusBean(
      field(json, 'message', isText, 'a text'),
      field(json, 'cost', isInt, 'an integer'),
      field(json, 'code', isInt, 'an integer'),
    );
  }

  toJson(): JsonObject {
    return { message: this.message, cost: this.cost, code: this.code };
  }
}

/** The reply envelope: the call's data and the service's status. */
export class RespData {
  constructor(
    public data: JsonObject | null = null,
    public status: StatusBean | null = null,
  ) {}

  static fromJson(json: JsonObject): RespData {
    const data = field(json, 'data', isObject, 'an object');
    const status = field(json, 'status', isObject, 'an object');
    return new RespData(data, status === null ? null : StatusBean.fromJson(status));
  }

  toJson(): JsonObject {
    const json: JsonObject = { data: this.data };
    if (this.status !== null) json.status = this.status.toJson();
    return json;
  }
}
