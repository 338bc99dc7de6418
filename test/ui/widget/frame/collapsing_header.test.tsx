/*
 * Checks which pictures the header shows and how it folds while the page scrolls. The picture
 * tests render a small header and read the image sources back. The folding tests send scroll
 * events to the body and read the resulting transform and bar opacity from the flattened styles.
 * That works only with the animation running in JavaScript, which the module mock ensures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CollapsingHeader, HeaderAction } from '../../../../src/ui/widget/frame/collapsing_header';

// The header follows the scroll through natively driven events, which never
// reach JavaScript under Jest: drive them from JavaScript instead.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  // The real module is loaded inside the factory, because Jest hoists the mock above the imports.
  // Everything but the driver choice is kept. __esModule is set by hand since a spread does not
  // copy a non-enumerable flag, and a default import would then get the wrong object.
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { ...actual, __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

const HEIGHT = 330;
const BAR = 56; // no status bar inset under the test's safe area
/**
 * The distance over which the header folds: 330 - 56 = 274. Beyond it the top stays at -274 and
 * the bar's height remains visible.
 */
const RANGE = HEIGHT - BAR;

function header(pictures: string[], fallbackPicture?: string) {
  return (
    <CollapsingHeader expandedHeight={HEIGHT} pictures={pictures} fallbackPicture={fallbackPicture}>
      <Text>body</Text>
    </CollapsingHeader>
  );
}

describe('CollapsingHeader pictures', () => {
  it.each([
    [
      'two pictures: the carousel of both',
      ['https://p/a.jpg', 'https://p/b.jpg'],
      'https://p/wx.jpg',
      'carousel',
      ['https://p/a.jpg', 'https://p/b.jpg'],
    ],
    ['one picture: it alone, not the fallback', ['https://p/a.jpg'], 'https://p/wx.jpg', 'picture', ['https://p/a.jpg']],
    ['none: the fallback picture', [], 'https://p/wx.jpg', 'picture', ['https://p/wx.jpg']],
    ['none and no fallback: an empty header', [], undefined, 'none', []],
  ])('%s', (_, pictures, fallback, kind, shown) => {
    render(header(pictures, fallback));
    expect(!!screen.queryByTestId('collapsing-header-carousel')).toBe(kind === 'carousel');
    expect(!!screen.queryByTestId('collapsing-header-picture')).toBe(kind === 'picture');
    // The image component holds its source as a list, hence source[0]. The test ID pattern matches
    // carousel images and the single picture alike, so one comparison covers kind, number and
    // order.
    const uris = screen.queryAllByTestId(/-image$/).map((n) => n.props.source[0].uri);
    expect(uris).toEqual(shown);
    for (const n of screen.queryAllByTestId(/-image$/)) expect(n.props.cachePolicy).toBe('disk');
    expect(!!screen.queryByTestId('collapsing-header-carousel-dot-0')).toBe(kind === 'carousel');
    expect(screen.getByText('body')).toBeTruthy();
  });
});

describe('CollapsingHeader folding', () => {
  // Looks the element up on every call, so each reading reflects the styles after the latest
  // scroll.
  const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  /** Where the header's top stands on screen, and how solid the top bar is. */
  function at(y: number) {
    act(() => {
      fireEvent.scroll(screen.getByTestId('collapsing-header-body'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 3000 },
          layoutMeasurement: { width: 375, height: 667 },
        },
      });
    });
    // The header moves with the scrolled content, so its place on screen is its own shift minus
    // the offset. At y = 2000 a top of -274 means a translateY of 1726.
    const translateY = (flat('collapsing-header').transform as { translateY: number }[])[0].translateY;
    return { top: translateY - y, bar: flat('collapsing-header-bar').opacity as number };
  }

  it('folds into the pinned bar as the page scrolls up and opens again at once when it scrolls back, far from the top', () => {
    // The order of the at calls matters: the fold depends on the direction and distance travelled
    // since the previous offset, not on the offset alone. At 1950 the header is partly open only
    // because 2000 came before it.
    render(header(['https://p/a.jpg', 'https://p/b.jpg']));
    expect(at(0)).toEqual({ top: 0, bar: 0 });
    expect(at(100)).toEqual({ top: -100, bar: 0 });
    // folded: only the bar's height of the header is left, under the solid bar
    expect(at(2000)).toEqual({ top: -RANGE, bar: 1 });
    // 50 back up, deep in the page: the header comes down by 50
    const back = at(1950);
    // -274 + 50 = -224: the header returns by exactly the distance scrolled back, without waiting
    // for the top of the page.
    expect(back.top).toBe(-RANGE + 50);
    expect(back.bar).toBeLessThan(1);
    expect(at(2000).top).toBe(-RANGE);
    expect(at(0)).toEqual({ top: 0, bar: 0 });
    // pulled down past the top, the header moves with the page
    expect(at(-40).top).toBe(40);
  });

  it('has a back arrow only when it is given one, and the given actions', () => {
    const onBack = jest.fn();
    const onShare = jest.fn();
    render(
      <CollapsingHeader
        expandedHeight={HEIGHT}
        pictures={[]}
        title="资料"
        onBack={onBack}
        actions={<HeaderAction label="分享" testID="share" icon="share" onPress={onShare} />}
      />,
    );
    fireEvent.press(screen.getByTestId('collapsing-header-back'));
    fireEvent.press(screen.getByTestId('share'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(screen.getByText('资料')).toBeTruthy();
    // Rendered again without onBack, so the arrow has to disappear from a header that already had
    // one.
    screen.rerender(<CollapsingHeader expandedHeight={HEIGHT} pictures={[]} />);
    expect(screen.queryByTestId('collapsing-header-back')).toBeNull();
  });
  it('puts back and the actions before the body, in the order the keyboard and a screen reader take', () => {
    render(
      <CollapsingHeader
        expandedHeight={HEIGHT}
        pictures={[]}
        onBack={jest.fn()}
        actions={<HeaderAction label="更多" testID="more" icon="more-horiz" onPress={jest.fn()} />}
      >
        <HeaderAction label="编辑" testID="edit" icon="edit" onPress={jest.fn()} />
      </CollapsingHeader>,
    );
    // Role queries return elements in tree order, which is what this compares. The label is read
    // from either prop because a button may carry it under either name.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label'])).toEqual(['返回', '更多', '编辑']);
  });
});
