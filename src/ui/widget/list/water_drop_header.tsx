import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';

import { PULL_TRIGGER } from './pull_down_types';

/**
 * The pull-down header: a drop that stretches as the member pulls and turns
 * into a spinner while the list refreshes.
 */
export function WaterDropHeader({ height, refreshing }: { height: Animated.Value; refreshing: boolean }) {
  const stretch = height.interpolate({
    inputRange: [0, PULL_TRIGGER, PULL_TRIGGER * 3],
    outputRange: [0.4, 1, 2],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.header, { height }]} testID="refresh-header">
      {refreshing ? (
        <ActivityIndicator color={Theme.grey} testID="refresh-header-spinner" />
      ) : (
        <Animated.View style={[styles.drop, { transform: [{ scaleY: stretch }] }]}>
          <View style={styles.dropHead} />
        </Animated.View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
  drop: { width: 20, height: 30, alignItems: 'center', justifyContent: 'flex-start', marginBottom: 15 },
  dropHead: { width: 20, height: 20, borderRadius: 10, backgroundColor: Theme.grey },
});
