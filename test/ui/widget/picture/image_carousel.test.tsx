/*
 * Exercises the picture carousel, the single cached picture and the browser version of the swipe
 * pager. The first two are driven by events fired at rendered elements: a finished swipe, a load
 * or an error. The browser pager instead gets its responder handlers called directly with built-up
 * touch data, and its place is read from an animated value that the test owns. Loaded addresses
 * are remembered outside the components, so the picture tests have to clear that memory before
 * each run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';

import { SwipePager as WebPager } from '../../../../src/ui/widget/pager/swipe_pager.web';
import { CachedPicture, ImageCarousel } from '../../../../src/ui/widget/picture/image_carousel';
import { forgetLoadedPicturesForTesting, markPictureLoaded } from '../../../../src/ui/widget/picture/loaded_pictures';

const width = Dimensions.get('window').width;
const pictures = ['https://p/a.jpg', 'https://p/b.jpg', 'https://p/c.jpg'];

const dotStyle = (i: number) => StyleSheet.flatten(screen.getByTestId(`image-carousel-dot-${i}`).props.style);

/** The dots drawn as the current one: white. */
function selectedDots(): number[] {
  // Reads the selection from the drawn colour, so two white dots or none would show up as a wrong
  // list.
  return pictures.map((_, i) => i).filter((i) => dotStyle(i).backgroundColor === '#FFFFFF');
}

describe('ImageCarousel', () => {
  it('shows every picture in order from the disk cache, swiped by hand, with the current dot marked', () => {
    const onIndexChange = jest.fn();
    render(<ImageCarousel images={pictures} onIndexChange={onIndexChange} />);
    const pager = screen.getByTestId('image-carousel');
    expect(pager.props.horizontal).toBe(true);
    expect(pager.props.pagingEnabled).toBe(true);
    pictures.forEach((uri, i) => {
      const image = screen.getByTestId(`image-carousel-page-${i}-image`);
      expect(image.props.source[0].uri).toBe(uri);
      expect(image.props.cachePolicy).toBe('disk');
    });
    expect(selectedDots()).toEqual([0]);

    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    expect(selectedDots()).toEqual([2]);
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
    // a swipe that springs back to the same page changes nothing
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    // Both swipes end on page 2, but only the first one changed the page.
    expect(onIndexChange).toHaveBeenCalledTimes(1);
  });

  it('draws the current dot white and larger than the others', () => {
    render(<ImageCarousel images={pictures} />);
    // Merges the nested style arrays by hand, later entries winning, after dropping the falsy ones
    // left by conditional styles.
    const style = (i: number) => Object.assign({}, ...[screen.getByTestId(`image-carousel-dot-${i}`).props.style].flat(2).filter(Boolean));
    expect(style(0).backgroundColor).toBe('#FFFFFF');
    expect(style(0).width).toBeGreaterThan(style(1).width);
    expect(style(1).backgroundColor).not.toBe('#FFFFFF');
  });

  it('has no dots for a single picture or none', () => {
    render(<ImageCarousel images={['https://p/a.jpg']} />);
    expect(screen.queryByTestId('image-carousel-dot-0')).toBeNull();
    // An empty list must render without a page and without throwing.
    screen.rerender(<ImageCarousel images={[]} />);
    expect(screen.queryByTestId('image-carousel-page-0')).toBeNull();
  });
});

describe('CachedPicture', () => {
  // The record of loaded addresses outlives a render. Without this, `a.jpg` loaded in one test
  // would open without its spinner in the next.
  beforeEach(forgetLoadedPicturesForTesting);

  it('shows a spinner while it loads, nothing once loaded, the error icon when it fails, and loads a new address afresh', () => {
    render(<CachedPicture uri="https://p/a.jpg" />);
    expect(screen.getByTestId('cached-picture-loading')).toBeTruthy();
    fireEvent(screen.getByTestId('cached-picture-image'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(screen.queryByTestId('cached-picture-loading')).toBeNull();
    expect(screen.queryByTestId('cached-picture-error')).toBeNull();

    // The same mounted component gets a new address, so the finished state of the first picture
    // must not hide the spinner of the second.
    screen.rerender(<CachedPicture uri="https://p/b.jpg" />);
    expect(screen.getByTestId('cached-picture-loading')).toBeTruthy();
    fireEvent(screen.getByTestId('cached-picture-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('cached-picture-loading')).toBeNull();
    expect(screen.getByTestId('cached-picture-error')).toHaveTextContent('icon:error');
  });

  it('draws a picture loaded before (here or by a prefetch) without its spinner from the first render', () => {
    markPictureLoaded('https://p/prefetched.jpg');
    render(<CachedPicture uri="https://p/prefetched.jpg" />);
    expect(screen.queryByTestId('cached-picture-loading')).toBeNull();
    // The load event still arrives for a picture that was already known, and must leave the
    // spinner hidden.
    fireEvent(screen.getByTestId('cached-picture-image'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(screen.queryByTestId('cached-picture-loading')).toBeNull();

    // one seen loading here is known to the next one drawn
    screen.rerender(<CachedPicture uri="https://p/a.jpg" />);
    expect(screen.getByTestId('cached-picture-loading')).toBeTruthy();
    fireEvent(screen.getByTestId('cached-picture-image'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    // Mounting anew removes all component state, so the missing spinner below can only come from
    // the shared record.
    screen.unmount();
    render(<CachedPicture uri="https://p/a.jpg" />);
    expect(screen.queryByTestId('cached-picture-loading')).toBeNull();
  });

  // With no address there is nothing to wait for: the error icon appears without any event being
  // fired.
  it.each([[undefined], [null], ['']])('shows the error icon at once for the address %p', (uri) => {
    render(<CachedPicture uri={uri} />);
    expect(screen.getByTestId('cached-picture-error')).toBeTruthy();
    expect(screen.queryByTestId('cached-picture-loading')).toBeNull();
  });
});

// The browser twin moves its pages itself on a drag of the mouse or a finger;
// here the responder events are played as the browser's responder system sends them.
describe('SwipePager in the browser', () => {
  // The settling movement after a release runs on timers, which the tests advance themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Touch = { x: number; y: number; t: number };
  // Builds the event shape that React Native's `PanResponder` reads: it works out distance and
  // speed from `touchHistory`, comparing the current point with the start and the previous one.
  function event(start: Touch, prev: Touch, now: Touch) {
    return {
      nativeEvent: { pageX: now.x, pageY: now.y, timestamp: now.t, touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: now.t,
        touchBank: [
          {
            touchActive: true,
            startPageX: start.x,
            startPageY: start.y,
            startTimeStamp: start.t,
            currentPageX: now.x,
            currentPageY: now.y,
            currentTimeStamp: now.t,
            previousPageX: prev.x,
            previousPageY: prev.y,
            previousTimeStamp: prev.t,
          },
        ],
      },
    };
  }

  /** Drags by `dx`, `dy` in `steps` moves of `msPerStep`, then lets go; returns whether the pager took the drag. */
  function drag(dx: number, { dy = 0, steps = 10, msPerStep = 30 } = {}): boolean {
    const box = screen.getByTestId('pager');
    const start = { x: 200, y: 300, t: 1000 };
    let prev = start;
    let claimed = false;
    // Inside `act`, the state changes caused by the handlers and by the timers are applied before
    // the caller looks at the result.
    act(() => {
      // The gesture opens with a single touch in `touches`, the case in which `PanResponder`
      // resets its gesture state; otherwise a second drag could carry on from the first.
      box.props.onStartShouldSetResponderCapture({ ...event(start, start, start), nativeEvent: { touches: [{}] } });
      for (let i = 1; i <= steps; i++) {
        // Spreads the distance evenly: -40 pixels in 10 steps of 5 ms moves 4 pixels at a time, a
        // speed of 0.8 pixels per millisecond.
        const now = { x: start.x + (dx * i) / steps, y: start.y + (dy * i) / steps, t: start.t + i * msPerStep };
        const e = event(start, prev, now);
        if (!claimed) {
          // the responder system asks the capture phase first, then the bubbling one
          box.props.onMoveShouldSetResponderCapture(e);
          claimed = box.props.onMoveShouldSetResponder(e);
          // The step that wins the claim is sent as the grant; moves are delivered from the
          // following step on.
          if (claimed) box.props.onResponderGrant(e);
        } else {
          box.props.onResponderMove(e);
        }
        prev = now;
      }
      // The finger lifts where it last was, one millisecond later, so the speed of the last moves
      // still counts. An unclaimed drag gets no release.
      if (claimed) box.props.onResponderRelease(event(start, prev, { ...prev, t: prev.t + 1 }));
      // Gives the pager a second to finish sliding to its page before the position is read.
      jest.advanceTimersByTime(1000);
    });
    return claimed;
  }

  function mount(count = 3, index = 0) {
    const onIndexChange = jest.fn();
    // The test creates this value and the pager moves it, so the place of the pages can be read in
    // units of a page: 1 is the second one.
    const position = new Animated.Value(index);
    const renderPage = (i: number) => <Text>{`page ${i}`}</Text>;
    const element = (at: number) => (
      <WebPager testID="pager" count={count} index={at} onIndexChange={onIndexChange} renderPage={renderPage} position={position} />
    );
    render(element(index));
    // `__getValue` is not in the public typing of `Animated.Value`, hence the cast; it reads the
    // current number at once.
    const at = () => (position as unknown as { __getValue(): number }).__getValue();
    return { onIndexChange, at, rerender: (i: number) => screen.rerender(element(i)) };
  }

  // A negative distance pulls towards the next page. A slow drag is judged by distance, with half
  // a page as the border, whereas a fast one turns the page after a mere 40 pixels in 50 ms.
  it.each([
    // name, page settled on, page started from, distance, ms per tenth of it
    ['a slow drag past half a page', 1, 0, -0.6 * width, 300],
    ['a slow drag short of half a page', 0, 0, -0.4 * width, 300],
    ['a quick flick of a few pixels', 1, 0, -40, 5],
    ['a quick flick back', 0, 1, 40, 5],
    ['a drag before the first page', 0, 0, 0.8 * width, 30],
    ['a drag past the last page', 2, 2, -0.8 * width, 30],
  ])('%s settles on page %p', (_, expected, from, dx, msPerStep) => {
    const { onIndexChange, at } = mount(3, from);
    // The drag is claimed even at the ends, where there is no page to go to; the pager then comes
    // back to where it was.
    expect(drag(dx, { msPerStep })).toBe(true);
    expect(at()).toBeCloseTo(expected);
    // Settling on the starting page is no change, so the owner must not hear of it.
    if (expected === from) expect(onIndexChange).not.toHaveBeenCalled();
    else expect(onIndexChange).toHaveBeenCalledWith(expected);
  });

  it('goes one page per swipe, stops at the last and leaves vertical drags and single pages alone', () => {
    const { onIndexChange, at } = mount();
    // The owner never passes a new `index` here, so each swipe has to go on from the page the
    // pager itself reached.
    drag(-0.7 * width, { msPerStep: 300 });
    drag(-0.7 * width, { msPerStep: 300 });
    drag(-0.7 * width, { msPerStep: 300 });
    // The third swipe starts on the last page and adds no call.
    expect(onIndexChange.mock.calls).toEqual([[1], [2]]);
    expect(at()).toBeCloseTo(2);
    // 200 pixels down against 10 sideways is a vertical drag, which stays free for a scrolling
    // parent.
    expect(drag(10, { dy: 200 })).toBe(false);
  });

  it('does not take a drag when there is one page only', () => {
    mount(1);
    expect(drag(-0.7 * width)).toBe(false);
  });

  it('moves to a page the owner selects, without reporting it back', () => {
    const { onIndexChange, at, rerender } = mount();
    // The new index comes from the owner, who knows it already; reporting it back would only echo
    // the owner's own change.
    rerender(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(at()).toBeCloseTo(2);
    expect(onIndexChange).not.toHaveBeenCalled();
    // a swipe from there starts from the selected page
    drag(0.7 * width);
    // Had the pager kept counting from page 0, this backward swipe would have had nowhere to go
    // and reported nothing.
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });
});
