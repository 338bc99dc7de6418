/*
 * Drives the tab widget by label taps, finished swipes, layout events and raw scrolling, and reads
 * the outcome from the rendered tree. The pages mounted inside it report each mount to a mock and
 * hold a tap counter, which together reveal whether a page was built late, rebuilt or kept. No
 * real scrolling takes place, so every offset and label size is supplied by the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { SwipeTabs } from '../../../../src/ui/widget/pager/swipe_tabs';

/**
 * Pages are one window wide, so page 1 lies at offset `width`; the swipes and the expected offsets
 * rest on this.
 */
const width = Dimensions.get('window').width;

/** A page that counts its mounts and keeps a counter of its own. */
function Page({ name, mounted }: { name: string; mounted: jest.Mock }) {
  const [taps, setTaps] = useState(0);
  // Runs again only if `mounted` or `name` changes, so with a stable mock one call stands for one
  // mount, not for one render.
  useEffect(() => {
    mounted(name);
  }, [mounted, name]);
  return (
    <Pressable testID={`${name}-tap`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

function tabs(mounted: jest.Mock) {
  return [
    { label: '活动', render: () => <Page name="all" mounted={mounted} /> },
    { label: '我的活动', render: () => <Page name="mine" mounted={mounted} /> },
  ];
}

const selected = (i: number) => screen.getByTestId(`swipe-tabs-tab-${i}`).props.accessibilityState?.selected;
/**
 * Sends just the end of the momentum, with the offset where the pager came to rest; no scroll
 * events lead up to it.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId('swipe-tabs-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });

describe('SwipeTabs', () => {
  it('builds a page at its first showing, by a tap or a swipe, and keeps it and its state afterwards', () => {
    const mounted = jest.fn();
    const onIndexChange = jest.fn();
    render(<SwipeTabs tabs={tabs(mounted)} onIndexChange={onIndexChange} />);
    expect(mounted.mock.calls).toEqual([['all']]);
    expect(screen.queryByText(/^mine/)).toBeNull();
    expect([selected(0), selected(1)]).toEqual([true, false]);

    // Raises the first page's counter to 1 before leaving it; a remount later would put it back to
    // 0.
    fireEvent.press(screen.getByTestId('all-tap'));
    fireEvent.press(screen.getByTestId('swipe-tabs-tab-1'));
    expect(mounted.mock.calls).toEqual([['all'], ['mine']]);
    expect([selected(0), selected(1)]).toEqual([false, true]);

    swipeTo(0);
    swipeTo(1);
    swipeTo(0);
    // each page mounted once; the first kept its count through the switches
    expect(mounted).toHaveBeenCalledTimes(2);
    expect(screen.getByText('all 1')).toBeTruthy();
    expect(screen.getByText('mine 0')).toBeTruthy();
    // The tap on the second label reports 1 and the three swipes report 0, 1 and 0; the opening
    // page is not reported.
    expect(onIndexChange.mock.calls).toEqual([[1], [0], [1], [0]]);
    expect(selected(0)).toBe(true);
  });

  it('opens on the given tab, building only that one; a tap on the selected label changes nothing', () => {
    const mounted = jest.fn();
    const onIndexChange = jest.fn();
    render(<SwipeTabs tabs={tabs(mounted)} initialIndex={1} onIndexChange={onIndexChange} />);
    expect(mounted.mock.calls).toEqual([['mine']]);
    // The pager starts already scrolled to the second page instead of moving there after the first
    // render.
    expect(screen.getByTestId('swipe-tabs-pager').props.contentOffset).toEqual({ x: width, y: 0 });
    fireEvent.press(screen.getByTestId('swipe-tabs-tab-1'));
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  it('takes its colours from the caller, for a light top bar', () => {
    render(<SwipeTabs tabs={tabs(jest.fn())} colors={{ bar: '#FFFFFF', label: '#000000', unselectedLabel: '#888888' }} />);
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color('活动')).toBe('#000000');
    expect(color('我的活动')).toBe('#888888');
    expect(StyleSheet.flatten(screen.getByTestId('swipe-tabs-bar').props.style).backgroundColor).toBe('#FFFFFF');
  });

  it('moves the line under the labels with the pages, from one label to the next', () => {
    render(<SwipeTabs tabs={tabs(jest.fn())} />);
    // Without measured labels there is no place for the line, so it is absent until the layout
    // events below have come in.
    expect(screen.queryByTestId('swipe-tabs-indicator')).toBeNull();
    fireEvent(screen.getByTestId('swipe-tabs-tab-0'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 56 } } });
    fireEvent(screen.getByTestId('swipe-tabs-tab-1'), 'layout', { nativeEvent: { layout: { x: 60, y: 0, width: 100, height: 56 } } });
    const line = () => StyleSheet.flatten(screen.getByTestId('swipe-tabs-indicator').props.style);
    expect(line()).toMatchObject({ left: 0, width: 60 });
    // Halfway between the pages, both values are halfway too: left goes from 0 to 60 and gives 30,
    // width goes from 60 to 100 and gives 80.
    fireEvent.scroll(screen.getByTestId('swipe-tabs-pager'), { nativeEvent: { contentOffset: { x: width / 2, y: 0 } } });
    expect(line()).toMatchObject({ left: 30, width: 80 });
    fireEvent.scroll(screen.getByTestId('swipe-tabs-pager'), { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(line()).toMatchObject({ left: 60, width: 100 });
  });
});
