import { NavigationRouteContext } from '@react-navigation/native';
import type React from 'react';
import { useContext, useMemo } from 'react';

import { canPop, pop, pushNamed, pushNamedAndRemoveAll, pushPage, stackKeys, topRouteKey, whenOnTop, type RouteKind } from './navigation';
import type { RouteArgs, RouteName } from './route_types';

/**
 * Navigation on behalf of one page. A close or an open asked for while another
 * page covers this one (a reply that came meanwhile) waits until this page is
 * on top again; once the member has left the page (by back, or by a second tap
 * that already closed it) it closes or opens nothing. A dropped open completes
 * with nothing, as a page left by back does.
 */
export interface PageNavigation {
  /** Whether the page is the one on top. */
  isShown(): boolean;
  /** Closes this page with `result` for its opener. */
  pop(result?: unknown): void;
  /** Whether this page is on the stack with a page beneath it. */
  canPop(): boolean;
  pushNamed<K extends RouteName>(name: K, ...arg: RouteArgs<K>): Promise<unknown>;
  pushNamedAndRemoveAll<K extends RouteName>(name: K, ...arg: RouteArgs<K>): Promise<unknown>;
  pushPage<T = unknown>(build: () => React.ReactElement, kind?: RouteKind): Promise<T | undefined>;
}

/** Navigation bound to the stack entry `key`; without a key (a widget on no page) it acts on whatever is on top. */
export function pageNavigation(key: string | undefined): PageNavigation {
  const isShown = () => key === undefined || topRouteKey() === key;
  const onTop = <T>(act: () => Promise<T>): Promise<T | undefined> => {
    if (key === undefined) return act();
    return new Promise<T | undefined>((resolve, reject) => {
      whenOnTop(
        key,
        () => {
          try {
            act().then(resolve, reject);
          } catch (e) {
            reject(e);
          }
        },
        () => resolve(undefined),
      );
    });
  };
  return {
    isShown,
    pop: (result) => {
      if (key === undefined) pop(result);
      else
        whenOnTop(
          key,
          () => pop(result),
          () => undefined,
        );
    },
    canPop: () => (key === undefined ? canPop() : stackKeys().indexOf(key) > 0),
    pushNamed: (name, ...arg) => onTop(() => pushNamed(name, ...arg)),
    pushNamedAndRemoveAll: (name, ...arg) => onTop(() => pushNamedAndRemoveAll(name, ...arg)),
    pushPage: <T>(build: () => React.ReactElement, kind?: RouteKind) => onTop(() => pushPage<T>(build, kind)),
  };
}

/** The calling page's own navigation (see `PageNavigation`). */
export function usePageNavigation(): PageNavigation {
  const key = useContext(NavigationRouteContext)?.key;
  return useMemo(() => pageNavigation(key), [key]);
}
