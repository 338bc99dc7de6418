import { useNavigationState } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the stack would hide a covered page by a display:none, which
 * drops its layout: its lists then measure themselves as 0 high and lose their
 * place, and the page is laid out whole again on the way back. So the page
 * beneath is kept attached, and `CoveredPage` hides it by visibility instead,
 * which keeps its layout and takes it out of sight, of the tab order and of
 * what a screen reader reads.
 */
export const COVERED_PAGE_OPTIONS: StackNavigationOptions = { detachPreviousScreen: false };

export function CoveredPage({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  const covered = useNavigationState((s) => s.routes[s.routes.length - 1]?.key !== routeKey);
  return <View style={[styles.page, covered && styles.covered]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // visibility is a style of the browser's own, which react-native-web passes on.
  covered: { visibility: 'hidden' } as object,
});
