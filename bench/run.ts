/*
 * `npm run bench`: the decoder against JSON.parse and lossless-json, then the
 * size of each JS file of the web export.
 */
import { benchBundle } from './bundle_size';
import { benchDecoders } from './decode';

benchDecoders();
benchBundle();
