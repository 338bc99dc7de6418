import { navigationRef, stackKeys, topRouteKey } from '../../navigation/navigation';
import { addBackLayer } from '../../navigation/system_back';

import { ListStore, nextId } from './store';

export const SLIDE_IN_MS = 1000;
export const SLIDE_OUT_MS = 300;

export interface BarEntry {
  id: number;
  message: string;
  color: string;
  /** Set once the bar is sliding out; it is removed when that ends. */
  leaving: boolean;
  /** Key of the root page the bar was shown over. */
  anchor: string | undefined;
  /** A page has been opened over the bar's page: the bar is hidden and ignores back. */
  covered: boolean;
  /** `Date.now()` when placed: a bar drawn again elsewhere does not slide in twice. */
  placedAt: number;
}

export const bars = new ListStore<BarEntry>();

const timers = new Map<number, ReturnType<typeof setTimeout>>();

function clearTimer(id: number): void {
  const t = timers.get(id);
  if (t !== undefined) clearTimeout(t);
  timers.delete(id);
}

function removeBar(id: number): void {
  clearTimer(id);
  bars.remove(id);
}

function slideOut(id: number): void {
  clearTimer(id);
  bars.update(id, { leaving: true });
  timers.set(
    id,
    setTimeout(() => removeBar(id), SLIDE_OUT_MS),
  );
}

/** The newest bar that is not already leaving and no page covers. */
function topBar(): BarEntry | undefined {
  const list = bars.get().filter((b) => !b.leaving);
  const top = list[list.length - 1];
  return top && !top.covered ? top : undefined;
}

/** Lets the system back close the bars; gives the removal. */
export function listenForBack(): () => void {
  return addBackLayer(dismissTopBar);
}

function onNavigationState(): void {
  const keys = stackKeys();
  const top = topRouteKey();
  for (const bar of bars.get()) {
    // A bar whose page has gone (closed or replaced) stays over the page shown now.
    const anchor = bar.anchor !== undefined && keys.includes(bar.anchor) ? bar.anchor : top;
    const covered = anchor !== top;
    if (anchor !== bar.anchor || covered !== bar.covered) bars.update(bar.id, { anchor, covered });
  }
}

/** Follows the root navigator: a page opened over a bar's page covers the bar. */
export function watchNavigation(): () => void {
  return navigationRef.addListener('state', onNavigationState);
}

/** Places a bar over the current page; its time counts from now, slide-in included. */
export function placeBar(message: string, color: string, durationMs: number): number {
  const id = nextId();
  bars.add({ id, message, color, leaving: false, anchor: topRouteKey(), covered: false, placedAt: Date.now() });
  timers.set(
    id,
    setTimeout(() => {
      // A bar covered by a newer bar or a page has nothing to slide: it goes at once.
      if (topBar()?.id === id) slideOut(id);
      else removeBar(id);
    }, durationMs),
  );
  return id;
}

/** Closes the bar (swipe). */
export function dismissBar(id: number): void {
  const bar = bars.get().find((b) => b.id === id);
  if (bar && !bar.leaving) slideOut(id);
}

/** The back key: closes the topmost bar on the current page; false when there is none. */
function dismissTopBar(): boolean {
  const top = topBar();
  if (!top) return false;
  slideOut(top.id);
  return true;
}

/** Back while a dialog or spinner shows: closes the topmost bar if it is drawn over `outlet`. */
export function dismissBarAbove(outlet: number): boolean {
  const top = topBar();
  if (!top || top.id < outlet) return false;
  slideOut(top.id);
  return true;
}
