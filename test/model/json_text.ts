import { readFileSync } from 'fs';
import { join } from 'path';

import { FormatError } from '../../src/model/json_reader';
import { isJsonObject, JsonReal, realToString, type JsonObject, type JsonValue } from '../../src/model/json_value';
import { decodeJson } from '../../src/service/net/json';

/** Decodes JSON text written in a test, keeping integer and real apart. */
export function json(text: string): JsonValue {
  return decodeJson(text);
}

/** A reply fixture of test/fixtures, decoded from its raw text. */
export function fixture(name: string): JsonObject {
  const v = decodeJson(readFileSync(join(__dirname, '..', 'fixtures', name), 'utf8'));
  if (!isJsonObject(v)) throw new Error(`${name} is not a JSON object`);
  return v;
}

/** The value at a path of keys and indices; throws when the path does not exist. */
export function dig(v: JsonValue, ...steps: (string | number)[]): JsonValue {
  let cur: JsonValue = v;
  for (const s of steps) {
    const next: JsonValue | undefined =
      typeof s === 'number' ? (Array.isArray(cur) ? cur[s] : undefined) : isJsonObject(cur) ? cur[s] : undefined;
    if (next === undefined) throw new Error(`no ${String(s)} in fixture`);
    cur = next;
  }
  return cur;
}

/**
 * JSON text that keeps key order and writes reals as reals, so that two values
 * compare equal only when order, kinds and values all agree.
 */
export function encode(v: JsonValue): string {
  if (v instanceof JsonReal) return realToString(v.value);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realToString(v);
  if (Array.isArray(v)) return `[${v.map(encode).join(',')}]`;
  if (isJsonObject(v)) {
    return `{${Object.keys(v)
      .map((k) => `${JSON.stringify(k)}:${encode(v[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v);
}

/** Runs `parse` and returns the format failure it must end with. */
export function formatFailure(parse: () => unknown): FormatError {
  try {
    parse();
  } catch (e) {
    if (e instanceof FormatError) return e;
    throw e;
  }
  throw new Error('expected a format failure, but the parse succeeded');
}
