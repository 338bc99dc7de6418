import { describeValue, FormatError, integer, record, recordClass, text, type FieldKind } from './json_reader';
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';

/** The status part of the reply envelope; code 0 means success. */
export class StatusBean extends recordClass('StatusBean', {
  message: text,
  cost: integer,
  code: integer,
}) {
  constructor(message: StatusBean['message'] = null, cost: StatusBean['cost'] = null, code: StatusBean['code'] = null) {
    super();
    this.message = message;
    this.cost = cost;
    this.code = code;
  }
}

// The call's data is handed on as decoded: a large reply is not copied here.
const dataObject: FieldKind<JsonObject | null> = {
  read(v: JsonValue | undefined) {
    if (v === undefined || v === null) return null;
    if (isJsonObject(v)) return v;
    throw new FormatError('', [], 'an object', describeValue(v));
  },
  write: (v) => v,
  empty: () => null,
};

/**
 * The reply envelope: the call's data and the service's status. `toJson`
 * writes "data" always and "status" only when present.
 */
export class RespData extends recordClass('RespData', {
  data: dataObject,
  status: record(StatusBean),
}) {
  constructor(data: RespData['data'] = null, status: RespData['status'] = null) {
    super();
    this.data = data;
    this.status = status;
  }
}
