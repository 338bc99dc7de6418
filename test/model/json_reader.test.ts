import {
  any,
  boolean,
  FormatError,
  integer,
  listOf,
  nullOnly,
  optionalTexts,
  real,
  record,
  recordClass,
  requiredTexts,
  text,
  textOrEmpty,
  type FieldKind,
} from '../../src/model/json_reader';
import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from '../../src/model/json_value';

import { encode, formatFailure, json } from './json_text';

class Tag extends recordClass('Tag', { label: text }) {}

class Probe extends recordClass('Probe', {
  count: integer,
  score: real,
  title: text,
  flag: boolean,
  nothing: nullOnly,
  raw: any,
  main: record(Tag),
  tags: listOf(Tag),
  pics: requiredTexts,
  notes: optionalTexts,
}) {}

const FAIL = Symbol('fail');
const ABSENT = Symbol('absent');
type Input = string | typeof ABSENT;

function readWith<T>(kind: FieldKind<T>, input: Input): T {
  return kind.read(input === ABSENT ? undefined : json(input));
}

describe('field kinds read', () => {
  const tags = listOf(Tag);
  const tagRecord = record(Tag);
  const cases: [string, FieldKind<unknown>, Input, unknown][] = [
    ['integer', integer, '5', 5],
    ['integer', integer, '-12', -12],
    ['integer', integer, ABSENT, null],
    ['integer', integer, 'null', null],
    ['integer', integer, '3.0', FAIL],
    ['integer', integer, '2.5', FAIL],
    ['integer', integer, '1e3', FAIL],
    ['integer', integer, '"12"', FAIL],
    ['integer', integer, 'true', FAIL],
    ['real', real, '4.5', 4.5],
    ['real', real, '5.0', 5],
    ['real', real, '1e3', 1000],
    ['real', real, ABSENT, null],
    ['real', real, '5', FAIL],
    ['real', real, '"4.5"', FAIL],
    ['text', text, '"你好"', '你好'],
    ['text', text, '""', ''],
    ['text', text, 'null', null],
    ['text', text, '12', FAIL],
    ['text', text, '[]', FAIL],
    ['text, empty when missing', textOrEmpty, ABSENT, ''],
    ['text, empty when missing', textOrEmpty, 'null', ''],
    ['text, empty when missing', textOrEmpty, '"圈主"', '圈主'],
    ['text, empty when missing', textOrEmpty, '0', FAIL],
    ['boolean', boolean, 'false', false],
    ['boolean', boolean, 'null', null],
    ['boolean', boolean, '1', FAIL],
    ['boolean', boolean, '0', FAIL],
    ['boolean', boolean, '"true"', FAIL],
    ['null only', nullOnly, 'null', null],
    ['null only', nullOnly, ABSENT, null],
    ['null only', nullOnly, '""', FAIL],
    ['null only', nullOnly, '0', FAIL],
    ['null only', nullOnly, 'false', FAIL],
    ['null only', nullOnly, '{}', FAIL],
    ['any', any, '"1990"', '1990'],
    ['any', any, '1990', 1990],
    ['any', any, '1990.0', new JsonReal(1990)],
    ['any', any, '[1, "a", {"b": null}]', [1, 'a', { b: null }]],
    ['any', any, 'null', null],
    ['record', tagRecord, '{"label": "x"}', Object.assign(new Tag(), { label: 'x' })],
    ['record', tagRecord, 'null', null],
    ['record', tagRecord, '"x"', FAIL],
    ['record', tagRecord, '[]', FAIL],
    ['list of records', tags, '[]', []],
    ['list of records', tags, 'null', null],
    ['list of records', tags, '[{"label": "a"}, {}]', [Object.assign(new Tag(), { label: 'a' }), new Tag()]],
    ['list of records', tags, '[null]', FAIL],
    ['list of records', tags, '[{}, 1]', FAIL],
    ['list of records', tags, '{}', FAIL],
    ['list of records', tags, '[{"label": 1}]', FAIL],
    ['required texts', requiredTexts, '[]', []],
    ['required texts', requiredTexts, '["a", "b"]', ['a', 'b']],
    ['required texts', requiredTexts, ABSENT, FAIL],
    ['required texts', requiredTexts, 'null', FAIL],
    ['required texts', requiredTexts, '"a"', FAIL],
    ['required texts', requiredTexts, '["a", null]', FAIL],
    ['required texts', requiredTexts, '["a", 1]', FAIL],
    ['optional texts', optionalTexts, '["a", null]', ['a', null]],
    ['optional texts', optionalTexts, ABSENT, null],
    ['optional texts', optionalTexts, '[]', []],
    ['optional texts', optionalTexts, '[1]', FAIL],
    ['optional texts', optionalTexts, '"a"', FAIL],
  ];

  const titled = cases.map(
    ([name, kind, input, expected]) => [`${name} given ${input === ABSENT ? 'an absent key' : input}`, kind, input, expected] as const,
  );

  it.each(titled)('%s', (_title, kind, input, expected) => {
    if (expected === FAIL) {
      expect(() => readWith(kind, input)).toThrow(FormatError);
    } else {
      expect(readWith(kind, input)).toStrictEqual(expected);
    }
  });
});

describe('field kinds write', () => {
  it.each([
    ['a whole real as a real', real, 80, new JsonReal(80)],
    ['a real with a fraction as a number', real, 4.5, 4.5],
    ['an empty real as null', real, null, null],
    ['an empty integer as null', integer, null, null],
    ['an empty record by leaving the key out', record(Tag), null, undefined],
    ['an empty list by leaving the key out', listOf(Tag), null, undefined],
    ['empty optional texts by leaving the key out', optionalTexts, null, undefined],
    ['an empty any as null', any, null, null],
    ['a null-only field as null', nullOnly, null, null],
  ] as [string, FieldKind<unknown>, unknown, unknown][])('%s', (_title, kind, value, expected) => {
    expect(kind.write(value)).toStrictEqual(expected);
  });
});

describe('a record read by its shape', () => {
  const full =
    '{"count": 3, "score": 80.0, "title": "t", "flag": true, "nothing": null, "raw": "1990",' +
    ' "main": {"label": "m"}, "tags": [{"label": "a"}], "pics": ["p"], "notes": ["n", null]}';

  it('writes every declared key in its order, in the form it was read', () => {
    const p = Probe.fromJson(json(full));
    expect(p.score).toBe(80);
    expect(encode(p.toJson())).toBe(encode(json(full)));
    // A whole real goes back as a real, so the written map reads back.
    expect(p.toJson().score).toStrictEqual(new JsonReal(80));
    expect(encode(Probe.fromJson(p.toJson()).toJson())).toBe(encode(json(full)));
  });

  it('writes null for empty scalars and leaves out empty records and lists', () => {
    const out = Probe.fromJson(json('{"pics": [], "extra": 1}')).toJson();
    expect(encode(out)).toBe('{"count":null,"score":null,"title":null,"flag":null,"nothing":null,"raw":null,"pics":[]}');
  });

  it('keeps held lists without elements as []', () => {
    const out = Probe.fromJson(json('{"pics": [], "tags": [], "notes": []}')).toJson();
    expect(out.tags).toEqual([]);
    expect(out.notes).toEqual([]);
  });

  it('fails at the first bad field in its order, naming record and key', () => {
    const e = formatFailure(() => Probe.fromJson(json('{"flag": 1, "count": "3", "pics": []}')));
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe('FormatError');
    expect(e.record).toBe('Probe');
    expect(e.key).toBe('count');
    expect(e.message).toBe('Format failure: Probe.count: expected an integer, found a text');
  });

  it.each([
    ['{"pics": [], "main": {"label": 2}}', 'main.label', 'Probe.main.label: expected a text, found an integer'],
    ['{"pics": [], "tags": [{}, {"label": 2.5}]}', 'tags[1].label', 'Probe.tags[1].label: expected a text, found a real'],
    ['{"pics": [], "tags": [{}, null]}', 'tags[1]', 'Probe.tags[1]: expected an object, found null'],
    ['{"pics": ["a", 3]}', 'pics[1]', 'Probe.pics[1]: expected a text, found an integer'],
    ['{"score": 5, "pics": []}', 'score', 'Probe.score: expected a real, found an integer'],
    ['{"count": 5.0, "pics": []}', 'count', 'Probe.count: expected an integer, found a real'],
    ['{}', 'pics', 'Probe.pics: expected a list of texts, found nothing'],
  ])('names the path to a nested fault in %s', (input, key, message) => {
    const e = formatFailure(() => Probe.fromJson(json(input)));
    expect(e.record).toBe('Probe');
    expect(e.key).toBe(key);
    expect(e.message).toBe(`Format failure: ${message}`);
  });

  it.each(['[]', '"x"', 'null', '3'])('fails when given %s instead of an object', (input) => {
    const e = formatFailure(() => Probe.fromJson(json(input)));
    expect(e.record).toBe('Probe');
    expect(e.key).toBe('');
  });

  it('fails when given nothing', () => {
    expect(formatFailure(() => Probe.fromJson(undefined)).message).toBe('Format failure: Probe: expected an object, found nothing');
  });

  it('never quotes a text of the reply in its message', () => {
    const e = formatFailure(() => Probe.fromJson(json('{"nothing": "13812346621", "pics": []}')));
    expect(e.message).not.toContain('13812346621');
  });

  it('shares no list or value with its input or with what it writes', () => {
    const input = json('{"raw": {"y": [1]}, "pics": ["a"], "notes": ["n"]}') as JsonObject;
    const p = Probe.fromJson(input);
    (input.pics as JsonValue[]).push('b');
    ((input.raw as JsonObject).y as JsonValue[]).push(2);
    expect(p.pics).toEqual(['a']);
    expect(p.raw).toEqual({ y: [1] });
    const out = p.toJson();
    (out.pics as JsonValue[]).push('c');
    (out.notes as JsonValue[]).push('m');
    ((out.raw as JsonObject).y as JsonValue[]).push(3);
    expect(p.pics).toEqual(['a']);
    expect(p.notes).toEqual(['n']);
    expect(p.raw).toEqual({ y: [1] });
  });

  it('holds an any value with a "__proto__" key as decoded, and writes it back', () => {
    const text = '{"__proto__": {"label": "x"}, "a": 2}';
    const p = Probe.fromJson(json(`{"raw": ${text}, "pics": []}`));
    expect(Object.getPrototypeOf(p.raw)).toBe(Object.prototype);
    expect(Object.keys(p.raw as JsonObject)).toEqual(['__proto__', 'a']);
    expect(encode(p.toJson().raw)).toBe(encode(json(text)));
  });

  it('reads only the object’s own keys', () => {
    const input = Object.create({ count: 'inherited' }) as JsonObject;
    input.pics = [];
    expect(Probe.fromJson(input).count).toBeNull();
  });
});

describe('an any value nested far deeper than the call stack goes', () => {
  const depth = 50_000;
  const text = `${'[{"k":'.repeat(depth)}1.0${'}]'.repeat(depth)}`;

  /** Walks both values side by side; every list and map must be a copy, not shared. */
  function levelsApart(copy: JsonValue, original: JsonValue): number {
    let levels = 0;
    for (let a = copy, b = original; ; levels++) {
      const container = Array.isArray(a) || isJsonObject(a);
      if (container && a === b) throw new Error(`shared at level ${levels}`);
      if (Array.isArray(a) && Array.isArray(b) && a.length === 1) [a, b] = [a[0], b[0]];
      else if (isJsonObject(a) && isJsonObject(b)) [a, b] = [a.k, b.k];
      else {
        expect(a).toStrictEqual(b);
        return levels;
      }
    }
  }

  it('is copied on read and again on write, kinds kept', () => {
    const input = json(`{"raw": ${text}, "pics": []}`) as JsonObject;
    const p = Probe.fromJson(input);
    expect(levelsApart(p.raw, input.raw)).toBe(2 * depth);
    expect(levelsApart(p.toJson().raw, p.raw)).toBe(2 * depth);
  });
});

describe('a record class', () => {
  it('gives every new record lists of its own', () => {
    const [a, b] = [new Probe(), new Probe()];
    a.pics.push('x');
    expect(b.pics).toEqual([]);
    expect(new Probe().pics).toEqual([]);
  });

  it('builds the subclass it is called on, through its own constructor', () => {
    class Named extends recordClass('Named', { label: text }) {
      constructor(readonly made = 'bare') {
        super();
      }
    }
    const n = Named.fromJson(json('{"label": "x"}'));
    expect(n).toBeInstanceOf(Named);
    expect([n.made, n.label]).toEqual(['bare', 'x']);
    // Extra members of a subclass are not fields: they are neither read nor written.
    expect(n.toJson()).toEqual({ label: 'x' });
  });

  it('lets the compiler refuse a wrongly shaped declaration or use', () => {
    // Nothing here runs: each line must fail to compile, or the type check fails.
    const unchecked = () => {
      // @ts-expect-error a field's kind must be a field kind
      recordClass('Bad', { id: 5 });
      // @ts-expect-error a kind whose empty value it cannot hold
      const emptyless: FieldKind<string> = { read: () => '', write: (v) => v, empty: () => null };
      class Retyped extends recordClass('Retyped', { id: integer }) {
        // @ts-expect-error a subclass cannot change a declared field's type
        override id: string = '';
      }
      const p = new Probe();
      // @ts-expect-error a real field holds a number
      p.score = '80.0';
      // @ts-expect-error a null-only field holds nothing but null
      p.nothing = 'x';
      // @ts-expect-error there is no field the declaration leaves out
      void p.missing;
      // @ts-expect-error a value of the record's type has every declared field
      const partial: Tag = { toJson: () => ({}) };
      // @ts-expect-error a nested record field holds that record
      p.main = new Probe();
      return [emptyless, Retyped, partial];
    };
    expect(typeof unchecked).toBe('function');
  });
});
