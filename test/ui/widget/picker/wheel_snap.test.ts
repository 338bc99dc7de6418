/*
 * Checks the arithmetic that decides where a wheel stops, with plain numbers and no rendering.
 * Offsets and speeds go in, row indexes from 0 to 40 come out.
 */
import { flingRow, isOnRow, releaseVelocity, rowAt } from '../../../../src/ui/widget/picker/wheel_snap';

const ROW = 30;

describe('where a wheel comes to rest', () => {
  it.each([
    // the offsets seen left between rows
    [1060, 35],
    [1097, 37],
    [1065, 36],
    [0, 0],
    [-40, 0],
    [5000, 40],
  ])('offset %d rests on row %d of 41', (offset, row) => {
    // 1065 is exactly 35.5 rows and rounds up to 36, while 1060 stays on 35. Offsets beyond either
    // end are held at the first or last row.
    expect(rowAt(offset, ROW, 41)).toBe(row);
  });

  it.each([
    [1050, true],
    [1050.6, true],
    [1060, false],
    [1097, false],
  ])('offset %d stands on a whole row: %s', (offset, on) => {
    expect(isOnRow(offset, ROW)).toBe(on);
  });

  it('a released drag runs on with its speed, and never past the end rows', () => {
    expect(flingRow(300, 0, ROW, 41)).toBe(10);
    expect(flingRow(300, 1.2, ROW, 41)).toBe(20);
    expect(flingRow(300, -1.2, ROW, 41)).toBe(0);
    expect(flingRow(1100, 5, ROW, 41)).toBe(40);
  });

  it('takes the speed of the last moments before the release; a drag held still has none', () => {
    const samples = [
      { t: 0, offset: 0 },
      { t: 100, offset: 30 },
      { t: 150, offset: 90 },
      { t: 200, offset: 150 },
    ];
    // The last 50 milliseconds cover 60 pixels, giving 1.2 pixels per millisecond; the average
    // over the whole drag would be just 0.75.
    expect(releaseVelocity(samples, 200)).toBeCloseTo(1.2);
    expect(releaseVelocity(samples, 500)).toBe(0);
    expect(releaseVelocity(samples.slice(0, 1), 0)).toBe(0);
  });
});
