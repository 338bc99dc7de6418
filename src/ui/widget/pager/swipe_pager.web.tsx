import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { clampPage, pageAfterSwipe, type SwipePagerProps } from './swipe_pager_types';

export type { SwipePagerProps };

/** A drag wins over the page's own presses and vertical scrolling only once it is plainly sideways. */
const SLOP = 8;

type Inputs = Pick<SwipePagerProps, 'count' | 'onIndexChange' | 'position'> & { width: number };

/**
 * The browser's scroll view neither pages nor follows a mouse drag, so the
 * pages move here, on a drag of the mouse or a finger, outside React so the
 * responder always sees the latest inputs.
 */
class PageDrag {
  /** Where the pages stand, in pixels from the first. */
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  page: number;
  private start = 0;
  /** Whether the gesture under way has moved the pages. */
  dragged = false;

  constructor(
    private inputs: Inputs,
    index: number,
  ) {
    this.page = index;
    this.offset.setValue(index * inputs.width);
    this.offset.addListener(({ value }) => this.inputs.position?.setValue(value / this.inputs.width));
    const sideways = (dx: number, dy: number) => this.inputs.count > 1 && Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => sideways(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.dragged = true;
        this.offset.stopAnimation((v) => {
          this.start = v;
        });
      },
      onPanResponderMove: (_, g) => {
        // A mouse drag would otherwise select the pages' text as it goes.
        window.getSelection?.()?.removeAllRanges();
        this.offset.setValue(this.resist(this.start - g.dx));
      },
      onPanResponderRelease: (_, g) => this.release(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => this.release(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }

  update(inputs: Inputs): void {
    const resized = inputs.width !== this.inputs.width;
    this.inputs = inputs;
    if (resized) this.offset.setValue(this.page * inputs.width);
  }

  /** Moves to `page` unless it is already there or on its way. */
  show(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.glide();
  }

  /** Past either end the pages follow the finger at a third of its way. */
  private resist(offset: number): number {
    const last = (this.inputs.count - 1) * this.inputs.width;
    if (offset < 0) return offset / 3;
    if (offset > last) return last + (offset - last) / 3;
    return offset;
  }

  private release(dx: number, vx: number): void {
    const { width, count } = this.inputs;
    const page = clampPage(pageAfterSwipe(this.start - dx, vx, width, count), count);
    const changed = page !== this.page;
    this.page = page;
    this.glide();
    if (changed) this.inputs.onIndexChange(page);
  }

  private glide(): void {
    Animated.timing(this.offset, {
      toValue: this.page * this.inputs.width,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }
}

const PAGER_ATTRIBUTE = 'data-swipe-pager';

/**
 * A picture dragged by the mouse starts the browser's own drag and drop, which
 * the responder system takes as the end of the gesture; pictures in the pages
 * are therefore never dragged.
 */
function keepPicturesStill(): void {
  if (document.getElementById('swipe-pager-style')) return;
  const style = document.createElement('style');
  style.id = 'swipe-pager-style';
  style.textContent = `[${PAGER_ATTRIBUTE}] img { -webkit-user-drag: none; user-drag: none; }`;
  document.head.appendChild(style);
}

export function SwipePager({ count, index, onIndexChange, renderPage, position, style, testID }: SwipePagerProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [drag] = useState(() => new PageDrag({ count, onIndexChange, position, width }, index));
  useLayoutEffect(() => {
    drag.update({ count, onIndexChange, position, width });
  });
  useEffect(() => drag.show(index), [drag, index]);

  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.setAttribute) return; // not a document element: nothing to drag
    node.setAttribute(PAGER_ATTRIBUTE, '');
    keepPicturesStill();
    // The browser ends a mouse drag that starts and stops on one card with a click,
    // which would open the card the member only swiped across.
    const fresh = () => {
      drag.dragged = false;
    };
    const swallow = (e: Event) => {
      if (!drag.dragged) return;
      drag.dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', fresh, true);
    node.addEventListener('click', swallow, true);
    return () => {
      node.removeEventListener('pointerdown', fresh, true);
      node.removeEventListener('click', swallow, true);
    };
  }, [drag]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  const [translateX] = useState(() => Animated.multiply(drag.offset, -1));

  return (
    <View ref={box} style={[styles.box, style]} onLayout={onLayout} testID={testID} {...drag.responder.panHandlers}>
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX }] }]}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ width }}>
            {renderPage(i)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Vertical finger moves stay the browser's, for the page's own scrolling.
  box: { overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  // The row takes the pager's height, not its pages': a list on a page scrolls inside it.
  row: { flexDirection: 'row', flex: 1 },
});
