import React, { useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '../../../config/theme';
import { spaceKey } from '../../helper/reader_keys';

import { SwipePager } from './swipe_pager';

const TOOLBAR = 56;

export interface SwipeTab {
  label: string;
  /** Called from the tab's first showing on; what it returns stays mounted afterwards. */
  render: () => React.ReactNode;
}

export interface SwipeTabsColors {
  /** The top bar behind the labels. */
  bar: string;
  label: string;
  unselectedLabel: string;
  indicator: string;
}

/** White labels on the blue bar, as the app's other top bars. */
export const defaultSwipeTabsColors: SwipeTabsColors = {
  bar: Theme.accent,
  label: Theme.onAccent,
  unselectedLabel: 'rgba(255,255,255,0.7)',
  indicator: Theme.onAccent,
};

export interface SwipeTabsProps {
  tabs: readonly SwipeTab[];
  initialIndex?: number;
  /** Every change of the selected tab, by a tap or a swipe. */
  onIndexChange?: (index: number) => void;
  colors?: Partial<SwipeTabsColors>;
  /** Put before the labels in the top bar. */
  leading?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Span = { x: number; width: number };

/**
 * A top bar of tab labels, each as wide as its label, over the tabs' pages,
 * switched by a tap on a label or a sideways swipe. A page is built when its tab
 * is first shown and kept from then on, so its state survives switching.
 */
export function SwipeTabs({ tabs, initialIndex = 0, onIndexChange, colors, leading, style, testID = 'swipe-tabs' }: SwipeTabsProps) {
  const c = { ...defaultSwipeTabsColors, ...colors };
  const insets = useSafeAreaInsets();
  const count = tabs.length;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(initialIndex, count - 1)));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [position] = useState(() => new Animated.Value(index));
  const [spans, setSpans] = useState<readonly (Span | undefined)[]>([]);

  const select = (i: number) => {
    if (i === index) return;
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
    onIndexChange?.(i);
  };
  const measure = (i: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    setSpans((s) => {
      const next = s.slice(0, count);
      next[i] = { x, width };
      return next;
    });
  };
  const indicator = useIndicator(position, spans, count);

  return (
    <View style={[styles.fill, style]}>
      <View testID={`${testID}-bar`} style={[styles.bar, { backgroundColor: c.bar, paddingTop: insets.top, height: TOOLBAR + insets.top }]}>
        {leading}
        <View style={styles.labels} role="tablist">
          {tabs.map((tab, i) => (
            <Pressable
              key={i}
              testID={`${testID}-tab-${i}`}
              role="tab"
              aria-selected={i === index}
              onPress={() => select(i)}
              {...spaceKey(() => select(i))}
              onLayout={measure(i)}
              style={styles.tab}
            >
              <Text style={[styles.label, { color: i === index ? c.label : c.unselectedLabel }]}>{tab.label}</Text>
            </Pressable>
          ))}
          {indicator ? (
            <Animated.View
              testID={`${testID}-indicator`}
              style={[styles.indicator, { backgroundColor: c.indicator, left: indicator.left, width: indicator.width }]}
            />
          ) : null}
        </View>
      </View>
      <SwipePager
        testID={`${testID}-pager`}
        style={styles.fill}
        count={count}
        index={index}
        onIndexChange={select}
        position={position}
        renderPage={(i) => (
          <View style={styles.fill} testID={`${testID}-page-${i}`}>
            {shown.has(i) ? tabs[i].render() : null}
          </View>
        )}
      />
    </View>
  );
}

/** The line under the labels, following the pages as they move; none until every label is measured. */
function useIndicator(position: Animated.Value, spans: readonly (Span | undefined)[], count: number) {
  return useMemo(() => {
    const measured = spans.slice(0, count).filter((s): s is Span => s != null);
    if (count === 0 || measured.length < count) return null;
    // interpolate wants two points at least
    const points = count === 1 ? [measured[0], measured[0]] : measured;
    const inputRange = points.map((_, i) => i);
    return {
      left: position.interpolate({ inputRange, outputRange: points.map((s) => s.x), extrapolate: 'clamp' }),
      width: position.interpolate({ inputRange, outputRange: points.map((s) => s.width), extrapolate: 'clamp' }),
    };
  }, [position, spans, count]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', elevation: 4, zIndex: 1 },
  labels: { flexDirection: 'row', height: TOOLBAR, paddingHorizontal: 0 },
  tab: { height: TOOLBAR, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '500' },
  indicator: { position: 'absolute', bottom: 0, height: 2 },
});
