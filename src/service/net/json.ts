import { JsonReal, type JsonObject, type JsonValue } from '../../model/json_value';

/*
 * How the decoder stays close to JSON.parse's speed.
 *
 * JSON.parse is exact for everything but one thing: a whole-valued real (80.0,
 * 1e3) comes out as a number that looks like an integer. So one pass over the
 * text, skipping strings whole, finds the real literals; each whole-valued one
 * is rewritten to a marker number, JSON.parse runs on the result, and a walk
 * over the tree turns the markers back into `JsonReal`s. The k-th marker is
 * the literal "-<k+1>e-22": a tiny negative number that real data doesn't hold
 * (and one that number parsers read on their fast path). An array of nothing
 * but whole reals ([80.0,5.0]) becomes one marker. A text without whole reals
 * goes to JSON.parse as it is, with no walk.
 *
 * A long reply is rewritten and parsed in pieces: a rewritten copy of the
 * whole text would be one large string, whose fresh memory costs more than
 * parsing it does (about 2 ms for a 1.6 MB reply, against 0.2 ms for the same
 * copy in small pieces). The pieces are runs of the elements of its first
 * array of objects, cut where one element ends and the next begins with the
 * first element's first key ("},{"key":", which can't occur inside a string);
 * the outer text keeps the last element and stands a marker in for the rest.
 * Each piece and the outer text parse as JSON only when the cuts fall between
 * elements of that one array, and then the text is exactly their composition;
 * otherwise the whole text is rewritten and parsed in one.
 *
 * Why this is exact:
 * - The pass tracks strings as JSON does (a quote ends one unless an odd run
 *   of backslashes comes before it), so in valid JSON every literal it takes
 *   is a number token in value position, and it sees them all.
 * - A number in the marker range (-1e-15 to 0) can only come from a real
 *   literal; if the text holds one, the exact parser decodes it instead.
 * - A duplicate key can drop a marker: the walk then finds fewer markers than
 *   were written, and the exact parser decodes the text.
 * - Turning one value in value position into a number token never makes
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
// Shorter texts are rewritten in one piece; pieces are cut at about this many
// characters, well inside what an engine allocates as an ordinary string.
const PIECES_FROM = 1 << 16;
const PIECE_LENGTH = 1 << 15;

/** The literals to rewrite: the k-th marker stands for text[starts[k], ends[k]). */
interface Marks {
  starts: number[];
  ends: number[];
  /** A whole real, or an array of them. */
  values: (number | number[])[];
}

/** Strict JSON, as JSON.parse reads it, with integer and real kept apart. */
export function decodeJson(text: string): JsonValue {
  const marks: Marks = { starts: [], ends: [], values: [] };
  if (!markWholeReals(text, marks)) return parseExact(text, toReal);
  if (marks.values.length === 0) return JSON.parse(text) as JsonValue;
  const inPieces = text.length >= PIECES_FROM ? decodeInPieces(text, marks) : undefined;
  if (inPieces !== undefined) return inPieces;
  let value: JsonValue;
  try {
    value = JSON.parse(rewrite(text, 0, text.length, marks, 0, marks.values.length)) as JsonValue;
  } catch (e) {
    // Report the failure in terms of the text as it came.
    JSON.parse(text);
    throw e;
  }
  const restored = restoreMarked(value, marks.values, marks.values.length);
  return restored === undefined ? parseExact(text, toReal) : restored;
}

/** text[from, to) with the markers first to end - 1 written in. */
function rewrite(text: string, from: number, to: number, marks: Marks, first: number, end: number): string {
  let out = '';
  let copied = from;
  for (let k = first; k < end; k++) {
    out += text.slice(copied, marks.starts[k]) + '-' + (k + 1) + 'e-22';
    copied = marks.ends[k];
  }
  return out + text.slice(copied, to);
}

/**
 * The text decoded piece by piece (see above), or undefined when it can't be
 * cut that way and must be parsed whole.
 */
function decodeInPieces(text: string, marks: Marks): JsonValue | undefined {
  const open = text.indexOf('[{"');
  if (open === -1) return undefined;
  const keyEnd = text.indexOf('"', open + 3);
  if (keyEnd === -1 || text.charCodeAt(keyEnd + 1) !== 58) return undefined;
  const key = text.slice(open + 3, keyEnd);
  if (key.includes('\\')) return undefined;
  const cut = '},{"' + key + '":';
  let last = text.indexOf(cut, open);
  if (last === -1) return undefined;

  const { starts, values } = marks;
  const count = values.length;
  const items: JsonValue[] = [];
  let k = 0;
  while (k < count && starts[k] < open) k++;
  const outerFirst = k;
  let from = open + 1;
  for (;;) {
    const next = text.indexOf(cut, last + 4);
    if (next !== -1 && next + 1 - from < PIECE_LENGTH) {
      last = next;
      continue;
    }
    // A piece: the elements from `from` to the "}" at `last`.
    const to = last + 1;
    const first = k;
    while (k < count && starts[k] < to) k++;
    let tree: JsonValue;
    try {
      tree = JSON.parse('[' + rewrite(text, from, to, marks, first, k) + ']') as JsonValue;
    } catch {
      return undefined;
    }
    if (k > first && restoreMarked(tree, values, k - first) === undefined) return parseExact(text, toReal);
    for (const item of tree as JsonValue[]) items.push(item);
    from = last + 2;
    if (next === -1) break;
    last = next;
  }

  // The outer text: everything before the array's first element, a marker one
  // past the last for the elements parsed above, then the last element and the rest.
  const rest = k;
  let tree: JsonValue;
  try {
    const outer =
      rewrite(text, 0, open + 1, marks, 0, outerFirst) + '-' + (count + 1) + 'e-22,' + rewrite(text, from, text.length, marks, rest, count);
    tree = JSON.parse(outer) as JsonValue;
  } catch {
    return undefined;
  }
  const restored = restoreMarked(tree, values, outerFirst + (count - rest) + 1, items);
  return restored === undefined ? parseExact(text, toReal) : restored;
}
/*
 * One step of the pass: it takes whole strings, runs of anything but quotes
 * and digits, integer literals and short reals with a fraction (up to 15
 * digits, so neither whole nor in the marker range), and stops at any other
 * number literal or the end. The repeat count is bounded to keep the
 * pattern's backtrack stack small.
 */
const SKIP = /(?:[^"\d]+|"[^"\\]*(?:\\[^][^"\\]*)*"|\d{1,308}(?![\d.eE])|(?=[\d.]{3,16}(?![\d.eE]))\d+\.\d*[1-9]\d*(?![\d.eE])){0,1000}/y;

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
// Bound once: the compiled import is a property read of the module at every use, once per whole real.
const Real = JsonReal;
const toReal = (n: number) => new Real(n);

/**
 * Finds the whole-valued real literals to rewrite, in text order, into
 * `marks`. False when the exact parser must decode the text: a real in the
 * marker range, too many markers, or an integer beyond a double's range.
 */
function markWholeReals(text: string, marks: Marks): boolean {
  const end = text.length;
  const { starts, ends, values } = marks;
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
      if (integral - first > SAFE_INTEGER_DIGITS && !Number.isFinite(+text.slice(start, integral))) return false;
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
    const n = !fractional && !exponent && integral - first <= 15 ? (start === first ? whole : -whole) : +text.slice(start, i);
    if (!Number.isInteger(n)) {
      if (n < 0 && n > MARKER_FLOOR) return false;
      continue;
    }
    if (values.length === MAX_MARKERS) return false;
    // The first element of an array: the whole array is one marker when every
    // element is a whole real.
    const run = text.charCodeAt(before) === 91 ? wholeRun(text, i, n) : undefined;
    if (run !== undefined) {
      starts.push(before);
      i = run.end;
      ends.push(i);
      values.push(run.values);
    } else {
      starts.push(start);
      ends.push(i);
      values.push(n);
    }
  }
  return true;
}

/**
 * The rest of an array whose first element, a whole real of value `first`,
 * ends at `i`: its values and the end of the array, when every element is a
 * plain whole real (up to 15 digits, a fraction of zeros); else undefined.
 */
function wholeRun(text: string, i: number, first: number): { values: number[]; end: number } | undefined {
  const values = [first];
  for (;;) {
    while (isBlank(text.charCodeAt(i))) i++;
    let c = text.charCodeAt(i);
    if (c === 93) return values.length > 1 ? { values, end: i + 1 } : undefined;
    if (c !== 44) return undefined;
    i++;
    while (isBlank(text.charCodeAt(i))) i++;
    const negative = text.charCodeAt(i) === 45;
    if (negative) i++;
    const digits = i;
    let whole = 0;
    while (isDigit((c = text.charCodeAt(i)))) {
      whole = whole * 10 + c - 48;
      i++;
    }
    if (i === digits || i - digits > 15 || c !== 46 || (text.charCodeAt(digits) === 48 && i - digits > 1)) return undefined;
    i++;
    if (text.charCodeAt(i) !== 48) return undefined;
    while (text.charCodeAt(i) === 48) i++;
    c = text.charCodeAt(i);
    if (isDigit(c) || c === 101 || c === 69) return undefined;
    values.push(negative ? -whole : whole);
  }
}

/**
 * Turns the markers in a tree parsed from a rewritten text back into what
 * they stand for, in place; the marker one past the last stands for `items`,
 * the elements parsed in pieces, at the start of its array. Undefined when
 * fewer than `expected` markers turn up (a duplicate key dropped one): the
 * original text needs `parseExact` then.
 */
function restoreMarked(value: JsonValue, values: Marks['values'], expected: number, items?: JsonValue[]): JsonValue | undefined {
  if (typeof value !== 'object' || value === null) {
    return expected === 1 && isMarker(value) ? restored(value as number, values) : undefined;
  }
  let left = expected;
  let spliced: JsonValue[] | undefined;
  const stack: (JsonValue[] | JsonObject)[] = [value as JsonValue[] | JsonObject];
  while (stack.length > 0 && left > 0) {
    const node = stack.pop()!;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v === 'number') {
          if (v < 0 && v > MARKER_FLOOR) {
            const r = restored(v, values);
            if (r !== undefined) node[i] = r;
            else if (i === 0 && items !== undefined && spliced === undefined) spliced = node;
            else return undefined;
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
            const r = restored(v, values);
            if (r === undefined) return undefined;
            setOwn(node, k, r);
            left--;
          }
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonValue[] | JsonObject);
        }
      }
    }
  }
  if (left !== 0) return undefined;
  // The elements parsed in pieces go in last, so the walk never visits them.
  if (spliced !== undefined && items !== undefined) {
    const after = spliced.slice(1);
    spliced.length = 0;
    for (const item of items) spliced.push(item);
    for (const item of after) spliced.push(item);
  }
  return value;
}

function isMarker(v: unknown): boolean {
  return typeof v === 'number' && v < 0 && v > MARKER_FLOOR;
}

/** What a marker stands for; undefined for the one past the last. */
function restored(marker: number, values: Marks['values']): JsonValue | undefined {
  const v = values[Math.round(marker * -MARKER_SCALE) - 1];
  if (typeof v === 'number') return new Real(v);
  return Array.isArray(v) ? v.map(toReal) : undefined;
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
    throw new SyntaxError(i < end ? `Unexpected character in JSON at position ${i}` : 'Unexpected end of JSON input');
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
