import type { JsonObject, JsonValue } from '../service/net/json';
import { shape, text } from './json_reader';

/** The parameters of one WeChat Pay app payment, as the service issues them for an order. */
export class WeichatPayParams {
  appid: string | null = null;
  noncestr: string | null = null;
  package: string | null = null;
  partnerid: string | null = null;
  prepayid: string | null = null;
  sign: string | null = null;
  signtype: string | null = null;
  /** A whole number written as text. */
  timestamp: string | null = null;

  static fromJson(json: JsonValue | undefined): WeichatPayParams {
    return WEICHAT_PAY_PARAMS.read(new WeichatPayParams(), json);
  }

  toJson(): JsonObject {
    return WEICHAT_PAY_PARAMS.write(this);
  }
}

const WEICHAT_PAY_PARAMS = shape<WeichatPayParams>('WeichatPayParams', [
  ['appid', text],
  ['noncestr', text],
  ['package', text],
  ['partnerid', text],
  ['prepayid', text],
  ['sign', text],
  ['signtype', text],
  ['timestamp', text],
]);
