/*
 * Covers the date wheels in two layers. The pure functions are checked first: the range each wheel
 * offers for a given date, and how a date is brought back inside its bounds. Then the sheets are
 * rendered, their wheels turned by row index, and the instant handed to `onClose` is compared. The
 * sheet tests run on fake timers with a fixed clock, because an unset value opens at the current
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  clampParts,
  DateSheet,
  DateTimeSheet,
  type DateParts,
  settleParts,
  toParts,
  wheelRanges,
} from '../../../../src/ui/widget/picker/date_time_sheet';
import { turnWheel, wheelRows } from '../../../support/wheel';

// The wheels follow their scroll offset through natively driven events, which
// never reach JavaScript under Jest: drive them from JavaScript instead.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  // The spread keeps the rest of the helper working; only the question whether to use the native
  // driver is answered with no.
  return { ...actual, __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

const ROW = 36;
/**
 * `Date` counts months from 0 while `DateParts` counts from 1, so this is 5 March 2018 and `MIN`
 * has month 3.
 */
const EARLIEST = new Date(2018, 2, 5, 0, 0);
/**
 * The odd seconds and milliseconds are there to show that the sheet drops them on confirming.
 */
const NOW = new Date(2024, 4, 6, 14, 37, 52, 123);

const parts = (year: number, month: number, day: number, hour = 0, minute = 0): DateParts => ({ year, month, day, hour, minute });
const MIN = toParts(EARLIEST);
const MAX = parts(2100, 12, 31, 23, 59);

describe('wheel ranges', () => {
  it.each([
    ['a leap February', parts(2024, 2, 10), 'day', [1, 29]],
    ['a plain February', parts(2023, 2, 10), 'day', [1, 28]],
    ['a century that is no leap year', parts(2100, 2, 10), 'day', [1, 28]],
    ['the earliest year', parts(2018, 6, 10), 'month', [3, 12]],
    ['the earliest month', parts(2018, 3, 10), 'day', [5, 31]],
    ['the month after it', parts(2018, 4, 10), 'day', [1, 30]],
    ['a later year', parts(2019, 1, 1), 'month', [1, 12]],
  ] as const)('%s', (_, at, field, range) => {
    // A range is an inclusive pair. The lower bound narrows the month only in 2018, and the day
    // only in March 2018; April 2018 starts at 1 again.
    expect(wheelRanges(at, MIN, MAX)[field]).toEqual(range);
  });

  it('the birthday bounds end the last year on its first day', () => {
    // With the maximum on 1 January 2000, the last year offers a single month and a single day.
    const [min, max] = [parts(1970, 1, 1), parts(2000, 1, 1)];
    const r = wheelRanges(parts(2000, 1, 1), min, max);
    expect([r.year, r.month, r.day]).toEqual([
      [1970, 2000],
      [1, 1],
      [1, 1],
    ]);
  });

  it.each([
    ['the 31st moved to a leap February', parts(2024, 1, 31, 9, 30), { month: 2 }, parts(2024, 2, 29, 9, 30)],
    ['the 31st moved to a 30-day month', parts(2023, 5, 31), { month: 6 }, parts(2023, 6, 30)],
    ['February 29 moved to a plain year', parts(2024, 2, 29), { year: 2023 }, parts(2023, 2, 28)],
    ['January moved to the earliest year', parts(2019, 1, 3, 12, 0), { year: 2018 }, parts(2018, 3, 5, 12, 0)],
  ] as const)('%s', (_, from, turn, expected) => {
    // Settling goes from the larger field to the smaller. January 3, 2019 turned to 2018 first has
    // its month raised to 3, and day 3 then lies before the 5th, so it becomes 5; 12:00 fits that
    // day and stays.
    expect(settleParts({ ...from, ...turn }, MIN, MAX)).toEqual(expected);
  });

  it('opens a value before the earliest at the earliest, and one after the latest at the latest', () => {
    // Clamping replaces the whole value by the bound: 10 June 2017 at 8:00 becomes 5 March 2018 at
    // 0:00 and keeps neither its month nor its hour.
    expect(clampParts(parts(2017, 6, 10, 8), MIN, MAX)).toEqual(MIN);
    expect(clampParts(parts(2101, 1, 1), MIN, MAX)).toEqual(MAX);
  });
});

const turn = (testID: string, index: number) => turnWheel(testID, index, ROW);
const rows = wheelRows;

describe('DateTimeSheet', () => {
  beforeEach(() => {
    // The fake timers have to be in place before the clock can be set.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  function sheet(onClose: jest.Mock, visible = true, value?: Date) {
    return <DateTimeSheet visible={visible} value={value} minimum={EARLIEST} onClose={onClose} />;
  }

  it('opens at the current minute in Chinese columns from the earliest instant; "确定" unturned hands over that minute, seconds zero', () => {
    const onClose = jest.fn();
    render(sheet(onClose));
    const year = rows('date-time-sheet-year');
    expect(year[0]).toBe('2018年');
    expect(rows('date-time-sheet-month')).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(rows('date-time-sheet-day')).toHaveLength(31);
    expect(rows('date-time-sheet-hour')[9]).toBe('09时');
    expect(rows('date-time-sheet-minute')[5]).toBe('05分');
    expect(screen.getByText('取消')).toBeTruthy();

    fireEvent.press(screen.getByTestId('date-time-sheet-confirm'));
    // The confirmed value keeps 14:37 from the fixed clock and loses its 52 seconds and 123
    // milliseconds.
    expect(onClose).toHaveBeenCalledWith(new Date(2024, 4, 6, 14, 37, 0, 0));
  });

  it('hands over the turned instant, the day following the month', () => {
    const onClose = jest.fn();
    render(sheet(onClose, true, new Date(2024, 0, 31, 10, 15)));
    // Rows count from 0, so row 1 is the second month. The 31st does not exist there, and the day
    // wheel shrinks to the 29 days of February 2024.
    turn('date-time-sheet-month', 1); // February
    expect(rows('date-time-sheet-day')).toHaveLength(29);
    // The year wheel begins at 2018, which puts 2023 on row 5. The day now falls from 29 to 28,
    // and the result below keeps that 28.
    turn('date-time-sheet-year', 2023 - 2018);
    expect(rows('date-time-sheet-day')).toHaveLength(28);
    turn('date-time-sheet-hour', 8);
    fireEvent.press(screen.getByTestId('date-time-sheet-confirm'));
    expect(onClose).toHaveBeenCalledWith(new Date(2023, 1, 28, 8, 15, 0, 0));
  });

  it('hands over nothing on "取消" or a tap outside, and opens at the current time again after turning', () => {
    const onClose = jest.fn();
    render(sheet(onClose));
    turn('date-time-sheet-year', 0);
    fireEvent.press(screen.getByTestId('date-time-sheet-cancel'));
    fireEvent.press(screen.getByTestId('date-time-sheet-scrim'));
    expect(onClose.mock.calls).toEqual([[null], [null]]);

    // Hiding and showing the sheet again makes it read the clock anew; the year turned to 2018
    // before must not survive.
    screen.rerender(sheet(onClose, false));
    act(() => jest.setSystemTime(new Date(2025, 0, 2, 3, 4, 59)));
    screen.rerender(sheet(onClose, true));
    fireEvent.press(screen.getByTestId('date-time-sheet-confirm'));
    expect(onClose).toHaveBeenLastCalledWith(new Date(2025, 0, 2, 3, 4, 0, 0));
  });

  it('birthday: year, month and day from 1970-01-01 to 2000-01-01, opening at the given date', () => {
    const onClose = jest.fn();
    render(
      <DateSheet visible value={new Date(1990, 0, 1)} minimum={new Date(1970, 0, 1)} maximum={new Date(2000, 0, 1)} onClose={onClose} />,
    );
    expect(screen.queryByTestId('date-sheet-hour')).toBeNull();
    const years = rows('date-sheet-year');
    expect([years[0], years[years.length - 1], years.length]).toEqual(['1970年', '2000年', 31]);
    fireEvent.press(screen.getByTestId('date-sheet-confirm'));
    expect(onClose).toHaveBeenLastCalledWith(new Date(1990, 0, 1, 0, 0, 0, 0));

    turn('date-sheet-month', 11);
    // Row 30 is 2000, where December is out of range: the month falls back to January and the day
    // stays on the 1st.
    turn('date-sheet-year', 30);
    expect(rows('date-sheet-month')).toEqual(['1月']);
    expect(rows('date-sheet-day')).toEqual(['1日']);
    fireEvent.press(screen.getByTestId('date-sheet-confirm'));
    expect(onClose).toHaveBeenLastCalledWith(new Date(2000, 0, 1));
  });
});
