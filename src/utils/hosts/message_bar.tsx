import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';

import { navigationRef } from '../../config/navigation';
import { addBackLayer } from '../../config/system_back';
import { Theme } from '../../config/theme';
import { ListStore, nextId, useListStore } from './store';

export const SLIDE_IN_MS = 1000;
export const SLIDE_OUT_MS = 300;

export interface BarEntry {
  id: number;
  message: string;
  color: string;
  /** Set once the bar is sliding out; it is removed when that ends. */
  leaving: boolean;
  /** Key of the root page the bar was shown over. */
  anchor: string | undefined;
  /** A page has been opened over the bar's page: the bar is hidden and ignores back. */
  covered: boolean;
  /** `Date.now()` when placed: a bar drawn again elsewhere does not slide in twice. */
  placedAt: number;
}

export const bars = new ListStore<BarEntry>();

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

const timers = new Map<number, ReturnType<typeof setTimeout>>();

function clearTimer(id: number): void {
  const t = timers.get(id);
  if (t !== undefined) clearTimeout(t);
  timers.delete(id);
}

function removeBar(id: number): void {
  clearTimer(id);
  bars.remove(id);
}

function slideOut(id: number): void {
  clearTimer(id);
  bars.update(id, { leaving: true });
  timers.set(id, setTimeout(() => removeBar(id), SLIDE_OUT_MS));
}

/** The newest bar that is not already leaving and no page covers. */
function topBar(): BarEntry | undefined {
  const list = bars.get().filter((b) => !b.leaving);
  const top = list[list.length - 1];
  return top && !top.covered ? top : undefined;
}

function rootPages(): { keys: string[]; top: string | undefined } {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return { keys: [], top: undefined };
  return { keys: state.routes.map((r) => r.key), top: state.routes[state.index]?.key };
}

/** Lets the system back close the bars; gives the removal. */
export function listenForBack(): () => void {
  return addBackLayer(dismissTopBar);
}

function onNavigationState(): void {
  const { keys, top } = rootPages();
  for (const bar of bars.get()) {
    // A bar whose page has gone (closed or replaced) stays over the page shown now.
    const anchor = bar.anchor !== undefined && keys.includes(bar.anchor) ? bar.anchor : top;
    const covered = anchor !== top;
    if (anchor !== bar.anchor || covered !== bar.covered) bars.update(bar.id, { anchor, covered });
  }
}

/** Follows the root navigator: a page opened over a bar's page covers the bar. */
export function watchNavigation(): () => void {
  return navigationRef.addListener('state', onNavigationState);
}

/** Places a bar over the current page; its time counts from now, slide-in included. */
export function placeBar(message: string, color: string, durationMs: number): number {
  const id = nextId();
  bars.add({ id, message, color, leaving: false, anchor: rootPages().top, covered: false, placedAt: Date.now() });
  timers.set(
    id,
    setTimeout(() => {
      // A bar covered by a newer bar or a page has nothing to slide: it goes at once.
      if (topBar()?.id === id) slideOut(id);
      else removeBar(id);
    }, durationMs),
  );
  return id;
}

/** Closes the bar (swipe). */
export function dismissBar(id: number): void {
  const bar = bars.get().find((b) => b.id === id);
  if (bar && !bar.leaving) slideOut(id);
}

/** The back key: closes the topmost bar on the current page; false when there is none. */
export function dismissTopBar(): boolean {
  const top = topBar();
  if (!top) return false;
  slideOut(top.id);
  return true;
}

/** Back while a dialog or spinner shows: closes the topmost bar if it is drawn over `outlet`. */
export function dismissBarAbove(outlet: number): boolean {
  const top = topBar();
  if (!top || top.id < outlet) return false;
  slideOut(top.id);
  return true;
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

  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );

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
