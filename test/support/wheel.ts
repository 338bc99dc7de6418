import { act, fireEvent, screen } from './render';

/** The scroll view inside the wheel with this test id. */
export function wheelScroller(testID: string) {
  return screen.getByTestId(testID).findAll((n) => typeof n.type === 'string' && n.props.snapToOffsets !== undefined)[0];
}

/**
 * Drags the wheel so that its row `index` (rows `rowHeight` high) sits in the
 * middle, then lets it settle. Needs fake timers.
 */
export function turnWheel(testID: string, index: number, rowHeight: number) {
  const scroller = wheelScroller(testID);
  act(() => {
    fireEvent(scroller, 'scrollBeginDrag');
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: index * rowHeight } } });
    fireEvent(scroller, 'scrollEndDrag');
    fireEvent(scroller, 'momentumScrollEnd');
    jest.advanceTimersByTime(500);
  });
}

/** The texts of the wheel's rows, in order. */
export function wheelRows(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => String(n.props.children));
}
