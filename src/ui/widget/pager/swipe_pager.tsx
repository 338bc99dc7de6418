import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { clampPage, type SwipePagerProps } from './swipe_pager_types';

export type { SwipePagerProps };

/** Pages side by side, one screen wide each, swiped by hand; the platform scroll view pages them. */
export function SwipePager({ count, index, onIndexChange, renderPage, position, style, testID }: SwipePagerProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const ref = useRef<ScrollView>(null);
  // The page the scroll view sits on or is heading to, so a settled swipe is not scrolled to again.
  const shown = useRef(index);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    ref.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) {
      setWidth(w);
      ref.current?.scrollTo({ x: shown.current * w, animated: false });
    }
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    position?.setValue(e.nativeEvent.contentOffset.x / width);
  };
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = clampPage(Math.round(e.nativeEvent.contentOffset.x / width), count);
    if (page === shown.current) return;
    shown.current = page;
    onIndexChange(page);
  };

  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      <ScrollView
        ref={ref}
        testID={testID}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: index * width, y: 0 }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        keyboardShouldPersistTaps="handled"
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ width }}>
            {renderPage(i)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
