/**
 * JSON text with integers and reals kept apart: a field declared real is held as
 * a `Real` and always written with a fraction or exponent (80 as "80.0"), which
 * `JSON.stringify` cannot do.
 */
export class Real {
  constructor(readonly value: number) {}
}

export type Out = null | boolean | number | string | Real | Out[] | { [key: string]: Out };

/** A real field's value, or null when there is none. */
export function real(n: number | null | undefined): Real | null {
  return n === null || n === undefined ? null : new Real(n);
}

function realText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export function writeJson(v: Out): string {
  if (v === null) return 'null';
  if (v instanceof Real) return realText(v.value);
  switch (typeof v) {
    case 'boolean':
      return v ? 'true' : 'false';
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null';
    case 'string':
      return JSON.stringify(v);
  }
  if (Array.isArray(v)) return `[${v.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [k, x] of Object.entries(v)) {
    if (x === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${writeJson(x)}`);
  }
  return `{${parts.join(',')}}`;
}
