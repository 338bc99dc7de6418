import React from 'react';
import { RefreshControl } from 'react-native';

import type { PullDownProps } from './pull_down_types';

/** On phones the platform's own pull-down drives the refresh. */
export function PullDown({ enabled, refreshing, onPull, children }: PullDownProps) {
  return children(
    <RefreshControl testID="refresh-header" refreshing={refreshing} enabled={enabled} onRefresh={onPull} />,
  );
}
