import type { StackNavigationOptions } from '@react-navigation/stack';
import type React from 'react';

/** Phones detach a covered page's views as the stack does by default. */
export const COVERED_PAGE_OPTIONS: StackNavigationOptions = {};

export function CoveredPage({ children }: { routeKey: string; children: React.ReactNode }) {
  return children;
}
