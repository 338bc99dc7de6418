/*
 * Decoder benchmark: `npm run bench`. Baseline: plain JSON.parse.
 * Each decoder runs in blocks of rounds, the blocks taking turns, so that a
 * decoder's garbage is collected in its own time while load on the machine
 * falls on all of them alike; the figures are medians over all rounds.
 */
import { parse } from 'lossless-json';

import { decodeJson, JsonReal } from '../src/service/net/json';
import { memberListReply } from './member_list';

function referenceNumber(s: string): number | JsonReal {
  const n = Number(s);
  return /[.eE]/.test(s) && Number.isInteger(n) ? new JsonReal(n) : n;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const text = memberListReply();
const bytes = Buffer.byteLength(text, 'utf8');
console.log(`member list reply: ${(bytes / 2 ** 20).toFixed(2)} MiB UTF-8, ${text.length} characters`);

const cases: [string, () => unknown][] = [
  ['JSON.parse', () => JSON.parse(text)],
  ['lossless-json, integer/real', () => parse(text, null, referenceNumber)],
  ['decodeJson', () => decodeJson(text)],
];
const rounds = Number(process.env.ROUNDS ?? 15);
const blocks = 4;
const times: number[][] = cases.map(() => []);
for (let b = 0; b < blocks; b++) {
  cases.forEach(([, run], i) => {
    for (let r = -3; r < rounds; r++) {
      const t0 = performance.now();
      run();
      if (r >= 0) times[i].push(performance.now() - t0);
    }
  });
}
const base = median(times[0]);
cases.forEach(([name], i) => {
  const ms = median(times[i]);
  console.log(`${name.padEnd(30)} ${ms.toFixed(2).padStart(8)} ms   ${(ms / base).toFixed(2)}x`);
});
