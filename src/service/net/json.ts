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
 * 1e3) comes out as a number that looks like an integer. So the text is first
 * searched for real literals in value position (after "[", "," or ":", before
 * ",", "]" or "}", blanks allowed); each whole-valued one is rewritten to a
 * marker number, JSON.parse runs on the result, and a walk over the tree turns
 * the markers back into `JsonReal`s. The k-th marker is the literal
 * "-<k+1>e-22": a tiny negative number that real data doesn't hold (and one
 * that number parsers read on their fast path).
 *
 * Why this is exact:
 * - A number in the marker range (-1e-15 to 0) can only come from a real
 *   literal, and every real literal that JSON.parse will read as a number is
 *   in value position, so the search sees it. If one falls in the range, the
 *   text goes to the exact parser instead.
 * - The search doesn't know where strings are, so it may hit text inside one
 *   (a chat line reading "score:80.0,"). A marker put there is text, not a
 *   number, so the walk finds fewer markers than were written; the text then
 *   goes to the exact parser. The same happens when a duplicate key drops a
 *   marker. So when the count matches, every rewrite was a number token.
 * - Every number token of valid JSON is in value position, so none is missed;
 *   and turning one number token into another never makes invalid text valid.
 */
const CANDIDATE = /\d[.eE]/g;
const LONE_NUMBER = /^[ \t\n\r]*-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?[ \t\n\r]*$/;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const MARKER_SCALE = 1e22;
// Markers lie in (-1e-16, 0); a literal of up to 15 digits without exponent
// can't come closer to zero than 1e-14, so the floor leaves room for both.
const MARKER_FLOOR = -1e-15;
const MAX_MARKERS = 1e6;

/**
 * A text with its whole-valued reals rewritten to markers, `reals[k]` being
 * the value of the k-th marker.
 */
interface MarkedText {
  text: string;
  reals: number[];
}

/** A decoded tree whose whole-valued reals are still marker numbers. */
interface MarkedJson {
  value: JsonValue;
  reals: number[];
}

/** Strict JSON, as JSON.parse reads it, with integer and real kept apart. */
export function decodeJson(text: string): JsonValue {
  const marked = markWholeReals(text);
  const value = marked === null ? undefined : restoreMarked(parseMarked(marked));
  return value === undefined ? parseExact(text, toReal) : value;
}

/**
 * The text with its whole-valued reals rewritten to markers. Null when it
 * holds a number in the marker range; `parseExact` is the answer then.
 */
function markWholeReals(text: string): MarkedText | null {
  const reals: number[] = [];
  const rewritten = rewriteWholeReals(text, reals);
  return rewritten === null ? null : { text: rewritten, reals };
}

/** JSON.parse of a marked text; throws as JSON.parse does. */
function parseMarked({ text, reals }: MarkedText): MarkedJson {
  const value = JSON.parse(text) as JsonValue;
  if (reals.length === 0 && typeof value === 'number' && Number.isInteger(value) && isRealLiteral(text)) {
    // A lone whole real (no rewrite touches a top-level number): the one marker.
    return { value: -1 / MARKER_SCALE, reals: [value] };
  }
  return { value, reals };
}

const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const isDigit = (c: number) => c >= 48 && c <= 57;
const toReal = (n: number) => new JsonReal(n);

/**
 * Rewrites whole-valued real literals in value position to markers, their
 * values into `reals`. Null when the text holds a number in the marker range.
 */
function rewriteWholeReals(text: string, reals: number[]): string | null {
  let out = '';
  let copied = 0;
  CANDIDATE.lastIndex = 0;
  while (CANDIDATE.test(text)) {
    // Widen the hit to the whole literal: sign and integer part back, the
    // fraction and exponent forward.
    const hit = CANDIDATE.lastIndex - 2;
    let start = hit;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    const first = start;
    if (text.charCodeAt(start - 1) === 45) start--;
    let end = hit + 1;
    let c = text.charCodeAt(end);
    let fractional = false;
    if (c === 46) {
      end++;
      if (!isDigit(text.charCodeAt(end))) continue;
      while (isDigit((c = text.charCodeAt(end)))) {
        if (c !== 48) fractional = true;
        end++;
      }
    }
    let exponent = false;
    if (c === 101 || c === 69) {
      end++;
      c = text.charCodeAt(end);
      if (c === 43 || c === 45) end++;
      if (!isDigit(text.charCodeAt(end))) continue;
      while (isDigit(text.charCodeAt(end))) end++;
      exponent = true;
    }
    CANDIDATE.lastIndex = end;
    // Up to 15 digits with a non-zero fraction can't round to a whole value
    // (nor into the marker range): nothing to do whatever its place.
    if (fractional && !exponent && end - first <= 16) continue;
    // A leading zero ("01.5") is no JSON number; JSON.parse will say so.
    if (text.charCodeAt(first) === 48 && isDigit(text.charCodeAt(first + 1))) continue;
    let before = start - 1;
    while (isBlank(text.charCodeAt(before))) before--;
    c = text.charCodeAt(before);
    if (c !== 44 && c !== 58 && c !== 91) continue;
    let after = end;
    while (isBlank(text.charCodeAt(after))) after++;
    c = text.charCodeAt(after);
    if (c !== 44 && c !== 93 && c !== 125) continue;
    const n = +text.slice(start, end);
    if (!Number.isInteger(n)) {
      if (n < 0 && n > MARKER_FLOOR) return null;
      continue;
    }
    if (reals.length === MAX_MARKERS) return null;
    reals.push(n);
    out += text.slice(copied, start) + '-' + reals.length + 'e-22';
    copied = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Turns the markers of a `MarkedJson` into `JsonReal`s, in place. Undefined
 * when fewer markers turn up than were written: a rewrite hit text inside a
 * string or a duplicate key dropped one, and the original text needs
 * `parseExact`.
 */
function restoreMarked(marked: MarkedJson): JsonValue | undefined {
  const { value, reals } = marked;
  if (reals.length === 0) return value;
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

function isRealLiteral(text: string): boolean {
  const m = LONE_NUMBER.exec(text);
  return m !== null && (m[1] !== undefined || m[2] !== undefined);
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
      i = NUMBER.lastIndex;
      const n = +m[0];
      value = (m[1] !== undefined || m[2] !== undefined) && Number.isInteger(n) ? wholeReal(n) : n;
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
