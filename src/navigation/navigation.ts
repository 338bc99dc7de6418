import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type React from 'react';

import type { RouteArgs, RouteName } from './route_types';

/** How a page enters the screen. */
export type RouteKind = 'slide' | 'fullscreen' | 'material' | 'none';

/** A page pushed directly rather than by name. */
export interface DirectPage {
  build: () => React.ReactElement;
  kind: RouteKind;
}

/** Every page lives on one stack screen; its params say what to build. */
export type PageParams = {
  /** The route name, or undefined for a page pushed directly. */
  name?: string;
  arg?: unknown;
  /** Key of a directly pushed page in `directPages`. */
  direct?: number;
  /** Key of the opener's pending result. */
  resultId?: number;
};

export type RootStackParamList = { page: PageParams };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let nextId = 1;
const pending = new Map<number, (result: unknown) => void>();
const directPages = new Map<number, DirectPage>();

/** The directly pushed page kept under `id`, while its stack entry lives. */
export function directPageOf(id: number): DirectPage | undefined {
  return directPages.get(id);
}

function settle(id: number | undefined, result: unknown): void {
  if (id === undefined) return;
  const resolve = pending.get(id);
  if (!resolve) return;
  pending.delete(id);
  resolve(result);
}

/** Above zero while the app itself changes the stack (a page's close or open, a reset). */
let ownChange = 0;

/**
 * Whether the stack change under way is the app's own. Any other removal
 * (the hardware back, the browser's back, a back gesture) is the system back.
 */
export function isOwnChange(): boolean {
  return ownChange > 0;
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) throw new Error('Navigator is not ready');
  // The navigator asks its listeners (beforeRemove) while dispatching, so the mark holds for them.
  ownChange++;
  try {
    navigationRef.dispatch(action);
  } finally {
    ownChange--;
  }
}

function open<T>(params: PageParams, replaceAll: boolean): Promise<T | undefined> {
  const resultId = nextId++;
  const p = new Promise<T | undefined>((resolve) => {
    pending.set(resultId, resolve as (r: unknown) => void);
  });
  // Every key is set: the navigator merges the first page's params into each pushed route's.
  const full: PageParams = { name: undefined, arg: undefined, direct: undefined, ...params, resultId };
  if (replaceAll) {
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'page', params: full }] }));
  } else {
    dispatch(StackActions.push('page', full));
  }
  return p;
}

/** Opens a page by route name; completes with the page's result, or undefined when it was left by back. */
export function pushNamed<K extends RouteName>(name: K, ...arg: RouteArgs<K>): Promise<unknown> {
  return open({ name, arg: arg[0] }, false);
}

/** Opens a page by name in place of every route on the stack. */
export function pushNamedAndRemoveAll<K extends RouteName>(name: K, ...arg: RouteArgs<K>): Promise<unknown> {
  return open({ name, arg: arg[0] }, true);
}

/**
 * Opens a route whose name comes from outside the code (the end-to-end hook):
 * a name the table lacks opens the fallback page.
 */
export function pushUncheckedName(name: string, arg?: unknown): Promise<unknown> {
  return open({ name, arg }, false);
}

/** Registers a page built here and gives the params of a stack entry showing it. */
export function directPageParams(build: () => React.ReactElement, kind: RouteKind): PageParams {
  const direct = nextId++;
  directPages.set(direct, { build, kind });
  return { direct };
}

/**
 * Pushes a page built here rather than by name (a sub-page that its opener
 * makes with values of its own); completes like `pushNamed`.
 */
export function pushPage<T = unknown>(build: () => React.ReactElement, kind: RouteKind = 'slide'): Promise<T | undefined> {
  return open<T>(directPageParams(build, kind), false);
}

/** Key of the page on top of the stack. */
export function topRouteKey(): string | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes[state.index]?.key;
}

/** Keys of the pages on the stack, from the first page up. */
export function stackKeys(): string[] {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes.map((r) => r.key) ?? [];
}

type Waiting = { key: string; run: () => void; drop: () => void };

/** Work of covered pages, in the order it came. */
const waiting: Waiting[] = [];

/**
 * Runs `run` once the page `key` is on top again (at once when it is), or
 * `drop` once it has left the stack. Pieces of work for one page run in the
 * order they came, each while the page is still on top.
 */
export function whenOnTop(key: string, run: () => void, drop: () => void): void {
  waiting.push({ key, run, drop });
  runWaiting();
}

function runWaiting(): void {
  for (let i = 0; i < waiting.length;) {
    const w = waiting[i];
    if (!stackKeys().includes(w.key)) {
      waiting.splice(i, 1);
      w.drop();
    } else if (topRouteKey() === w.key) {
      waiting.splice(i, 1);
      w.run();
      // The work may have changed the stack: look again from the start.
      i = 0;
    } else {
      i++;
    }
  }
}

/** Closes the top page, handing `result` to the opener that awaits it. */
export function pop(result?: unknown): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const params = route?.params as PageParams | undefined;
  settle(params?.resultId, result);
  if (canPop()) dispatch(StackActions.pop());
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/**
 * Called on every navigation state change: pages that are gone (back key,
 * browser back, a reset) complete their opener's wait with nothing.
 */
export function onNavigationStateChange(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const live = new Set<number>();
  const liveDirect = new Set<number>();
  for (const r of routes) {
    const p = r.params as PageParams | undefined;
    if (p?.resultId !== undefined) live.add(p.resultId);
    if (p?.direct !== undefined) liveDirect.add(p.direct);
  }
  for (const id of Array.from(pending.keys())) if (!live.has(id)) settle(id, undefined);
  for (const id of Array.from(directPages.keys())) if (!liveDirect.has(id)) directPages.delete(id);
  runWaiting();
}
