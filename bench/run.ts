/*
 * `npm run bench`: the decoder against JSON.parse and lossless-json, the
 * member list's reply path (decoding, records, both) against JSON.parse,
 * then the size of each JS file of the web export.
 */
import { benchBundle } from './bundle_size';
import { benchDecoders } from './decode';
import { benchRecords } from './records';

benchDecoders();
benchRecords();
benchBundle();
