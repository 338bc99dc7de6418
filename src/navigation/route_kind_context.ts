import { createContext, useContext } from 'react';

import type { RouteKind } from './navigation';

/** How the current page was opened: a full-screen dialog's app bar offers close instead of back. */
export const RouteKindContext = createContext<RouteKind>('slide');

export function useRouteKind(): RouteKind {
  return useContext(RouteKindContext);
}
