import { isJsonObject, type JsonObject, type JsonValue } from '../service/net/json';
import { describeValue, FormatError, integer, record, shape, text, type FieldKind } from './json_reader';

/** The status part of the reply envelope; code 0 means success. */
export class StatusBean {
  constructor(
    public message: string | null = null,
    public cost: number | null = null,
    public code: number | null = null,
  ) {}

  static fromJson(json: JsonValue | undefined): StatusBean {
    return STATUS_BEAN.read(new StatusBean(), json);
  }

  toJson(): JsonObject {
    return STATUS_BEAN.write(this);
  }
}

const STATUS_BEAN = shape<StatusBean>('StatusBean', [
  ['message', text],
  ['cost', integer],
  ['code', integer],
]);

// The call's data is handed on as decoded: a large reply is not copied here.
const dataObject: FieldKind<JsonObject | null> = {
  read(v) {
    if (v === undefined || v === null) return null;
    if (isJsonObject(v)) return v;
    throw new FormatError('', [], 'an object', describeValue(v));
  },
  write: (v) => v,
};

/** The reply envelope: the call's data and the service's status. */
export class RespData {
  constructor(
    public data: JsonObject | null = null,
    public status: StatusBean | null = null,
  ) {}

  static fromJson(json: JsonValue | undefined): RespData {
    return RESP_DATA.read(new RespData(), json);
  }

  /** "data" always; "status" only when present. */
  toJson(): JsonObject {
    return RESP_DATA.write(this);
  }
}

const RESP_DATA = shape<RespData>('RespData', [
  ['data', dataObject],
  ['status', record(StatusBean)],
]);
