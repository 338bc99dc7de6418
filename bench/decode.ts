/*
 * Decoder benchmark. Baselines: plain JSON.parse (exact for everything but a
 * whole real's kind) and lossless-json (which keeps every literal's text).
 * Each case runs in blocks of rounds, the blocks taking turns, so that a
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
  const rounds = Number(process.env.ROUNDS ?? 15);
  const blocks = 4;
  const cases = lists.flatMap((list) => decoders.map(([name, run]) => ({ list, name, run, times: [] as number[] })));
  for (let b = 0; b < blocks; b++) {
    for (const c of cases) {
      for (let r = -3; r < rounds; r++) {
        const t0 = performance.now();
        c.run(c.list.text);
        if (r >= 0) c.times.push(performance.now() - t0);
      }
    }
  }
  const ms = (list: string, name: string) => median(cases.find((c) => c.list.name === list && c.name === name)!.times);
  for (const { name: list, text } of lists) {
    const wholeReals = text.match(/[:,[]-?\d+\.0(?=[,\]}])/g)?.length ?? 0;
    const mib = (Buffer.byteLength(text, 'utf8') / 2 ** 20).toFixed(2);
    console.log(`\n${list}: ${mib} MiB UTF-8, ${text.length} characters, ${wholeReals} whole reals`);
    const base = ms(list, 'JSON.parse');
    const lossless = ms(list, 'lossless-json');
    for (const [name] of decoders) {
      const t = ms(list, name);
      const ratios = `${(t / base).toFixed(2)}x JSON.parse   ${(t / lossless).toFixed(2)}x lossless-json`;
      console.log(`  ${name.padEnd(16)} ${t.toFixed(2).padStart(8)} ms   ${ratios}`);
    }
  }
  const plain = ms(lists[0].name, 'decodeJson');
  const withText = ms(lists[2].name, 'decodeJson');
  console.log(`\ndecodeJson with number-like text / without: ${(withText / plain).toFixed(2)}x`);
}
