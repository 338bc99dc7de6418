import { isInteger, isJsonObject, isReal, JsonReal, type JsonObject, type JsonValue } from './json_value';

/**
 * The reader kit every record is built on. A record declares its fields once,
 * as an object keyed by JSON name in the order the service writes them (see
 * `recordClass`); `fromJson` reads the keys in that order and `toJson` writes
 * them in that order.
 *
 * Empty fields hold `null`. A key that is absent and a key that holds null are
 * the same thing to every kind.
 *
 * Numbers keep the decoder's sorts: an integer field takes only a JSON integer
 * and a real field only a JSON real. A real field holds a plain number once
 * read; `toJson` gives it back in the decoder's form (a whole value as a
 * `JsonReal`, any other as a number), so a written map reads back with the
 * same record and an encoder that honours `JsonReal` writes 80.0, not 80.
 */

type Step = string | number;

/**
 * A reply value that does not fit the record it was read into. This is bad
 * input from the service, not a fault of the app: callers show its message.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    /** The outermost record being read ('' while still inside a bare kind). */
    readonly record: string,
    /** Keys and list positions from that record down to the bad value. */
    readonly path: readonly Step[],
    /** What the field takes, in words. */
    readonly expected: string,
    /** What the reply held instead, in words (texts are never quoted). */
    readonly found: string,
  ) {
    super(`Format failure: ${describeWhere(record, path)}: expected ${expected}, found ${found}`);
    // Keeps `instanceof` working where classes extending Error are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The key path as text, e.g. `members[1].phone`. */
  get key(): string {
    return pathText(this.path);
  }

  /** The same failure as seen from the record that holds the failed value. */
  nested(record: string, steps: readonly Step[]): FormatError {
    return new FormatError(record, [...steps, ...this.path], this.expected, this.found);
  }
}

function pathText(path: readonly Step[]): string {
  return path.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');
}

function describeWhere(record: string, path: readonly Step[]): string {
  const p = pathText(path);
  if (record === '') return p === '' ? 'value' : p;
  if (p === '') return record;
  return p.startsWith('[') ? `${record}${p}` : `${record}.${p}`;
}

export function describeValue(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'a boolean';
  if (typeof v === 'string') return 'a text';
  // Values stay out of the text: a number can be a phone number.
  if (v instanceof JsonReal) return 'a real';
  if (typeof v === 'number') return isInteger(v) ? 'an integer' : 'a real';
  if (Array.isArray(v)) return 'a list';
  return 'an object';
}

function mismatch(expected: string, v: JsonValue | undefined, steps: readonly Step[] = []): FormatError {
  return new FormatError('', steps, expected, describeValue(v));
}

const isMissing = (v: JsonValue | undefined): v is null | undefined => v === undefined || v === null;

const hasOwn = Object.prototype.hasOwnProperty;
// Bound once: a module's exports may be read through getters, which the hot path would pay per value.
const isObject = isJsonObject;
const Real = JsonReal;

/**
 * One field kind: how a JSON value becomes the field and back. `write`
 * returning undefined leaves the key out of the written map.
 */
export interface FieldKind<T> {
  read(value: JsonValue | undefined): T;
  write(value: T): JsonValue | undefined;
  /** What a new record holds before it is read; a fresh value each time. */
  empty(): T;
}

const none = (): null => null;
const emptyText = (): string => '';

/** A JSON integer; a real (3.0), a text of digits or a boolean fails. */
export const integer: FieldKind<number | null> = {
  read(v) {
    if (isMissing(v)) return null;
    if (isInteger(v)) return v;
    throw mismatch('an integer', v);
  },
  write: (v) => v,
  empty: none,
};

/** A JSON real; an integer (5) fails. Held as a plain number. */
export const real: FieldKind<number | null> = {
  read(v) {
    if (isMissing(v)) return null;
    if (v instanceof JsonReal) return v.value;
    if (isReal(v)) return v;
    throw mismatch('a real', v);
  },
  write: (v) => (v === null ? null : Number.isInteger(v) ? new JsonReal(v) : v),
  empty: none,
};

export const text: FieldKind<string | null> = {
  read(v) {
    if (isMissing(v)) return null;
    if (typeof v === 'string') return v;
    throw mismatch('a text', v);
  },
  write: (v) => v,
  empty: none,
};

/** A JSON text; missing leaves the empty text. */
export const textOrEmpty: FieldKind<string> = {
  read(v) {
    if (isMissing(v)) return '';
    if (typeof v === 'string') return v;
    throw mismatch('a text', v);
  },
  write: (v) => v,
  empty: emptyText,
};

/** true or false; 0 and 1 fail. */
export const boolean: FieldKind<boolean | null> = {
  read(v) {
    if (isMissing(v)) return null;
    if (typeof v === 'boolean') return v;
    throw mismatch('a boolean', v);
  },
  write: (v) => v,
  empty: none,
};

/** A key the service only ever sends as null; anything else fails. */
export const nullOnly: FieldKind<null> = {
  read(v) {
    if (isMissing(v)) return null;
    throw mismatch('null', v);
  },
  write: () => null,
  empty: none,
};

/** Any JSON value, held as decoded (integer and real kept apart); null when missing. */
export const any: FieldKind<JsonValue> = {
  read: (v) => (isMissing(v) ? null : cloneJson(v)),
  write: (v) => cloneJson(v),
  empty: none,
};

/** What a nested record class offers the kit. */
export interface RecordType<R extends { toJson(): JsonObject }> {
  // R comes from the class itself: a subclass's inherited `fromJson` is typed by its base.
  readonly prototype: R;
  fromJson(json: JsonValue | undefined): NoInfer<R>;
}

/** A nested record; an empty field leaves the key out of `toJson`. */
export function record<R extends { toJson(): JsonObject }>(type: RecordType<R>): FieldKind<R | null> {
  return {
    read(v) {
      if (isMissing(v)) return null;
      if (!isObject(v)) throw mismatch('an object', v);
      return type.fromJson(v);
    },
    write: (v) => (v === null ? undefined : v.toJson()),
    empty: none,
  };
}

/**
 * A list of records, each element an object; a null element or one of another
 * type fails, so does one bad element. An empty field leaves the key out of
 * `toJson`; a held list without elements is written as [].
 */
export function listOf<R extends { toJson(): JsonObject }>(type: RecordType<R>): FieldKind<R[] | null> {
  return {
    read(v) {
      if (isMissing(v)) return null;
      if (!Array.isArray(v)) throw mismatch('a list', v);
      const out: R[] = [];
      let i = 0;
      try {
        for (; i < v.length; i++) {
          const e = v[i];
          if (!isObject(e)) throw mismatch('an object', e);
          out.push(type.fromJson(e));
        }
      } catch (err) {
        if (err instanceof FormatError) throw err.nested(err.record, [i]);
        throw err;
      }
      return out;
    },
    write: (v) => (v === null ? undefined : v.map((e) => e.toJson())),
    empty: none,
  };
}

/** A list of texts the service always sends: missing fails, so does any element but a text. */
export const requiredTexts: FieldKind<string[]> = {
  read(v) {
    if (isMissing(v) || !Array.isArray(v)) throw mismatch('a list of texts', v);
    for (let i = 0; i < v.length; i++) if (typeof v[i] !== 'string') throw mismatch('a text', v[i], [i]);
    return v.slice() as string[];
  },
  write: (v) => [...v],
  empty: () => [],
};

/** A list whose elements are texts or null; missing leaves the field (and the key) out. */
export const optionalTexts: FieldKind<(string | null)[] | null> = {
  read(v) {
    if (isMissing(v)) return null;
    if (!Array.isArray(v)) throw mismatch('a list of texts', v);
    for (let i = 0; i < v.length; i++) {
      const e = v[i];
      if (e !== null && typeof e !== 'string') throw mismatch('a text or null', e, [i]);
    }
    return v.slice() as (string | null)[];
  },
  write: (v) => (v === null ? undefined : [...v]),
  empty: none,
};

/** A record's fields, keyed by JSON name in the order the service writes them. */
export type Fields = { readonly [key: string]: FieldKind<unknown> };

type KindValue<K> = K extends FieldKind<infer T> ? T : never;

/** The values a record holds for its fields, each of its kind's type. */
export type FieldValues<F extends Fields> = { -readonly [K in keyof F]: KindValue<F[K]> };

/** A record instance: its fields and `toJson`. */
export type RecordOf<F extends Fields> = FieldValues<F> & { toJson(): JsonObject };

/** The class that `recordClass` makes; extend it to name the record. */
export interface RecordClass<F extends Fields> {
  /** A record with every field empty. */
  new (): RecordOf<F>;
  /** Fills a new record field by field, in order; the first bad value fails the whole read. */
  fromJson<R extends RecordOf<F>>(this: new () => R, json: JsonValue | undefined): R;
}

/**
 * The base class of a record whose fields are `fields`: an object keyed by
 * JSON name in the service's order, each with its kind, from which the
 * class's field types come. `fromJson` reads the keys in that order, `toJson`
 * writes them in that order; undeclared keys are neither kept nor written.
 *
 * The record's name is given as text rather than taken from the class, since
 * class names do not survive minifying and the failure must name the record.
 */
export function recordClass<const F extends Fields>(name: string, fields: F): RecordClass<F> {
  const keys = Object.keys(fields);
  const kinds = keys.map((key) => fields[key]);
  const count = keys.length;

  /** Gives every field its empty value, key by key. */
  class FieldByField {
    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) self[keys[i]] = kinds[i].empty();
    }
  }

  /** Reads every field of `json` into `target`, in order; the first bad value fails the read. */
  const fillFieldByField = (target: Record<string, unknown>, json: JsonObject) => {
    let i = 0;
    try {
      for (; i < count; i++) {
        const key = keys[i];
        target[key] = kinds[i].read(hasOwn.call(json, key) ? json[key] : undefined);
      }
    } catch (err) {
      throw nestedFailure(err, name, keys[i]);
    }
  };

  const compiled = compileFields(name, keys, kinds);

  class RecordBase extends (compiled?.Empty ?? FieldByField) {
    static fromJson(this: new () => RecordBase, json: JsonValue | undefined): RecordBase {
      if (!isObject(json)) throw new FormatError(name, [], 'an object', describeValue(json));
      const target = new this() as unknown as Record<string, unknown>;
      if (compiled !== undefined && readsOwnKeysOnly(json)) compiled.fill(target, json);
      else fillFieldByField(target, json);
      return target as unknown as RecordBase;
    }

    toJson(): JsonObject {
      const src = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const key = keys[i];
        const v = kinds[i].write(src[key]);
        if (v !== undefined) out[key] = v;
      }
      return out;
    }
  }
  return RecordBase as unknown as RecordClass<F>;
}

/** The failure of the field `key` of `record`, as its reader meets it. */
function nestedFailure(err: unknown, record: string, key: string): unknown {
  return err instanceof FormatError ? err.nested(record, [key]) : err;
}

/*
 * Why records are read by code compiled for their fields.
 *
 * Read key by key from a list of names, one load site and one store site
 * see every key of every record, so V8 looks each key up in a shared cache
 * (about 20-25 ns a key), and an instance given more than a few fields by
 * such stores is turned into a dictionary: every UserData came out as one,
 * slow to build and slow to read in every screen after. A member list of
 * 2,000 took longer to build than to parse. So each record class gets, once,
 * a constructor and a reader compiled from its declaration: plain
 * `this[key] =` stores, which give the instance a slot for every field, and
 * a plain load and store of each key, with the common kinds' checks written
 * in line; the kind itself is called for anything else (a nested record, a
 * list, a whole real to unwrap, a missing key, a bad value), so that every
 * value read and every failure is the kind's own.
 *
 * The code is built only from the declared keys, each written as a JSON
 * string literal, never from reply data. Where the runtime refuses to compile
 * text (a content security policy, an engine built without a compiler), or a
 * key can't be a plain property ("__proto__"), the record is read key by key:
 * the same values and failures, more slowly.
 */

/** A record class's compiled constructor and reader. */
interface Compiled {
  Empty: new () => object;
  /** Reads the declared keys of `json`, which must be read as own keys (see `readsOwnKeysOnly`). */
  fill(target: Record<string, unknown>, json: JsonObject): void;
}

/** The check, in line, of a value `v` that a kind takes as it is; the kind is called for any other. */
function takenAsItIs(kind: FieldKind<unknown>): string {
  switch (kind) {
    case integer:
      return 'v === null || (typeof v === "number" && Number.isInteger(v))';
    case real:
      return 'v === null || (typeof v === "number" && !Number.isInteger(v))';
    case text:
      return 'v === null || typeof v === "string"';
    case textOrEmpty:
      return 'typeof v === "string"';
    case boolean:
      return 'v === null || typeof v === "boolean"';
    case nullOnly:
      return 'v === null';
    case any:
      // An any field copies lists and maps only; null is read as null by the kind.
      return 'v !== undefined && (typeof v !== "object" || v instanceof Real)';
    default:
      return 'false';
  }
}

/** Whether this runtime compiles code from text (a content security policy or an engine without a compiler may not). */
const compilesText = (() => {
  try {
    return new Function('return true')() === true;
  } catch {
    return false;
  }
})();

/** An empty value written in line, for the kinds whose empty value is always the same. */
function emptyOf(kind: FieldKind<unknown>): string | undefined {
  if (kind.empty === none) return 'null';
  if (kind.empty === emptyText) return '""';
  return undefined;
}

function compileFields(name: string, keys: readonly string[], kinds: readonly FieldKind<unknown>[]): Compiled | undefined {
  if (!compilesText || keys.includes('__proto__')) return undefined;
  const literal = (key: string) => JSON.stringify(key);
  // Own properties of Object.prototype ("constructor", "toString") would be read in place of a missing key.
  const load = (key: string) =>
    key in Object.prototype ? `hasOwn.call(json, ${literal(key)}) ? json[${literal(key)}] : undefined` : `json[${literal(key)}]`;
  const empties = keys.map((key, i) => `this[${literal(key)}] = ${emptyOf(kinds[i]) ?? `kinds[${i}].empty()`};`);
  const reads = keys.map(
    (key, i) =>
      `v = ${load(key)};\n` +
      `if (${takenAsItIs(kinds[i])}) t[${literal(key)}] = v;\n` +
      `else { at = ${i}; t[${literal(key)}] = kinds[${i}].read(v); }`,
  );
  const source = [
    '"use strict";',
    `function Empty() {\n${empties.join('\n')}\n}`,
    'function fill(t, json) {',
    'let v, at = -1;',
    `try {\n${reads.join('\n')}\n} catch (err) {`,
    'throw at === -1 ? err : failed(err, keys[at]);',
    '}',
    '}',
    'return { Empty, fill };',
  ].join('\n');
  const make = new Function('kinds', 'keys', 'hasOwn', 'Real', 'failed', source) as (...args: unknown[]) => Compiled;
  return make(kinds, keys, hasOwn, Real, (err: unknown, key: string) => nestedFailure(err, name, key));
}

/**
 * Whether a plain load of a declared key of `json` reads only its own key:
 * it is a plain object, and no enumerable key has been added to
 * Object.prototype (the names Object.prototype had when the reader was
 * compiled are read as own keys only).
 */
function readsOwnKeysOnly(json: JsonObject): boolean {
  if (Object.getPrototypeOf(json) !== Object.prototype) return false;
  for (const _ in Object.prototype) return false;
  return true;
}

/**
 * A deep copy, so that no two records share a list or map of an any field.
 * It walks with a stack of its own: a reply nested thousands of levels deep
 * must not overflow the call stack.
 */
export function cloneJson(v: JsonValue): JsonValue {
  const pending: [JsonValue[] | JsonObject, JsonValue[] | JsonObject][] = [];
  const copyOf = (value: JsonValue): JsonValue => {
    if (!Array.isArray(value) && !isJsonObject(value)) return value;
    const copy: JsonValue[] | JsonObject = Array.isArray(value) ? [] : {};
    pending.push([value, copy]);
    return copy;
  };
  const root = copyOf(v);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [from, to] = next;
    if (Array.isArray(from)) {
      for (const e of from) (to as JsonValue[]).push(copyOf(e));
    } else {
      for (const k of Object.keys(from)) {
        // Plain assignment would set the copy's prototype for a "__proto__" key and drop the key.
        Object.defineProperty(to, k, { value: copyOf(from[k]), writable: true, enumerable: true, configurable: true });
      }
    }
  }
  return root;
}
