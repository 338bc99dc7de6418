/*
 * Checks the double-press rule alone, on plain millisecond times, without clock or screen.
 */
import { DoubleBackToExit } from '../../../../src/ui/page/home/tab_navigator';

describe('back twice to leave', () => {
  it.each([
    ['one press stays', [0], [false]],
    ['two presses 0.5 s apart leave', [0, 500], [false, true]],
    ['a gap of exactly one second still leaves', [0, 1000], [false, true]],
    ['1.5 s apart stays, a third within a second leaves', [0, 1500, 2200], [false, false, true]],
  ])('%s', (_name, times, expected) => {
    const gate = new DoubleBackToExit();
    // One gate takes the times in order: 2200 leaves because 1500 restarted the wait.
    expect(times.map((t) => gate.press(t))).toEqual(expected);
  });
});
