/*
 * The reply path of a member list: decoding (decodeJson), building the
 * records (RespData.fromJson, then the list of UserDataAll, as the client's
 * interceptor and repository do) and both in one, each against JSON.parse.
 * JSON.parse, decoding-then-records and the whole path take turns round by
 * round, their order rotating, so that each ratio compares times taken
 * moments apart; a ratio is the median over rounds of the two times of one
 * round, the spread its quartiles.
 */
import { listOf } from '../src/model/json_reader';
import { isJsonObject, type JsonValue } from '../src/model/json_value';
import { RespData } from '../src/model/resp_data';
import { UserDataAll } from '../src/model/user_data_all';
import { decodeJson } from '../src/service/net/json';

import { median } from './decode';
import { serviceMemberListReply } from './member_list';

const FLOOR = 2.0;

const lists = [
  { name: 'member list, 2000 members', text: serviceMemberListReply() },
  {
    name: 'member list, every real whole (a marker in each real field)',
    text: serviceMemberListReply(undefined, undefined, { wholeRealsOnly: true }),
  },
  { name: 'member list, 200 members', text: serviceMemberListReply(undefined, 200) },
];

const members = listOf(UserDataAll);

function records(tree: JsonValue): UserDataAll[] {
  const data = RespData.fromJson(tree).data;
  const list = members.read(isJsonObject(data) ? data.userList : undefined);
  if (list === null) throw new Error('the reply holds no member list');
  return list;
}

function quartiles(xs: number[]): [number, number] {
  const s = [...xs].sort((a, b) => a - b);
  return [s[Math.floor((s.length - 1) / 4)], s[Math.ceil(((s.length - 1) * 3) / 4)]];
}

export function benchRecords(): void {
  const rounds = Number(process.env.ROUNDS ?? 40);
  for (const { name, text } of lists) {
    const parse: number[] = [];
    const decode: number[] = [];
    const build: number[] = [];
    const whole: number[] = [];
    const steps = [
      () => {
        const t0 = performance.now();
        JSON.parse(text);
        return [performance.now() - t0];
      },
      () => {
        const t0 = performance.now();
        const tree = decodeJson(text);
        const t1 = performance.now();
        records(tree);
        return [t1 - t0, performance.now() - t1];
      },
      () => {
        const t0 = performance.now();
        records(decodeJson(text));
        return [performance.now() - t0];
      },
    ];
    for (let r = -3; r < rounds; r++) {
      const times: number[][] = [];
      for (let j = 0; j < steps.length; j++) {
        const s = (j + r + 3) % steps.length;
        times[s] = steps[s]();
      }
      if (r < 0) continue;
      parse.push(times[0][0]);
      decode.push(times[1][0]);
      build.push(times[1][1]);
      whole.push(times[2][0]);
    }
    const count = (records(decodeJson(text)) as unknown[]).length;
    const mib = (Buffer.byteLength(text, 'utf8') / 2 ** 20).toFixed(2);
    console.log(`\n${name}: ${count} records, ${mib} MiB UTF-8; JSON.parse ${median(parse).toFixed(2)} ms`);
    for (const [label, xs] of [
      ['decode alone', decode],
      ['records alone', build],
      ['whole path', whole],
    ] as const) {
      const ratios = xs.map((t, i) => t / parse[i]);
      const [lo, hi] = quartiles(ratios);
      const m = median(ratios);
      const verdict =
        label === 'whole path' ? (m <= FLOOR ? `   (floor ${FLOOR.toFixed(1)}x: met)` : `   (floor ${FLOOR.toFixed(1)}x: NOT met)`) : '';
      console.log(
        `  ${label.padEnd(14)} ${median(xs).toFixed(2).padStart(8)} ms   ${m.toFixed(2)}x JSON.parse   spread ${lo.toFixed(2)}-${hi.toFixed(2)}x${verdict}`,
      );
    }
  }
}

if (require.main === module) benchRecords();
