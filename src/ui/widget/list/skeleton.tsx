/*
 * Draws grey placeholder rows with one band of light that appears to cross the whole screen. The
 * list runs a single looping animated value and shares it through a context; each box draws its
 * own copy of the band, shifted by the box's place in the window, so the copies line up. A box
 * outside such a list gets no context value and stays a plain fill.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Theme, useIsDark } from '../../../config/theme';

/** One sweep of the highlight, left to right. */
export const SWEEP_MS = 1200;

/** The fill and shape of a placeholder box. */
export function SkeletonDecoration({ isCircle = false, isDark = false }: { isCircle?: boolean; isDark?: boolean } = {}): ViewStyle {
  // A radius larger than the box is cut down to fit, so a square box becomes a circle and an
  // oblong one a pill.
  return {
    backgroundColor: isDark ? Theme.grey700 : Theme.skeleton,
    borderRadius: isCircle ? 9999 : 0,
  };
}

interface Sweep {
  /**
   * Runs from 0, with the band just off the screen's left edge, to 1, just off its right edge.
   */
  progress: Animated.Value;
  highlight: string;
}

const SweepContext = createContext<Sweep | null>(null);

/**
 * A placeholder box. Under a `SkeletonList` the highlight band crosses it at
 * the band's place on the screen, so every box of a row lights up in turn.
 */
export function SkeletonBox({ style, isCircle, testID }: { style?: ViewStyle; isCircle?: boolean; testID?: string }) {
  const isDark = useIsDark();
  const sweep = useContext(SweepContext);
  const { width: screenWidth } = useWindowDimensions();
  const ref = useRef<View>(null);
  // The box's left edge in the window, not in its parent, which is all the layout event would
  // give. It is 0 until measured, and the band then runs as if the box stood at the screen's edge.
  const [left, setLeft] = useState(0);
  // On a screen 390 wide the band is 130. For a box at left 20 the shift runs from -150 to 370,
  // which on the screen is -130 to 390, the same path for every box.
  const band = screenWidth / 3;
  return (
    <View
      ref={ref}
      style={[SkeletonDecoration({ isCircle, isDark }), styles.clip, style]}
      testID={testID ?? 'skeleton-box'}
      onLayout={() => ref.current?.measureInWindow?.((x) => setLeft(x))}
    >
      {sweep ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.band,
            {
              width: band,
              transform: [
                {
                  translateX: sweep.progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band - left, screenWidth - left],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={['transparent', sweep.highlight, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface SkeletonListProps {
  length: number;
  padding?: ViewStyle;
  builder: (index: number) => React.ReactElement;
}

/** Rows of placeholders under a moving highlight; it cannot be scrolled. */
export function SkeletonList({ length, padding, builder }: SkeletonListProps) {
  const isDark = useIsDark();
  // Created once and kept across renders, so a render does not restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts again from 0; the jump is not seen, as the band is off the screen at both
    // ends. Linear easing keeps its speed even across the boxes.
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // Keeps one object until the theme changes, so a render of the list alone does not make each box
  // under the context render again.
  const sweep = React.useMemo(() => ({ progress, highlight: isDark ? Theme.grey : Theme.grey200 }), [progress, isDark]);
  return (
    <ScrollView scrollEnabled={false} testID="skeleton-list">
      <SweepContext.Provider value={sweep}>
        <View style={padding}>
          {Array.from({ length }, (_, i) => (
            <React.Fragment key={i}>{builder(i)}</React.Fragment>
          ))}
        </View>
      </SweepContext.Provider>
    </ScrollView>
  );
}

/** One placeholder card of a list. */
export function ArticleSkeletonItem() {
  // The three text lines are fractions of the window's width: at 400 they are 280, 320 and 200.
  // The fractions also serve as keys, so they must differ from each other.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card} testID="article-skeleton-item">
      <View style={styles.row}>
        <SkeletonBox isCircle style={{ width: 20, height: 20 }} />
        <SkeletonBox style={{ width: 100, height: 5, marginLeft: 10 }} />
        <View style={styles.flex} />
        <SkeletonBox style={{ width: 30, height: 5 }} />
      </View>
      {[0.7, 0.8, 0.5].map((f) => (
        <SkeletonBox key={f} style={{ width: width * f, height: 6.5, marginTop: 10 }} />
      ))}
      <View style={{ height: 10 }} />
      <View style={styles.row}>
        <SkeletonBox style={{ width: 20, height: 8, marginRight: 10 }} />
        <SkeletonBox style={{ width: 80, height: 8 }} />
        <View style={styles.flex} />
        <SkeletonBox style={{ width: 20, height: 20 }} />
      </View>
    </View>
  );
}

/**
 * `clip` cuts the band to the box's shape, and `left: 0` makes its shift count from the box's
 * edge. `row` stretches because the card aligns its children to the start; otherwise the flexible
 * spacer would have no room to push the last box right.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  card: {
    marginHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: 0.7,
    borderBottomColor: Theme.redAccent,
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  flex: { flex: 1 },
});
