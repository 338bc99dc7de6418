import { parse as referenceParse } from 'lossless-json';

import { memberListReply, mulberry32 } from '../../../bench/member_list';
import { isInteger, isJsonObject, isReal, JsonReal, realToString, type JsonValue } from '../../../src/model/json_value';
import { decodeJson, parseExact } from '../../../src/service/net/json';

// The reference: a literal with a fraction or exponent is a real, whole ones
// as JsonReal.
function reference(text: string): unknown {
  return referenceParse(text, null, (s: string) => {
    const n = Number(s);
    return /[.eE]/.test(s) && Number.isInteger(n) ? new JsonReal(n) : n;
  });
}

// Jest's realms make Object.prototype identity unreliable: ask for a prototype
// that is some realm's Object.prototype (its own prototype is null).
function expectPlainPrototype(v: object): void {
  const proto = Object.getPrototypeOf(v) as object | null;
  expect(proto).not.toBeNull();
  expect(Object.getPrototypeOf(proto)).toBeNull();
}

// A form where the kinds and -0 are visible to toEqual.
function canon(v: unknown): unknown {
  if (v instanceof JsonReal) return { real: Object.is(v.value, -0) ? '-0' : v.value };
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : Number.isFinite(v) ? v : String(v);
  if (Array.isArray(v)) return v.map(canon);
  if (v !== null && typeof v === 'object') {
    expectPlainPrototype(v);
    return Object.fromEntries(Object.keys(v).map((k) => [k, canon((v as Record<string, unknown>)[k])]));
  }
  return v;
}

const exact = (text: string) => parseExact(text, (n) => new JsonReal(n));

function expectAllAgree(text: string): void {
  const want = canon(reference(text));
  expect(canon(decodeJson(text))).toEqual(want);
  expect(canon(exact(text))).toEqual(want);
}

describe('decodeJson keeps integer and real apart', () => {
  it.each([
    ['80.0', { real: 80 }],
    ['80', 80],
    [' 80.0 ', { real: 80 }],
    ['1e3', { real: 1000 }],
    ['1E+3', { real: 1000 }],
    ['-0.0', { real: '-0' }],
    ['-0', '-0'],
    ['0.0', { real: 0 }],
    ['1.5e300', { real: 1.5e300 }],
    ['1.5', 1.5],
    ['1e-7', 1e-7],
    ['0.1e1', { real: 1 }],
    ['1.0000000000000001', { real: 1 }],
    ['1e400', 'Infinity'],
    ['12345678901234567890', 12345678901234567000],
    ['"80.0"', '80.0'],
    ['[80.0,80,-2.50,2.0e0]', [{ real: 80 }, 80, -2.5, { real: 2 }]],
    ['{"a":80.0,"b":{"c":[1e2,[2.0]],"d":3}}', { a: { real: 80 }, b: { c: [{ real: 100 }, [{ real: 2 }]], d: 3 } }],
    ['[ 1.0 ,\n\t2.0\r\n]', [{ real: 1 }, { real: 2 }]],
    ['{"x" : -7.0 }', { x: { real: -7 } }],
    // Arrays of nothing but whole reals, and arrays that only start like one.
    [
      '[[1.0, -0.0 ,\n2.00],[3.0],[4.0,5],[6.0,7.5],[8.0,9e0],[1.0,[2.0]],[]]',
      [
        [{ real: 1 }, { real: '-0' }, { real: 2 }],
        [{ real: 3 }],
        [{ real: 4 }, 5],
        [{ real: 6 }, 7.5],
        [{ real: 8 }, { real: 9 }],
        [{ real: 1 }, [{ real: 2 }]],
        [],
      ],
    ],
    ['{"s":[10.0,20.0],"t":[1.0,"2.0"]}', { s: [{ real: 10 }, { real: 20 }], t: [{ real: 1 }, '2.0'] }],
  ])('%s', (text, want) => {
    expect(canon(decodeJson(text))).toEqual(want);
    expectAllAgree(text);
  });

  it('gives the kinds the shared predicates expect', () => {
    const v = decodeJson('{"i":80,"w":80.0,"f":80.5}') as Record<string, JsonValue>;
    expect([isInteger(v.i), isReal(v.i)]).toEqual([true, false]);
    expect([isInteger(v.w), isReal(v.w)]).toEqual([false, true]);
    expect([isInteger(v.f), isReal(v.f)]).toEqual([false, true]);
    expect(isJsonObject(v)).toBe(true);
    expect(isJsonObject(v.w)).toBe(false);
    expect(realToString((v.w as JsonReal).value)).toBe('80.0');
  });
});

describe('decodeJson on texts that defeat the fast path', () => {
  it.each([
    // Number-like text inside strings, in the shapes the search looks for.
    ['["score:80.0,", 80.0]'],
    ['{"a":"x,1.0]","b":"[2.0}","c":1.0}'],
    ['{"k":"a:1e3,b:2.0,"}'],
    ['["\\":1.0,", 3.0]'],
    ['["\\\\", 1.0, "\\\\\\":2.0,"]'],
    // Numbers where the markers live.
    ['[-1e-22, 1.0]'],
    ['{"a":-5e-22,"b":2.0,"c":-0.00000000000000001}'],
    ['-1e-22'],
    // Control characters, escapes and surrogates in strings.
    ['["\\u0000", 1.0, "\\u0001-1e-22", "\\ud800", "\\udc00\\ud83d\\ude00", "\\/\\b\\f\\n\\r\\t"]'],
    ['{"\\u0000":1.0,"":2.0}'],
    ['["征婚 😀 1.0", "身高:170.0,体重", 170.0]'],
    // Keys that sort before others in JS objects.
    ['{"b":1.0,"1":2.0,"0":3,"a":[4.0]}'],
  ])('%s', (text) => {
    expectAllAgree(text);
  });

  it('sees through long runs between reals, long escapes and long literals', () => {
    for (const text of [
      '[' + '"a:1.0,",'.repeat(3000) + '1.0]',
      '[' + '12,'.repeat(2500) + '2.0, "x:3.0,", 4.25, 5e0]',
      '["' + '\\"'.repeat(2000) + ':1.0,", 2.0]',
      // Integers of many digits, still within a double's range.
      '[1' + '0'.repeat(308) + ', -1' + '0'.repeat(300) + '.0]',
    ]) {
      expectAllAgree(text);
    }
  });

  it('decodes duplicate keys as JSON.parse does (last value, first place)', () => {
    for (const text of ['{"a":1.0,"a":2.0}', '{"a":0,"b":2.0,"a":3.0}', '{"a":[1.0],"b":1,"a":{"c":5.0}}']) {
      const plain = JSON.parse(text) as Record<string, unknown>;
      for (const got of [decodeJson(text), exact(text)]) {
        expect(Object.keys(got as object)).toEqual(Object.keys(plain));
        expect(JSON.stringify(got)).toBe(JSON.stringify(plain));
      }
    }
    expect(canon(decodeJson('{"a":0,"b":2.0,"a":3.0}'))).toEqual({ a: { real: 3 }, b: { real: 2 } });
  });

  it('keeps "__proto__" an own key and leaves prototypes alone', () => {
    const texts = [
      '{"__proto__":1.0}',
      '{"__proto__":{"polluted":1.0}}',
      '{"__proto__":[2.0],"x":"a:1.0,"}', // the second string sends it to the exact parser
      '[{"__proto__":null,"y":3.0}]',
    ];
    for (const text of texts) {
      for (const got of [decodeJson(text), exact(text)]) {
        const obj = (Array.isArray(got) ? got[0] : got) as Record<string, unknown>;
        expectPlainPrototype(obj);
        expect(Object.keys(obj)[0]).toBe('__proto__');
        expect(JSON.stringify(got)).toBe(JSON.stringify(JSON.parse(text)));
      }
    }
    expect(canon(Object.getOwnPropertyDescriptor(decodeJson(texts[0]), '__proto__')?.value)).toEqual({ real: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('handles deep nesting', () => {
    const depth = 5000;
    const text = '['.repeat(depth) + '1.0' + ']'.repeat(depth);
    for (const got of [decodeJson(text), exact(text)]) {
      let v: unknown = got;
      for (let i = 0; i < depth; i++) v = (v as unknown[])[0];
      expect(canon(v)).toEqual({ real: 1 });
    }
  });
});

// A long reply shaped like the service's lists: {"data":{"list":[{"id":…},…]}}.
function longList(element: (i: number) => string, min = 70_000): string {
  const items: string[] = [];
  let length = 0;
  for (let i = 0; length < min; i++) {
    items.push(element(i));
    length += items[i].length + 1;
  }
  return '{"code":0,"data":{"n":2.0,"list":[' + items.join(',') + '],"more":[1.0,2.0]},"cost":3.0}';
}

describe('long replies, decoded in pieces', () => {
  it('decode the bench lists exactly like the reference', () => {
    for (const shape of [{}, { extraWholeReals: 4 }, { numberLikeText: true }]) {
      expectAllAgree(memberListReply(7, 150, shape));
    }
  });

  it('decode exactly when the cut between elements also occurs deeper down or in another array', () => {
    const r = mulberry32(99);
    const texts = [
      // Elements whose own lists of objects start with the same key.
      longList((i) => `{"id":${i},"h":${i}.0,"kids":[{"id":1.0,"x":"},{\\"id\\":"},{"id":2}],"w":[3.0,4.0]}`),
      // A short list of objects before the long one, with the same first key.
      '{"top":[{"id":1.0},{"id":2}],' + longList((i) => `{"id":${i}.0,"v":"${'长'.repeat(40)}"}`).slice(1),
      // One element longer than a piece, then short ones.
      longList((i) => `{"id":${i},"v":[${i === 0 ? '"x",'.repeat(20_000) : ''}1.0]}`),
      // No whole real inside the elements: the markers are all in the outer text.
      longList((i) => `{"id":${i},"v":"${i}"}`),
    ];
    for (const text of texts) expectAllAgree(text);
    // Generated documents inside the elements; their keys can repeat once
    // decoded, which the reference refuses, so the exact parser is the judge.
    for (let n = 0; n < 3; n++) {
      const text = longList((i) => `{"id":${i},"v":${generate(r, 3)}}`);
      const got = decodeJson(text);
      expect(canon(got)).toEqual(canon(exact(text)));
      expect(JSON.stringify(got)).toBe(JSON.stringify(JSON.parse(text)));
    }
  });

  it('decode duplicate keys as JSON.parse does, in an element or around the list', () => {
    for (const text of [
      longList((i) => (i === 500 ? '{"id":1,"h":170.0,"h":170}' : `{"id":${i},"h":${i}.0}`)),
      longList((i) => `{"id":${i},"h":${i}.0}`).replace('"list":', '"list":5,"list":'),
      longList((i) => `{"id":${i},"h":${i}.0}`).replace('"cost":', '"data":0,"cost":'),
    ]) {
      const plain = JSON.parse(text) as unknown;
      const got = decodeJson(text);
      expect(JSON.stringify(got)).toBe(JSON.stringify(plain));
      expect(canon(got)).toEqual(canon(exact(text)));
    }
  });

  it('report a malformed long reply as JSON.parse does', () => {
    const good = longList((i) => `{"id":${i},"h":${i}.0}`);
    for (const text of [good.replace('{"id":900,', '{"id":900,,'), good.slice(0, -1), good.replace('"h":950.0', '"h":950.0.0')]) {
      let message = '';
      try {
        JSON.parse(text);
      } catch (e) {
        message = (e as Error).message;
      }
      expect(message).not.toBe('');
      expect(() => decodeJson(text)).toThrow(new SyntaxError(message));
    }
  });
});

describe('malformed input', () => {
  const bad = [
    '',
    ' ',
    '{',
    '[1.0',
    '[1,]',
    '[1.0,]',
    '{"a":1,}',
    '01',
    '[01.5]',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1.0e+',
    'NaN',
    'Infinity',
    '[1.0 2.0]',
    '{1.0:2}',
    '{"a":1,1.0:2}',
    '{"a":1, 1.0 : 2}',
    '{1.0}',
    '{"a":1.0,1.0}',
    '{"a":1.0 "b":2}',
    '[1.0]x',
    '[1.0x]',
    '[1.0"a"]',
    '"\\x"',
    '"a\u0001b"',
    '["a\u0000", 1.0]',
    "'a'",
    'tru',
    '[true1.0]',
    '"\\ud800',
    '\uFEFF1.0',
    '[1.0\u00a0]',
    '["a",\u00a01.0]',
    '[-1.0.0]',
    '1.0 2.0',
  ];
  it.each(bad)('%j throws a SyntaxError', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => exact(text)).toThrow(SyntaxError);
    // Reported about the text as it came, not the rewritten one.
    let message = '';
    try {
      JSON.parse(text);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(() => decodeJson(text)).toThrow(new SyntaxError(message));
  });

  it('refuses an integer beyond the range of a double rather than reading it as a real', () => {
    const huge = '17976931348623159' + '0'.repeat(292);
    for (const text of [huge, `{"id":-${huge}}`, `["x:1.0,", 2.0, ${huge}]`]) {
      expect(() => decodeJson(text)).toThrow(/^Integer out of range in JSON at position \d+$/);
      expect(() => exact(text)).toThrow(SyntaxError);
    }
    expect(() => exact(`[1, ${huge}]`)).toThrow('Integer out of range in JSON at position 4');
    // The same digits as a real, or inside a string, are what they were.
    expect(canon(decodeJson(`[${huge}.0, "${huge}"]`))).toEqual(['Infinity', huge]);
  });
});

// A seeded generator of documents with every kind of number literal and
// strings full of what the fast path has to see through.
const NUMBER_LITERALS = [
  () => '0',
  () => '-0',
  () => '0.0',
  () => '-0.0',
  (r: () => number) => String(Math.floor(r() * 1e6) - 5e5),
  (r: () => number) => Math.floor(r() * 200).toFixed(1),
  (r: () => number) => (r() * 1000 - 500).toFixed(Math.floor(r() * 6) + 1),
  (r: () => number) => `${Math.floor(r() * 10)}e${Math.floor(r() * 5)}`,
  (r: () => number) => `${Math.floor(r() * 10)}.${Math.floor(r() * 10)}E+${Math.floor(r() * 3)}`,
  (r: () => number) => `${Math.floor(r() * 10) + 1}e-${Math.floor(r() * 4) + 1}`,
  () => '1.5e300',
  () => '-2.5e-300',
  () => '1e400',
  () => '123456789012345678901234567890',
  () => '1.0000000000000001',
  () => '-1e-22',
  () => '3e-20',
];

const STRING_PIECES = [
  '征婚交友',
  '身高:170.0,',
  ',80.0]',
  '[1e3}',
  ':-1e-22,',
  '\\"',
  '\\\\',
  '\\/',
  '\\n\\t\\r\\b\\f',
  '\\u0000',
  '\\u0003',
  '\\u00e9',
  '\\ud83d\\ude00',
  '\\ud800',
  '\\udfff',
  '😀',
  'null',
  'true',
  '1.0',
  ' ',
];

function generate(r: () => number, depth: number): string {
  const blank = () => [' ', '', '', '\n', '\t', '\r\n '][Math.floor(r() * 6)];
  const str = () =>
    '"' + Array.from({ length: Math.floor(r() * 4) }, () => STRING_PIECES[Math.floor(r() * STRING_PIECES.length)]).join('') + '"';
  const roll = r();
  if (depth > 0 && roll < 0.2) {
    const n = Math.floor(r() * 5);
    return '[' + Array.from({ length: n }, () => blank() + generate(r, depth - 1) + blank()).join(',') + ']';
  }
  if (depth > 0 && roll < 0.4) {
    const keys = new Set<string>();
    const n = Math.floor(r() * 5);
    for (let i = 0; i < n; i++) keys.add(r() < 0.8 ? str() : `"${Math.floor(r() * 20)}"`);
    return '{' + [...keys].map((k) => blank() + k + blank() + ':' + blank() + generate(r, depth - 1)).join(',') + '}';
  }
  if (roll < 0.75) return NUMBER_LITERALS[Math.floor(r() * NUMBER_LITERALS.length)](r);
  if (roll < 0.92) return str();
  return ['true', 'false', 'null'][Math.floor(r() * 3)];
}

describe('generated documents', () => {
  it('decode exactly like the reference', () => {
    const r = mulberry32(1234567);
    for (let i = 0; i < 400; i++) {
      const text = generate(r, 1 + Math.floor(r() * 5));
      try {
        expectAllAgree(text);
      } catch (e) {
        throw new Error(`document ${i}: ${text}\n${String(e)}`);
      }
    }
  });

  it('keep strings exactly as JSON.parse decodes them', () => {
    const r = mulberry32(42);
    for (let i = 0; i < 200; i++) {
      const text = '[' + Array.from({ length: 20 }, () => generate(r, 0)).join(',') + ', 2.0]';
      const plain = JSON.parse(text) as unknown[];
      const got = decodeJson(text) as unknown[];
      plain.forEach((v, k) => {
        if (typeof v === 'string') expect(got[k]).toBe(v);
      });
    }
  });
});
