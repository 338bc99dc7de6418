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
