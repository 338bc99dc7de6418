/*
 * Records are read by code compiled per record class, or key by key where the
 * runtime refuses to compile text. Both must give the same records and the
 * same failures: the second kit below is the same source loaded again on a
 * runtime that refuses, sharing the value module (and so its JsonReal).
 */
import * as kit from '../../src/model/json_reader';
import * as jsonValueModule from '../../src/model/json_value';
import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from '../../src/model/json_value';
import { RespData } from '../../src/model/resp_data';
import { UserDataAll } from '../../src/model/user_data_all';

import { dig, encode, fixture } from './json_text';

interface Readable {
  fromJson(json: JsonValue | undefined): { toJson(): JsonObject };
}

interface Kit {
  kit: typeof kit;
  RespData: Readable;
  UserDataAll: Readable;
}

/**
 * Puts a throwing Function in place, then loads the reader and the two record modules afresh while
 * it is there. The real Function is put back before returning, so the rest of the tests run
 * normally.
 */
function loadWithoutCompiling(): Kit {
  const original = globalThis.Function;
  function Refused(): never {
    throw new EvalError('Code generation from strings disallowed for this context');
  }
  // Keeps instanceof Function true for ordinary functions while the replacement is in place, since
  // instanceof compares against this prototype.
  Refused.prototype = original.prototype;
  globalThis.Function = Refused as unknown as FunctionConstructor;
  try {
    let loaded: Kit | undefined;
    // An isolated registry forces a second evaluation; without it the modules already imported
    // above would be handed back.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it takes effect here. Sharing the module keeps
      // one JsonReal class, so reals built in this file are recognised by both kits.
      jest.doMock('../../src/model/json_value', () => jsonValueModule);
      loaded = {
        kit: jest.requireActual<typeof kit>('../../src/model/json_reader'),
        RespData: jest.requireActual<{ RespData: Readable }>('../../src/model/resp_data').RespData,
        UserDataAll: jest.requireActual<{ UserDataAll: Readable }>('../../src/model/user_data_all').UserDataAll,
      };
    });
    return loaded!;
  } finally {
    // Restored even when loading throws, or later code in this file would meet the refusing
    // Function.
    globalThis.Function = original;
  }
}

const compiled: Kit = { kit, RespData, UserDataAll };
const keyByKey = loadWithoutCompiling();

/** What a read gives: the record's own keys and what it writes, or the failure with its parts. */
function outcome(read: () => { toJson(): JsonObject }): string {
  // Turns either result into text, because the two kits have separate classes whose instances and
  // errors cannot be compared by identity. The record's own keys come first, so a field that is
  // set in another order or left unset shows up even if the written output agrees.
  try {
    const rec = read();
    return `${Object.keys(rec).join(',')} ${encode(rec.toJson())}`;
  } catch (e) {
    // A thrown value that is not an Error is no outcome to compare and is passed on.
    if (!(e instanceof Error)) throw e;
    const { record, key } = e as Error & { record?: string; key?: string };
    return `${e.name} ${String(record)} ${String(key)} ${e.message}`;
  }
}

/**
 * Returns the shared outcome, so a caller can also check what it was and not just that both agree.
 */
function expectAlike(read: (k: Kit) => { toJson(): JsonObject }): string {
  const got = outcome(() => read(compiled));
  expect(got).toBe(outcome(() => read(keyByKey)));
  return got;
}

/** A deep copy that keeps whole reals as JsonReal. */
function deepCopy(v: JsonValue): JsonValue {
  if (v instanceof JsonReal) return new JsonReal(v.value);
  if (Array.isArray(v)) return v.map(deepCopy);
  if (isJsonObject(v)) return Object.fromEntries(Object.keys(v).map((k) => [k, deepCopy(v[k])]));
  return v;
}

const member = dig(fixture('user_data_get.json'), 'data') as JsonObject;

/** Every place of a member: the record itself, its nested records and the first of each list. */
const places: (string | number)[][] = [
  [],
  ['userDate'],
  ['userDate', 'wordList', 0],
  ['userFamily'],
  ['userDesire'],
  ['picList', 0],
  ['sendWordList', 0],
];

/**
 * Marks a key to be deleted, which differs from a key holding null or undefined.
 */
const ABSENT = Symbol('absent');
const values: (JsonValue | typeof ABSENT)[] = [ABSENT, null, 0, 7, -2.5, new JsonReal(80), '', '12', true, false, [], ['a'], {}, { id: 1 }];

describe('the compiled reader and the key-by-key reader', () => {
  it('are both in use', () => {
    // Collects the constructor names up the prototype chain, starting at the parent. The two
    // readers can be told apart by a base class name, and if both kits used the same one, the
    // comparisons below would prove nothing.
    const chain = (type: object) => {
      const names: string[] = [];
      for (let p = Object.getPrototypeOf(type); p !== null; p = Object.getPrototypeOf(p)) names.push(p.constructor.name);
      return names;
    };
    expect(chain(UserDataAll.prototype)).toContain('Empty');
    expect(chain((keyByKey.UserDataAll as unknown as { prototype: object }).prototype)).toContain('FieldByField');
  });

  it('read realistic replies alike', () => {
    for (const name of ['recommend_user_list.json', 'user_data_get.json']) {
      const reply = fixture(name);
      expectAlike((k) => k.RespData.fromJson(reply));
      const at = dig(reply, 'data');
      // One reply carries a userList and the other a single member, so the single one is wrapped
      // to share the loop.
      const list = isJsonObject(at) && Array.isArray(at.userList) ? at.userList : [at];
      // A failure's text begins with the error name and a record's with its keys, so this also
      // rules out both readers failing alike.
      for (const item of list) expect(expectAlike((k) => k.UserDataAll.fromJson(item))).not.toMatch(/^FormatError/);
    }
  });

  it.each(places.map((place) => [place.join('.') || 'the member', place] as const))(
    'read every field of %s alike, whatever it holds',
    (_title, place) => {
      const fields = Object.keys(dig(member, ...place) as JsonObject);
      for (const key of fields) {
        for (const value of values) {
          // A fresh copy for each value keeps one change from leaking into the next case.
          const changed = deepCopy(member) as JsonObject;
          // The place is followed inside the copy, so holder is the nested object to alter. For
          // picList, 0 it is the first picture, and the member around it stays as it was.
          const holder = dig(changed, ...place) as JsonObject;
          if (value === ABSENT) delete holder[key];
          else holder[key] = deepCopy(value);
          expectAlike((k) => k.UserDataAll.fromJson(changed));
        }
      }
    },
  );

  it('read every kind alike, whatever a field of it holds', () => {
    // Each kit builds Tag and Probe from its own field kinds, so no part of one reader is used by
    // the other.
    const probes = [compiled, keyByKey].map(({ kit: k }) => {
      class Tag extends k.recordClass('Tag', { label: k.text }) {}
      const fields = {
        count: k.integer,
        score: k.real,
        title: k.text,
        role: k.textOrEmpty,
        flag: k.boolean,
        nothing: k.nullOnly,
        raw: k.any,
        main: k.record(Tag),
        tags: k.listOf(Tag),
        pics: k.requiredTexts,
        notes: k.optionalTexts,
      };
      return [fields, class Probe extends k.recordClass('Probe', fields) {}] as const;
    });
    // pics is the one field that fails when missing. Without it here, cases for other keys would
    // end in a failure and never compare a finished record.
    const full: JsonObject = { pics: [] };
    for (const key of Object.keys(probes[0][0])) {
      for (const value of [...values, [{ label: 'a' }], [null], ['a', null], { label: 2 }]) {
        const input = { ...full };
        if (value === ABSENT) delete input[key];
        else input[key] = deepCopy(value);
        const [a, b] = probes.map(([, Probe]) => outcome(() => Probe.fromJson(input)));
        // The key is compared along with the outcome so that a mismatch names the field it came
        // from.
        expect([key, a]).toEqual([key, b]);
      }
    }
  });

  it.each([
    ['keys in another order', (m: JsonObject) => Object.fromEntries(Object.entries(m).reverse())],
    ['an undeclared key first', (m: JsonObject) => ({ extra: 1, ...m })],
    ['every key missing', () => ({})],
    ['a list for the record', () => []],
    ['a key held as undefined', (m: JsonObject) => ({ ...m, favorCount: undefined as unknown as JsonValue })],
    [
      'an inherited key',
      (m: JsonObject) => {
        const { favorCount, ...rest } = m;
        // favorCount moves to the prototype: the input still answers to it but does not own it.
        return Object.assign(Object.create({ favorCount }), rest) as JsonObject;
      },
    ],
  ])('read a member with %s alike', (_title, change) => {
    expectAlike((k) => k.UserDataAll.fromJson(change(deepCopy(member) as JsonObject)));
  });

  it('read declared keys that Object.prototype also has as own keys only', () => {
    for (const k of [compiled, keyByKey]) {
      class Odd extends k.kit.recordClass('Odd', { toString: k.kit.text, valueOf: k.kit.integer, label: k.kit.text }) {}
      // A plain input inherits toString and valueOf, so a lookup that ignored ownership would find
      // functions where null is expected.
      expect(Odd.fromJson({ label: 'a' }).toJson()).toEqual({ toString: null, valueOf: null, label: 'a' });
      expect(Odd.fromJson({ toString: 's', valueOf: 2 }).toJson()).toEqual({ toString: 's', valueOf: 2, label: null });
    }
  });

  it('read no key that was added to Object.prototype', () => {
    const without = { ...(deepCopy(member) as JsonObject) };
    delete without.favorCount;
    // Taken before the prototype is changed, as the result that must not move.
    const clean = expectAlike((k) => k.UserDataAll.fromJson(without));
    const proto = Object.prototype as Record<string, unknown>;
    proto.favorCount = 3;
    try {
      expect(expectAlike((k) => k.UserDataAll.fromJson(without))).toBe(clean);
    } finally {
      // Left in place, the key would be inherited by ordinary objects in the tests that follow.
      delete proto.favorCount;
    }
  });
});
