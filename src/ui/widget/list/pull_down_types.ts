import type React from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullDownProps {
  /** Whether a pull may start a refresh now. */
  enabled: boolean;
  refreshing: boolean;
  /** Starts the refresh once the member has pulled far enough and let go. */
  onPull: () => void;
  /** Whether the list sits at its top, where a drag down is a pull. */
  atTop: () => boolean;
  /** Renders the list, given the refresh control to hand it (none where the pull is our own). */
  children: (refreshControl: React.ReactElement<RefreshControlProps> | undefined) => React.ReactElement;
}

/** How far the header opens while it refreshes, and how far a pull must reach. */
export const PULL_TRIGGER = 60;
/** The header moves half as far as the finger. */
export const PULL_DAMPING = 0.5;
export const PULL_MAX = 150;

/** The header's opening for a drag of `dy` pixels. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(PULL_MAX, dy * PULL_DAMPING));
}
