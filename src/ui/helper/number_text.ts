/** A number as decimal text; nothing for a missing one. */
export function numberText(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : String(n);
}
