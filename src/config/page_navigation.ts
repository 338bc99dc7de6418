import { NavigationRouteContext } from '@react-navigation/native';
import type React from 'react';
import { useContext, useMemo } from 'react';

import {
  canPop,
  pop,
  pushNamed,
  pushNamedAndRemoveAll,
  pushPage,
  topRouteKey,
  type RouteKind,
} from './navigation';
import type { RouteArgs, RouteName } from './route_types';

/**
 * Navigation on behalf of one page. Everything here acts only while that page
 * is the one on top: a reply that arrives after the member has left it (by
 * back, or by a second tap that already closed it) closes or opens nothing.
 * A refused open completes at once with nothing, as a page left by back does.
 */
export interface PageNavigation {
  /** Whether the page is still the one on top. */
  isShown(): boolean;
  /** Closes this page with `result` for its opener. */
  pop(result?: unknown): void;
  /** Whether this page is on top and has a page beneath. */
  canPop(): boolean;
  pushNamed<K extends RouteName>(name: K, ...arg: RouteArgs<K>): Promise<unknown>;
  pushNamedAndRemoveAll<K extends RouteName>(name: K, ...arg: RouteArgs<K>): Promise<unknown>;
  pushPage<T = unknown>(build: () => React.ReactElement, kind?: RouteKind): Promise<T | undefined>;
}

/** Navigation bound to the stack entry `key`; without a key (a widget on no page) it acts on whatever is on top. */
export function pageNavigation(key: string | undefined): PageNavigation {
  const isShown = () => key === undefined || topRouteKey() === key;
  return {
    isShown,
    pop: (result) => {
      if (isShown()) pop(result);
    },
    canPop: () => isShown() && canPop(),
    pushNamed: (name, ...arg) => (isShown() ? pushNamed(name, ...arg) : Promise.resolve(undefined)),
    pushNamedAndRemoveAll: (name, ...arg) => (isShown() ? pushNamedAndRemoveAll(name, ...arg) : Promise.resolve(undefined)),
    pushPage: <T>(build: () => React.ReactElement, kind?: RouteKind) =>
      isShown() ? pushPage<T>(build, kind) : Promise.resolve(undefined),
  };
}

/** The calling page's own navigation (see `PageNavigation`). */
export function usePageNavigation(): PageNavigation {
  const key = useContext(NavigationRouteContext)?.key;
  return useMemo(() => pageNavigation(key), [key]);
}
