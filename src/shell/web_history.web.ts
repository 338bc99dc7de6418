import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../config/navigation';

// Every entry keeps the address the app was opened at: a page's params hold
// builders and waits that no address can carry, so an address never names a page.
const address = typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search;

/**
 * Ties the stack to the browser history: each opened page is an entry, the
 * browser's back is the system back. A reload (or an entry from before one)
 * names no page, so the app starts again at its first page.
 */
export const historyLinking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => address,
};

/** Takes the browser back over a forward the stack refused, so the entry shown is the page shown. */
export function undoForward(steps: number): void {
  setTimeout(() => window.history.go(-Math.max(1, steps)), 0);
}
