import { useNavigationState } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from './when_idle';

/**
 * In the browser the stack would hide a covered page by a display:none, which
 * drops its layout: its lists then measure themselves as 0 high and lose their
 * place, and the page is laid out whole again on the way back. So the page
 * beneath is kept attached, and `CoveredPage` hides it by visibility instead,
 * which keeps its layout and takes it out of sight, of the tab order and of
 * what a screen reader reads.
 */
export const COVERED_PAGE_OPTIONS: StackNavigationOptions = { detachPreviousScreen: false };

// The page above is opaque, so the one beneath may stay drawn a moment. Hiding
// it restyles every element it holds, which is left for a quiet moment rather
// than put in the way of the page coming up.
const HIDE_WITHIN_MS = 500;

export function CoveredPage({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const covered = useNavigationState((s) => s.routes[s.routes.length - 1]?.key !== routeKey);
  const [hidden, setHidden] = useState(false);
  // Shown again in the very render that finds it on top.
  if (hidden && !covered) setHidden(false);
  useEffect(() => (covered ? whenIdle(() => setHidden(true), HIDE_WITHIN_MS) : undefined), [covered]);
  return <View style={[styles.page, hidden && covered && styles.covered]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // visibility is a style of the browser's own, which react-native-web passes on.
  covered: { visibility: 'hidden' } as object,
});
