import { useMemo } from 'react';
import { RefreshControl } from 'react-native';

import type { PullDownProps } from './pull_down_types';

/** On phones the platform's own pull-down drives the refresh. */
export function PullDown({ enabled, refreshing, onPull, children }: PullDownProps) {
  // One element while nothing changes, so the list is not rendered again for it.
  const control = useMemo(
    () => <RefreshControl testID="refresh-header" refreshing={refreshing} enabled={enabled} onRefresh={onPull} />,
    [refreshing, enabled, onPull],
  );
  return children(control);
}
