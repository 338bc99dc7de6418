import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../config/theme';
import { bars, dismissBar, SLIDE_IN_MS, SLIDE_OUT_MS, type BarEntry } from '../../utils/hosts/bars';
import { ListStore, useListStore } from '../../utils/hosts/store';

/**
 * The layers a bar can be drawn in: the root (0) and each dialog or spinner
 * with the id it was opened with. A native modal, and react-native-web's
 * portal, cover everything drawn before them, so a bar is drawn inside the
 * newest layer opened before it: over that dialog, under any opened later.
 */
const outlets = new ListStore<{ id: number }>();

function outletOf(bar: BarEntry, open: readonly { id: number }[]): number {
  let host = 0;
  for (const o of open) if (o.id < bar.id && o.id > host) host = o.id;
  return host;
}

function MessageBar({ bar }: { bar: BarEntry }) {
  const [height, setHeight] = useState(120);
  // Moved to another layer (its dialog closed) once in: it stays in.
  const [slidIn] = useState(() => Date.now() - bar.placedAt >= SLIDE_IN_MS);
  const [progress] = useState(() => new Animated.Value(slidIn ? 1 : 0));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const anim = bar.leaving
      ? Animated.timing(progress, {
          toValue: 0,
          duration: SLIDE_OUT_MS,
          easing: Easing.bezier(0.4, 0, 0.2, 1),
          useNativeDriver: false,
        })
      : Animated.timing(progress, {
          toValue: 1,
          duration: slidIn ? 0 : SLIDE_IN_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        });
    anim.start();
    return () => anim.stop();
  }, [bar.leaving, progress, slidIn]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 24 || g.vy > 0.3) dismissBar(bar.id);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [bar.id, drag],
  );

  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);

  return (
    <Animated.View
      testID="message-bar"
      accessibilityRole="alert"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.bar, { backgroundColor: bar.color, transform: [{ translateY }] }, bar.covered && styles.hidden]}
      {...pan.panHandlers}
    >
      <Text style={styles.text}>{bar.message}</Text>
    </Animated.View>
  );
}

/**
 * The bars drawn in one layer (`outlet`: 0 at the root, else the id of the
 * dialog or spinner it sits in), newest on top; what is beneath keeps taking
 * taps around them.
 */
export function MessageBarLayer({ outlet = 0 }: { outlet?: number }) {
  const all = useListStore(bars);
  const open = useListStore(outlets);
  useLayoutEffect(() => {
    if (outlet === 0) return undefined;
    outlets.add({ id: outlet });
    return () => {
      outlets.remove(outlet);
    };
  }, [outlet]);
  const list = all.filter((bar) => outletOf(bar, open) === outlet);
  if (list.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {list.map((bar) => (
        <MessageBar key={bar.id} bar={bar} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  text: { color: Theme.white, fontSize: 14 },
  hidden: { display: 'none' },
});
