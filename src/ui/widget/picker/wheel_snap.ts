/** The row whose middle is nearest to a scroll offset, within the wheel's rows. */
export function rowAt(offset: number, rowHeight: number, rowCount: number): number {
  return Math.max(0, Math.min(rowCount - 1, Math.round(offset / rowHeight)));
}

/** Whether the offset stands on a whole row, give or take a device pixel's rounding. */
export function isOnRow(offset: number, rowHeight: number): boolean {
  return Math.abs(offset - Math.round(offset / rowHeight) * rowHeight) <= 1;
}

/** How far a released drag carries on, in milliseconds of its last speed. */
const FLING_CARRY_MS = 250;

/**
 * The row a released drag comes to rest on: the offset carried on by its
 * speed (offset units per millisecond), then the nearest row.
 */
export function flingRow(offset: number, velocity: number, rowHeight: number, rowCount: number): number {
  return rowAt(offset + velocity * FLING_CARRY_MS, rowHeight, rowCount);
}

/**
 * Speed in offset units per millisecond over the samples of the `windowMs`
 * before `now`: a drag held still before its release has none.
 */
export function releaseVelocity(samples: readonly { t: number; offset: number }[], now: number, windowMs = 100): number {
  const recent = samples.filter((s) => now - s.t <= windowMs);
  if (recent.length < 2) return 0;
  const [first, last] = [recent[0], recent[recent.length - 1]];
  const dt = last.t - first.t;
  return dt > 0 ? (last.offset - first.offset) / dt : 0;
}
