import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ImageProps } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '../../../config/theme';
import { CachedPicture, ImageCarousel } from '../picture/image_carousel';

const TOOLBAR = 56;
/** The pictures move up at this share of the scroll. */
const PARALLAX = 0.5;

export interface CollapsingHeaderProps {
  /** Height of the header when it is open, the top bar included. */
  expandedHeight: number;
  /** Two or more: a carousel; one: that picture alone; none: `fallbackPicture`, else an empty header. */
  pictures: readonly string[];
  fallbackPicture?: string | null;
  /** What the pictures show, for a screen reader. */
  pictureLabel?: string;
  /** How each picture fills the header; cropped to cover unless given. */
  contentFit?: ImageProps['contentFit'];
  title?: string;
  /** Shows the back arrow. */
  onBack?: () => void;
  /** Buttons at the right end of the top bar, drawn white. */
  actions?: React.ReactNode;
  /** The scrolling body under the header. */
  children?: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Icon button for the top bar's actions, in the bar's white. */
export function HeaderAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader calls the button. */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} hitSlop={4}>
      <MaterialIcons name={icon} size={24} color={Theme.white} />
    </Pressable>
  );
}

function Pictures({
  pictures,
  fallbackPicture,
  pictureLabel,
  contentFit,
  testID,
}: Pick<CollapsingHeaderProps, 'pictures' | 'fallbackPicture' | 'pictureLabel' | 'contentFit'> & { testID: string }) {
  if (pictures.length > 1)
    return (
      <ImageCarousel images={pictures} contentFit={contentFit} label={pictureLabel} style={styles.fill} testID={`${testID}-carousel`} />
    );
  const only = pictures.length === 1 ? pictures[0] : fallbackPicture;
  if (only == null) return null;
  return <CachedPicture uri={only} contentFit={contentFit} label={pictureLabel} style={styles.fill} testID={`${testID}-picture`} />;
}

/**
 * A page with a tall picture header over a scrolling body. Scrolling up folds the
 * header into a pinned top bar; scrolling back down, anywhere, opens it again.
 */
export function CollapsingHeader({
  expandedHeight,
  pictures,
  fallbackPicture,
  pictureLabel,
  contentFit,
  title,
  onBack,
  actions,
  children,
  contentContainerStyle,
  style,
  testID = 'collapsing-header',
}: CollapsingHeaderProps) {
  const insets = useSafeAreaInsets();
  const barHeight = TOOLBAR + insets.top;
  const range = Math.max(0, expandedHeight - barHeight);
  const [scrollY] = useState(() => new Animated.Value(0));

  const { headerY, picturesY, barOpacity } = useFolding(scrollY, range);
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true });

  return (
    <View style={[styles.fill, style]}>
      {/* First, so that the keyboard and a screen reader reach back and the actions before the body; drawn above it. */}
      <View style={[styles.bar, { height: barHeight, paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View testID={`${testID}-bar`} style={[StyleSheet.absoluteFill, styles.barFill, { opacity: barOpacity }]} />
        {onBack ? <HeaderAction testID={`${testID}-back`} icon="arrow-back" label="返回" onPress={onBack} /> : <View style={styles.gap} />}
        <Animated.Text style={[styles.title, { opacity: barOpacity }]} numberOfLines={1}>
          {title ?? ''}
        </Animated.Text>
        {actions}
      </View>
      <Animated.ScrollView
        testID={`${testID}-body`}
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={contentContainerStyle}
      >
        <View style={{ height: expandedHeight }} />
        {children}
        {/* Inside the scrolling content, so a vertical drag on the pictures scrolls the page. */}
        <Animated.View testID={testID} style={[styles.header, { height: expandedHeight, transform: [{ translateY: headerY }] }]}>
          <Animated.View style={[styles.fill, { transform: [{ translateY: picturesY }] }]}>
            <Pictures
              pictures={pictures}
              fallbackPicture={fallbackPicture}
              pictureLabel={pictureLabel}
              contentFit={contentFit}
              testID={testID}
            />
          </Animated.View>
        </Animated.View>
      </Animated.ScrollView>
    </View>
  );
}

/** How far the header has folded, from the scroll offset: it folds as the page scrolls up and opens as it scrolls down. */
function useFolding(scrollY: Animated.Value, range: number) {
  return useMemo(() => {
    // Overscroll above the top moves the header with the page.
    const down = scrollY.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });
    const end = Math.max(range, 1);
    const folded = Animated.diffClamp(down, 0, end);
    return {
      headerY: Animated.subtract(down, folded),
      picturesY: Animated.multiply(folded, PARALLAX),
      barOpacity: folded.interpolate({ inputRange: [Math.max(0, end - TOOLBAR), end], outputRange: [0, 1], extrapolate: 'clamp' }),
    };
  }, [scrollY, range]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: Theme.accent },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, flexDirection: 'row', alignItems: 'center' },
  barFill: { backgroundColor: Theme.accent },
  button: { width: TOOLBAR, height: TOOLBAR, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 16 },
  title: { flex: 1, color: Theme.white, fontSize: 20, fontWeight: '500' },
});
