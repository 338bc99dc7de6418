/*
 * `npm run bench`: the decoder against JSON.parse and lossless-json, the
 * member list's reply path (decoding, records, both) against JSON.parse,
 * then the size of each JS file of the web export. Each timed bench runs in
 * a process of its own, so that none works in a heap another has filled.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { benchBundle } from './bundle_size';

for (const bench of ['decode.ts', 'records.ts']) {
  // The same node and loader flags (tsx's), so that the child runs TypeScript too.
  execFileSync(process.execPath, [...process.execArgv, join(__dirname, bench)], { stdio: 'inherit' });
}
benchBundle();
