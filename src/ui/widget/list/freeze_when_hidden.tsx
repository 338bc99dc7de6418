import type React from 'react';

/** On phones a list beneath a page or under another tab is left as it is. */
export function FreezeWhenHidden({ children }: { children: React.ReactNode }) {
  return children;
}
