/**
 * JSON values as the service's replies hold them, with integer and real kept
 * apart: an integer literal decodes to a `number` with an integral value; a real
 * literal (fraction or exponent) decodes to a `number` when its value has a
 * fraction, and to a `JsonReal` when its value is whole (80.0, 1e3), which a
 * plain number could not tell from an integer.
 */
export class JsonReal {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return realToString(this.value);
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** Whether a decoded number was written as a real. */
export function isReal(v: unknown): v is number | JsonReal {
  return v instanceof JsonReal || (typeof v === 'number' && !Number.isInteger(v));
}

/** Whether a decoded number was written as an integer. */
export function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** A real as the system shows it: a whole value keeps ".0" (80.0 reads "80.0"). */
export function realToString(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

/*
 * How the decoder stays close to JSON.parse's speed.
 *
 * JSON.parse is exact for everything but one thing: a whole-valued real (80.0,
 * 1e3) comes out as a number that looks like an integer. So one pass over the
 * text, skipping strings whole, finds the real literals; each whole-valued one
 * is rewritten to a marker number, JSON.parse runs on the result, and a walk
 * over the tree turns the markers back into `JsonReal`s. The k-th marker is
 * the literal "-<k+1>e-22": a tiny negative number that real data doesn't hold
 * (and one that number parsers read on their fast path). A text without whole
 * reals goes to JSON.parse as it is, with no walk.
 *
 * Why this is exact:
 * - The pass tracks strings as JSON does (a quote ends one unless an odd run
 *   of backslashes comes before it), so in valid JSON every literal it takes
 *   is a number token in value position, and it sees them all.
 * - A number in the marker range (-1e-15 to 0) can only come from a real
 *   literal; if the text holds one, the exact parser decodes it instead.
 * - A duplicate key can drop a marker: the walk then finds fewer markers than
 *   were written, and the exact parser decodes the text.
 * - Turning one number token in value position into another never makes
 *   invalid text valid, nor valid text invalid; a failure is reported from
 *   the original text.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const MARKER_SCALE = 1e22;
// Markers lie in (-1e-16, 0); a literal of up to 15 digits without exponent
// can't come closer to zero than 1e-14, so the floor leaves room for both.
const MARKER_FLOOR = -1e-15;
const MAX_MARKERS = 1e6;
// An integer literal of fewer digits is always within a double's range.
const SAFE_INTEGER_DIGITS = 308;

/** Strict JSON, as JSON.parse reads it, with integer and real kept apart. */
export function decodeJson(text: string): JsonValue {
  const reals: number[] = [];
  const marked = markWholeReals(text, reals);
  if (marked === null) return parseExact(text, toReal);
  let value: JsonValue;
  try {
    value = JSON.parse(marked) as JsonValue;
  } catch (e) {
    // Report the failure in terms of the text as it came.
    if (marked !== text) JSON.parse(text);
    throw e;
  }
  const restored = reals.length === 0 ? value : restoreMarked(value, reals);
  return restored === undefined ? parseExact(text, toReal) : restored;
}

/*
 * One step of the pass: it takes whole strings, runs of anything but quotes
 * and digits, integer literals and short reals with a fraction (up to 15
 * digits, so neither whole nor in the marker range), and stops at any other
 * number literal or the end. The repeat count is bounded to keep the
 * pattern's backtrack stack small.
 */
const SKIP =
  /(?:[^"\d]+|"[^"\\]*(?:\\[^][^"\\]*)*"|\d{1,308}(?![\d.eE])|(?=[\d.]{3,16}(?![\d.eE]))\d+\.\d*[1-9]\d*(?![\d.eE])){0,1000}/y;

/** Where the string opening at `open` ends (its closing quote), or -1. */
function stringEnd(text: string, open: number): number {
  let q = open + 1;
  for (;;) {
    q = text.indexOf('"', q);
    if (q === -1) return -1;
    let b = q - 1;
    while (text.charCodeAt(b) === 92) b--;
    if ((q - b) % 2 === 1) return q;
    q++;
  }
}

const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const isDigit = (c: number) => c >= 48 && c <= 57;
const toReal = (n: number) => new JsonReal(n);

/**
 * The text with its whole-valued real literals rewritten to markers, their
 * values pushed to `reals` (the text itself when it has none). Null when the
 * exact parser must decode it: a real in the marker range, too many markers,
 * or an integer beyond a double's range.
 */
function markWholeReals(text: string, reals: number[]): string | null {
  const end = text.length;
  let out = '';
  let copied = 0;
  let i = 0;
  for (;;) {
    SKIP.lastIndex = i;
    SKIP.test(text);
    i = SKIP.lastIndex;
    let c = text.charCodeAt(i);
    if (c === 34) {
      // A string the pattern could not take whole: unterminated, or the
      // pattern's repeat count ran out just before it.
      const q = stringEnd(text, i);
      if (q === -1) break;
      i = q + 1;
      continue;
    }
    if (!isDigit(c)) {
      if (i >= end) break;
      continue;
    }

    // A real, or an integer too long for the pattern: widen to the whole
    // literal, the sign back, the fraction and exponent forward.
    const first = i;
    const start = text.charCodeAt(i - 1) === 45 ? i - 1 : i;
    let whole = 0;
    while (isDigit((c = text.charCodeAt(i)))) {
      whole = whole * 10 + c - 48;
      i++;
    }
    const integral = i;
    if (c !== 46 && c !== 101 && c !== 69) {
      if (integral - first > SAFE_INTEGER_DIGITS && !Number.isFinite(+text.slice(start, integral))) return null;
      continue;
    }
    let fractional = false;
    if (c === 46) {
      i++;
      if (!isDigit(text.charCodeAt(i))) continue;
      while (isDigit((c = text.charCodeAt(i)))) {
        if (c !== 48) fractional = true;
        i++;
      }
    }
    let exponent = false;
    if (c === 101 || c === 69) {
      i++;
      c = text.charCodeAt(i);
      if (c === 43 || c === 45) i++;
      if (!isDigit(text.charCodeAt(i))) continue;
      while (isDigit(text.charCodeAt(i))) i++;
      exponent = true;
    }
    // Up to 15 digits with a non-zero fraction can't round to a whole value
    // (nor into the marker range).
    if (fractional && !exponent && i - first <= 16) continue;
    // A leading zero ("01.5") is no JSON number; JSON.parse will say so.
    if (text.charCodeAt(first) === 48 && integral - first > 1) continue;
    // Only a literal in value position is a token that JSON.parse can accept.
    let before = start - 1;
    while (isBlank(text.charCodeAt(before))) before--;
    c = text.charCodeAt(before);
    if (before >= 0 && c !== 44 && c !== 58 && c !== 91) continue;
    let after = i;
    while (isBlank(text.charCodeAt(after))) after++;
    c = text.charCodeAt(after);
    if (after < end && c !== 44 && c !== 93 && c !== 125) continue;
    // Up to 15 digits and a zero fraction: the digits read on the way are
    // the value, exactly.
    const n =
      !fractional && !exponent && integral - first <= 15 ? (start === first ? whole : -whole) : +text.slice(start, i);
    if (!Number.isInteger(n)) {
      if (n < 0 && n > MARKER_FLOOR) return null;
      continue;
    }
    if (reals.length === MAX_MARKERS) return null;
    reals.push(n);
    out += text.slice(copied, start) + '-' + reals.length + 'e-22';
    copied = i;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Turns the markers in a tree parsed from a marked text into `JsonReal`s, in
 * place. Undefined when fewer markers turn up than were written (a duplicate
 * key dropped one): the original text needs `parseExact` then.
 */
function restoreMarked(value: JsonValue, reals: number[]): JsonValue | undefined {
  if (typeof value !== 'object' || value === null) {
    return reals.length === 1 && isMarker(value) ? real(value as number, reals) : undefined;
  }
  let left = reals.length;
  const stack: (JsonValue[] | JsonObject)[] = [value as JsonValue[] | JsonObject];
  while (stack.length > 0 && left > 0) {
    const node = stack.pop()!;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v === 'number') {
          if (v < 0 && v > MARKER_FLOOR) {
            node[i] = real(v, reals);
            left--;
          }
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonValue[] | JsonObject);
        }
      }
    } else {
      for (const k in node) {
        const v = node[k];
        if (typeof v === 'number') {
          if (v < 0 && v > MARKER_FLOOR) {
            setOwn(node, k, real(v, reals));
            left--;
          }
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonValue[] | JsonObject);
        }
      }
    }
  }
  return left === 0 ? value : undefined;
}

function isMarker(v: unknown): boolean {
  return typeof v === 'number' && v < 0 && v > MARKER_FLOOR;
}

function real(marker: number, reals: number[]): JsonReal {
  return new JsonReal(reals[Math.round(marker * -MARKER_SCALE) - 1]);
}

// Plain assignment would set the prototype for "__proto__"; JSON.parse makes
// it an own property like any other key.
function setOwn(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

/**
 * A strict JSON parser that sees number literals, for the texts the fast path
 * can't take. Strings are handed to JSON.parse token by token, so they decode
 * exactly as JSON.parse decodes them. Iterative, so nesting depth is no limit.
 */
export function parseExact(text: string, wholeReal: (n: number) => JsonValue): JsonValue {
  const end = text.length;
  const stack: (JsonValue[] | JsonObject)[] = [];
  const keys: string[] = [];
  let i = 0;

  const fail = (): never => {
    throw new SyntaxError(
      i < end ? `Unexpected character in JSON at position ${i}` : 'Unexpected end of JSON input',
    );
  };
  const skip = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else return;
    }
  };
  const readString = (): string => {
    let q = i + 1;
    for (;;) {
      q = text.indexOf('"', q);
      if (q === -1) {
        i = end;
        return fail();
      }
      let b = q - 1;
      while (text.charCodeAt(b) === 92) b--;
      if ((q - 1 - b) % 2 === 0) break;
      q++;
    }
    const token = text.slice(i, q + 1);
    i = q + 1;
    return JSON.parse(token) as string;
  };
  const readKey = () => {
    skip();
    if (text.charCodeAt(i) !== 34) fail();
    keys.push(readString());
    skip();
    if (text.charCodeAt(i) !== 58) fail();
    i++;
  };

  for (;;) {
    let value: JsonValue;
    skip();
    const c = text.charCodeAt(i);
    if (c === 123) {
      i++;
      skip();
      if (text.charCodeAt(i) === 125) {
        i++;
        value = {};
      } else {
        stack.push({});
        readKey();
        continue;
      }
    } else if (c === 91) {
      i++;
      skip();
      if (text.charCodeAt(i) === 93) {
        i++;
        value = [];
      } else {
        stack.push([]);
        continue;
      }
    } else if (c === 34) {
      value = readString();
    } else if (c === 116 && text.startsWith('true', i)) {
      i += 4;
      value = true;
    } else if (c === 102 && text.startsWith('false', i)) {
      i += 5;
      value = false;
    } else if (c === 110 && text.startsWith('null', i)) {
      i += 4;
      value = null;
    } else {
      NUMBER.lastIndex = i;
      const m = NUMBER.exec(text);
      if (m === null) return fail();
      const n = +m[0];
      if (m[1] === undefined && m[2] === undefined) {
        // A double can't hold it, and Infinity would read as a real.
        if (!Number.isFinite(n)) throw new SyntaxError(`Integer out of range in JSON at position ${i}`);
        value = n;
      } else {
        value = Number.isInteger(n) ? wholeReal(n) : n;
      }
      i = NUMBER.lastIndex;
    }

    // Hand the value to its container; close every container that ends here.
    for (;;) {
      skip();
      if (stack.length === 0) {
        if (i !== end) fail();
        return value;
      }
      const top = stack[stack.length - 1];
      const d = text.charCodeAt(i);
      if (Array.isArray(top)) {
        top.push(value);
        if (d === 44) {
          i++;
          break;
        }
        if (d !== 93) fail();
      } else {
        setOwn(top, keys.pop()!, value);
        if (d === 44) {
          i++;
          readKey();
          break;
        }
        if (d !== 125) fail();
      }
      i++;
      value = stack.pop()!;
    }
  }
}
