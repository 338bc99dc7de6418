import type React from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export interface SwipePagerProps {
  count: number;
  /** The page shown; a change moves the pager there. */
  index: number;
  /** A swipe by hand settled on another page. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => React.ReactNode;
  /** Follows the pages as they move, in pages (1.5 is half way from the second to the third). */
  position?: Animated.Value;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pixels per millisecond above which a released drag counts as a flick towards the next page. */
export const FLICK_SPEED = 0.3;

export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(count - 1, page));
}

/**
 * The page a released drag settles on: the nearest one, or the next one in the
 * flick's direction when the drag was flicked.
 * `offset` is where the pages stand, in pixels from the first; `vx` the drag's
 * speed (negative to the left, towards later pages).
 */
export function pageAfterSwipe(offset: number, vx: number, width: number, count: number): number {
  const pos = offset / width;
  let page = Math.round(pos);
  if (vx <= -FLICK_SPEED) page = Math.max(page, Math.floor(pos) + 1);
  if (vx >= FLICK_SPEED) page = Math.min(page, Math.ceil(pos) - 1);
  return clampPage(page, count);
}
