/*
 * Turns the two list pickers by hand-made scroll events and checks which rows they offer and what
 * they pass to their callback. A report is due when the row nearest the band changes, so opening,
 * resting on the same row and coming to a stop must stay silent. Fake timers let the tests run out
 * any delayed settling before they count the calls.
 */
import { MyNumPicker, MyPicker } from '../../../../src/ui/widget/picker/my_picker';
import { act, fireEvent, renderWidget } from '../../../support/render';
import { turnWheel, wheelRows, wheelScroller } from '../../../support/wheel';

// The wheel follows its scroll offset through a natively driven event, which
// never reaches JavaScript under Jest: drive it from JavaScript instead.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  // The other helpers stay as they are; only the native driver is refused, so that scroll offsets
  // reach JavaScript listeners.
  return { ...actual, __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

const ROW = 30;

const scrollerOf = wheelScroller;
const scrollTo = (testID: string, index: number) => turnWheel(testID, index, ROW);
const rowTexts = wheelRows;

describe('wheels', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('MyNumPicker offers every number and reports a move, not the opening', () => {
    const callback = jest.fn();
    renderWidget(<MyNumPicker minValue={150} maxValue={190} initialItem={20} callback={callback} />);
    const texts = rowTexts('num-picker');
    // Both ends are included: 190 - 150 + 1 = 41 rows.
    expect(texts).toHaveLength(41);
    expect(texts[0]).toBe('150');
    expect(texts[40]).toBe('190');
    const scroller = scrollerOf('num-picker');
    // Row 20 of 30 pixels puts the opening offset at 600, which shows 170.
    expect(scroller.props.contentOffset).toEqual({ x: 0, y: 20 * ROW });
    act(() => jest.advanceTimersByTime(1000));
    expect(callback).not.toHaveBeenCalled();

    scrollTo('num-picker', 21);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenLastCalledWith('171');
    // Turning to the row already selected adds no second call.
    scrollTo('num-picker', 21);
    expect(callback).toHaveBeenCalledTimes(1);
    scrollTo('num-picker', 0);
    expect(callback).toHaveBeenLastCalledWith('150');
  });

  it('reports the row under the band as it changes while the wheel still turns, and once only', () => {
    const callback = jest.fn();
    renderWidget(<MyNumPicker minValue={40} maxValue={100} initialItem={20} callback={callback} />);
    const scroller = scrollerOf('num-picker');
    const scroll = (y: number) => act(() => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y } } }));
    act(() => fireEvent(scroller, 'scrollBeginDrag'));
    // Offset 614 is 20.47 rows and still rounds to row 20; two pixels further, 616 is 20.53 rows
    // and becomes row 21, the number 61.
    scroll(20 * ROW + 14);
    expect(callback).not.toHaveBeenCalled();
    scroll(20 * ROW + 16);
    expect(callback).toHaveBeenLastCalledWith('61');
    // a held finger: the row nearest the band, not yet at rest
    scroll(23 * ROW - 10);
    // Offset 680 is 22.67 rows, nearest to row 23. The jump skips row 22, so 62 is not reported.
    expect(callback).toHaveBeenLastCalledWith('63');
    expect(callback.mock.calls).toEqual([['61'], ['63']]);
    // Letting go and settling on row 23 must not repeat the 63 already reported during the drag.
    act(() => {
      fireEvent(scroller, 'scrollEndDrag');
      fireEvent(scroller, 'momentumScrollEnd');
      jest.advanceTimersByTime(500);
    });
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('MyNumPicker from 0 to 5 has six rows', () => {
    renderWidget(<MyNumPicker minValue={0} maxValue={5} initialItem={0} callback={jest.fn()} />);
    expect(rowTexts('num-picker')).toEqual(['0', '1', '2', '3', '4', '5']);
  });

  it('MyPicker opens on the first row and reports index and text', () => {
    const callback = jest.fn();
    const data = ['未婚', '离异', '丧偶', '保密', 'e', 'f'];
    renderWidget(<MyPicker data={data} callback={callback} />);
    const scroller = scrollerOf('picker');
    expect(scroller.props.contentOffset).toEqual({ x: 0, y: 0 });
    scrollTo('picker', 3);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(3, '保密');
  });
});
