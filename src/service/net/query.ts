/** A query value: null or undefined is "nothing", written as the bare key. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * Query parameters in wire order. Prefer an entry list or a Map: a plain
 * object keeps insertion order too, except for keys that look like array
 * indexes, which JavaScript moves to the front.
 */
export type QueryParameters =
  readonly (readonly [string, QueryValue])[] | ReadonlyMap<string, QueryValue> | { readonly [key: string]: QueryValue };

export function queryEntries(params: QueryParameters | null | undefined): [string, QueryValue][] {
  if (params === null || params === undefined) return [];
  if (Array.isArray(params)) return params.map(([k, v]) => [k, v]);
  if (params instanceof Map) return [...params.entries()];
  return Object.entries(params as { readonly [key: string]: QueryValue });
}

/** The text of a value as it travels: an integer as its decimal digits. */
export function queryValueText(value: string | number | boolean): string {
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= 1e21) {
    return BigInt(value).toString();
  }
  return String(value);
}

const HEX = '0123456789ABCDEF';

function pct(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 15];
}

function unreserved(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || // 0-9
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x61 && c <= 0x7a) || // a-z
    c === 0x2d || // -
    c === 0x2e || // .
    c === 0x5f || // _
    c === 0x7e // ~
  );
}

/**
 * Form-style query component: UTF-8 bytes, every byte outside A-Z a-z 0-9
 * "-._~" percent-encoded, a space as "+". A lone surrogate goes as U+FFFD.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      if (unreserved(c)) out += text[i];
      else if (c === 0x20) out += '+';
      else out += pct(c);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      c = 0xfffd;
    }
    if (c < 0x800) {
      out += pct(0xc0 | (c >> 6)) + pct(0x80 | (c & 63));
    } else if (c < 0x10000) {
      out += pct(0xe0 | (c >> 12)) + pct(0x80 | ((c >> 6) & 63)) + pct(0x80 | (c & 63));
    } else {
      out += pct(0xf0 | (c >> 18)) + pct(0x80 | ((c >> 12) & 63)) + pct(0x80 | ((c >> 6) & 63)) + pct(0x80 | (c & 63));
    }
  }
  return out;
}

/**
 * The query string without "?", entries in the given order joined by "&":
 * "key=value", "key=" for the empty text, the bare key for nothing. No
 * parameters give the empty text.
 */
export function encodeQuery(params: QueryParameters | null | undefined): string {
  return queryEntries(params)
    .map(([key, value]) => {
      const k = encodeQueryComponent(key);
      if (value === null || value === undefined) return k;
      return `${k}=${encodeQueryComponent(queryValueText(value))}`;
    })
    .join('&');
}

/** The address with its query appended; without parameters there is no "?". */
export function withQuery(url: string, params: QueryParameters | null | undefined): string {
  const query = encodeQuery(params);
  return query === '' ? url : `${url}?${query}`;
}
