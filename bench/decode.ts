/*
 * Decoder benchmark. Baselines: plain JSON.parse (exact for everything but a
 * whole real's kind) and lossless-json (which keeps every literal's text).
 * JSON.parse and the decoder take turns round by round, so that their ratio
 * compares two times taken moments apart: on a shared machine whose speed
 * changes from second to second, a ratio of medians taken minutes apart says
 * little. Times and ratios are medians over the rounds.
 */
import { parse } from 'lossless-json';

import { JsonReal } from '../src/model/json_value';
import { decodeJson } from '../src/service/net/json';

import { memberListReply } from './member_list';

function referenceNumber(s: string): number | JsonReal {
  const n = Number(s);
  return /[.eE]/.test(s) && Number.isInteger(n) ? new JsonReal(n) : n;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const lists = [
  { name: 'member list', text: memberListReply() },
  { name: 'five times the whole reals', text: memberListReply(undefined, undefined, { extraWholeReals: 16 }) },
  { name: 'number-like text in one member', text: memberListReply(undefined, undefined, { numberLikeText: true }) },
];

const decoders: [string, (text: string) => unknown][] = [
  ['JSON.parse', (text) => JSON.parse(text)],
  ['lossless-json', (text) => parse(text, null, referenceNumber)],
  ['decodeJson', (text) => decodeJson(text)],
];

export function benchDecoders(): void {
  const rounds = Number(process.env.ROUNDS ?? 40);
  // times[list][decoder][round]
  const times = lists.map(() => decoders.map(() => [] as number[]));
  const time = (l: number, d: number, r: number) => {
    const t0 = performance.now();
    decoders[d][1](lists[l].text);
    if (r >= 0) times[l][d].push(performance.now() - t0);
  };
  const lossless = decoders.findIndex(([name]) => name === 'lossless-json');
  const others = decoders.map((_, d) => d).filter((d) => d !== lossless);
  // lossless-json, slow and heavy on garbage, runs alone; the others run in
  // turn on every list, the order alternating, so that the machine's changing
  // speed and each other's garbage fall on all alike.
  for (let l = 0; l < lists.length; l++) for (let r = -3; r < rounds; r++) time(l, lossless, r);
  for (let r = -3; r < rounds; r++) {
    for (let l = 0; l < lists.length; l++) {
      for (let j = 0; j < others.length; j++) time(l, others[(j + r + 3) % others.length], r);
    }
  }
  // A ratio between the fast decoders is the median over rounds of the two
  // times taken in one round; to lossless-json, the ratio of medians.
  const ratio = (l: number, d: number, to: number) => median(times[l][d].map((t, r) => t / times[l][to][r]));
  lists.forEach(({ name: list, text }, l) => {
    const wholeReals = text.match(/[:,[]-?\d+\.0(?=[,\]}])/g)?.length ?? 0;
    const mib = (Buffer.byteLength(text, 'utf8') / 2 ** 20).toFixed(2);
    console.log(`\n${list}: ${mib} MiB UTF-8, ${text.length} characters, ${wholeReals} whole reals`);
    decoders.forEach(([name], d) => {
      const t = median(times[l][d]);
      const toParse = d === lossless ? t / median(times[l][0]) : ratio(l, d, 0);
      const ratios = `${toParse.toFixed(2)}x JSON.parse   ${(t / median(times[l][lossless])).toFixed(2)}x lossless-json`;
      console.log(`  ${name.padEnd(16)} ${t.toFixed(2).padStart(8)} ms   ${ratios}`);
    });
  });
  const decoder = decoders.findIndex(([name]) => name === 'decodeJson');
  const withText = median(times[2][decoder].map((t, r) => t / times[0][decoder][r]));
  console.log(`\ndecodeJson with number-like text / without: ${withText.toFixed(2)}x`);
}

if (require.main === module) benchDecoders();
