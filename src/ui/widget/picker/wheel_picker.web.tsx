import type WheelPickerType from '@quidone/react-native-wheel-picker';
import type { PickerItem, RenderList, RenderListProps, WheelPickerProps } from '@quidone/react-native-wheel-picker';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Theme } from '../../../config/theme';

import { flingRow, isOnRow, releaseVelocity, rowAt } from './wheel_snap';

// The package's entry also brings its date pickers and their date library,
// which the app does not use: take the wheel from its own module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WheelPicker: typeof WheelPickerType = require('@quidone/react-native-wheel-picker/src/base').default;

type ListMethods = { scrollToIndex: (params: { index: number; animated: boolean }) => void };

/** Without `scrollend` (older browsers), a scroll counts as ended after this long without a scroll event. */
const QUIET_END_MS = 150;
/** With `scrollend`, a last look in case the browser sends none (a scroll too small to move). */
const SAFETY_END_MS = 600;

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * The package's list for the browser. Its own lists rely on native snapping and
 * momentum events, which the browser has not: a wheel notch or a drag left the
 * wheel between rows, and the windowed list drew rows late or not at all. This
 * one draws every row, snaps by CSS, turns under a mouse drag, follows its
 * offset at every scroll event (the row under the band, while it turns), and
 * reports the end of a scroll only once the wheel stands on a whole row.
 */
const BrowserWheelList = forwardRef<ListMethods, RenderListProps<PickerItem<unknown>>>(function BrowserWheelList(props, ref) {
  const { data, keyExtractor, renderItem, itemHeight, pickerHeight, initialIndex, scrollOffset, readOnly } = props;
  const nodeRef = useRef<HTMLElement | null>(null);
  // The handlers are attached once; they read the callbacks of the last render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, animated }) =>
        nodeRef.current?.scrollTo({ top: index * itemHeight, behavior: animated ? 'smooth' : 'instant' }),
    }),
    [itemHeight],
  );

  // Before the first paint, so that the rows above the selection are there from the start.
  useLayoutEffect(() => {
    const node = nodeRef.current;
    if (node) node.scrollTop = initialIndex * itemHeight;
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // A popup closed while the wheel still turns, or under a finger, takes the row nearest the band at
  // that moment: the scroll may have moved since its last event. Layout clean-ups run while the rows
  // are still in the page and the wheel still listens to its offset.
  useLayoutEffect(
    () => () => {
      const node = nodeRef.current;
      if (node) scrollOffset.setValue(node.scrollTop);
    },
    [scrollOffset],
  );

  useEffect(() => {
    const node = nodeRef.current;
    if (!node || readOnly) return;
    let scrolling = false;
    let touches = 0;
    let drag: { pointerId: number; startY: number; startTop: number; samples: { t: number; offset: number }[] } | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rowCount = () => latest.current.data.length;

    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(settle, ms);
    };
    function settle() {
      clearTimeout(timer);
      if (drag || touches > 0 || !node) return;
      const top = node.scrollTop;
      if (!isOnRow(top, itemHeight)) {
        node.scrollTo({ top: rowAt(top, itemHeight, rowCount()) * itemHeight, behavior: 'smooth' });
        arm(SAFETY_END_MS);
        return;
      }
      scrollOffset.setValue(rowAt(top, itemHeight, rowCount()) * itemHeight);
      if (scrolling) {
        scrolling = false;
        latest.current.onScrollEnd();
      }
    }
    const onScroll = () => {
      scrollOffset.setValue(node.scrollTop);
      if (!scrolling) {
        scrolling = true;
        latest.current.onScrollStart?.();
      }
      if (!drag) arm(hasScrollEnd ? SAFETY_END_MS : QUIET_END_MS);
    };
    const onScrollEnd = () => {
      if (!drag) settle();
    };

    const onTouchStart = (e: TouchEvent) => {
      touches = e.touches.length;
      latest.current.onTouchStart();
    };
    const onTouchEnd = (e: TouchEvent) => {
      touches = e.touches.length;
      if (touches > 0) return;
      latest.current.onTouchEnd();
      arm(hasScrollEnd ? SAFETY_END_MS : QUIET_END_MS);
    };

    // Touch and pen scroll the list natively; a mouse drags it here.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      e.preventDefault();
      node.setPointerCapture(e.pointerId);
      // Snapping would pull every step of the drag back to a row.
      node.style.scrollSnapType = 'none';
      drag = { pointerId: e.pointerId, startY: e.clientY, startTop: node.scrollTop, samples: [{ t: e.timeStamp, offset: node.scrollTop }] };
      latest.current.onTouchStart();
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      node.scrollTop = drag.startTop - (e.clientY - drag.startY);
      drag.samples.push({ t: e.timeStamp, offset: node.scrollTop });
      if (drag.samples.length > 20) drag.samples.shift();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      const velocity = e.type === 'pointerup' ? releaseVelocity(drag.samples, e.timeStamp) : 0;
      drag = null;
      if (node.hasPointerCapture(e.pointerId)) node.releasePointerCapture(e.pointerId);
      node.style.scrollSnapType = '';
      latest.current.onTouchEnd();
      const top = flingRow(node.scrollTop, velocity, itemHeight, rowCount()) * itemHeight;
      if (Math.abs(top - node.scrollTop) <= 1) settle();
      else {
        node.scrollTo({ top, behavior: 'smooth' });
        arm(SAFETY_END_MS);
      }
    };
    const noDrag = (e: Event) => e.preventDefault();

    const passive = { passive: true };
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['scroll', onScroll, passive],
      ['scrollend', onScrollEnd],
      ['touchstart', onTouchStart as EventListener, passive],
      ['touchend', onTouchEnd as EventListener, passive],
      ['touchcancel', onTouchEnd as EventListener, passive],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerUp as EventListener],
      // a capture taken away without a release (the window lost focus) ends the drag like a cancel
      ['lostpointercapture', onPointerUp as EventListener],
      ['dragstart', noDrag],
    ];
    for (const [type, listener, options] of listeners) node.addEventListener(type, listener, options);
    return () => {
      clearTimeout(timer);
      for (const [type, listener] of listeners) node.removeEventListener(type, listener);
    };
  }, [itemHeight, readOnly, scrollOffset]);

  const padding = (pickerHeight - itemHeight) / 2;
  return (
    <View
      ref={(v) => {
        nodeRef.current = v as unknown as HTMLElement | null;
      }}
      style={[styles.scroller, readOnly ? styles.readOnly : null, { height: pickerHeight }]}
    >
      <View style={{ paddingVertical: padding }}>
        {data.map((item: PickerItem<unknown>, index: number) => (
          // Snap to an untransformed box: the row inside is moved and turned as the wheel turns.
          <View key={keyExtractor(item, index)} style={[styles.snapRow, { height: itemHeight }]}>
            {renderItem({ item, index })}
          </View>
        ))}
      </View>
    </View>
  );
});

// Styles the browser knows and React Native's types do not.
const webOnly = (style: Record<string, string | number>) => style as unknown as ViewStyle;

const styles = StyleSheet.create({
  scroller: webOnly({
    width: '100%',
    overflowX: 'hidden',
    overflowY: 'scroll',
    scrollSnapType: 'y mandatory',
    overscrollBehavior: 'contain',
    scrollbarWidth: 'none',
    userSelect: 'none',
    cursor: 'grab',
    // the scroller clips the outermost turned rows: fade them out instead of cutting them
    maskImage: `linear-gradient(transparent, ${Theme.black} 18%, ${Theme.black} 82%, transparent)`,
  }),
  readOnly: webOnly({ overflowY: 'hidden', cursor: 'auto' }),
  snapRow: webOnly({ scrollSnapAlign: 'center' }),
});

const renderList: RenderList<PickerItem<unknown>> = function BrowserList(props) {
  return <BrowserWheelList {...props} />;
};

/** The wheel as the browser runs it: the package's wheel over a list made for the browser. */
export function PlatformWheelPicker<ItemT extends PickerItem<unknown>>(props: WheelPickerProps<ItemT>) {
  return <WheelPicker {...(props as WheelPickerProps<PickerItem<unknown>>)} renderList={renderList} />;
}
