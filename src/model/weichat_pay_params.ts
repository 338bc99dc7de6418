import { recordClass, text } from './json_reader';

/** The parameters of one WeChat Pay app payment, as the service issues them for an order. */
export class WeichatPayParams extends recordClass('WeichatPayParams', {
  appid: text,
  noncestr: text,
  package: text,
  partnerid: text,
  prepayid: text,
  sign: text,
  signtype: text,
  /** A whole number written as text. */
  timestamp: text,
}) {}
