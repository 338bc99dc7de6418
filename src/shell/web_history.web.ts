import { useEffect } from 'react';

import { navigationRef, stackKeys } from '../navigation/navigation';
import { systemBack } from '../navigation/system_back';

/**
 * The browser's back is the system back. Each page on the stack is a history
 * entry of the app's own, and one more entry, the guard, sits below the first
 * page, so that a back on the first page is asked too (a layer closes, the
 * spinner refuses, the home screen counts its presses) before the browser
 * leaves. An entry names no page: it carries the run of the app it belongs
 * to and its depth (the guard is 0), and every entry keeps the address the
 * app was opened at. A reload, or an entry of an earlier run, starts again at
 * the first page.
 */
type Entry = { tendraRun: string; depth: number; base: number };

const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const s = state as Partial<Entry>;
  return typeof s.tendraRun === 'string' && typeof s.depth === 'number' && typeof s.base === 'number' ? (s as Entry) : undefined;
}

/** Entries of earlier runs beneath the guard: leaving goes past them too. */
let base = 0;
/** Depth of the entry the browser shows. */
let shown = 0;
/** A `history.go` of the app's own is under way; its popstate is no member's back. */
let moving = false;
let leaving = false;
let armed = false;

function pageCount(): number {
  return Math.max(1, stackKeys().length);
}

function pushEntry(depth: number): void {
  window.history.pushState({ tendraRun: run, depth, base } satisfies Entry, '');
  shown = depth;
}

/** Makes the entry shown the guard and puts the pages' entries above it. */
function armAt(state: unknown): void {
  const earlier = entryOf(state);
  base = earlier && earlier.tendraRun !== run ? earlier.base + earlier.depth : 0;
  window.history.replaceState({ tendraRun: run, depth: 0, base } satisfies Entry, '');
  shown = 0;
  syncToStack();
}

/** Brings the browser to the entry of the page on top: entries are added for opened pages, closed ones are gone back over. */
function syncToStack(): void {
  if (moving || leaving) return;
  const pages = pageCount();
  if (pages > shown) {
    for (let d = shown + 1; d <= pages; d++) pushEntry(d);
  } else if (pages < shown) {
    moving = true;
    window.history.go(pages - shown);
  }
}

function leave(): void {
  leaving = true;
  window.history.go(-(base + shown + 1));
  // With nothing before the app the browser stays: the app keeps its entries.
  setTimeout(() => {
    leaving = false;
    syncToStack();
  }, 1000);
}

function onPopState(event: PopStateEvent): void {
  if (leaving) return;
  const entry = entryOf(event.state);
  if (!entry || entry.tendraRun !== run) {
    // Below the guard (an earlier run's entry): start over from here.
    moving = false;
    armAt(event.state);
    return;
  }
  shown = entry.depth;
  if (moving) {
    moving = false;
    syncToStack();
    return;
  }
  // A forward goes back at once: a closed page can't be rebuilt, and a phone has no forward.
  if (shown >= pageCount()) {
    syncToStack();
    return;
  }
  const outcome = systemBack();
  if (outcome === 'leave') leave();
  // Kept: the entry is put back. Closed: the stack is now as deep as the browser.
  else syncToStack();
}

/** Ties the stack to the browser history for the app's whole run. */
export function useSystemBackSource(): void {
  useEffect(() => {
    if (!armed) {
      armed = true;
      armAt(window.history.state);
    }
    window.addEventListener('popstate', onPopState);
    const stop = navigationRef.addListener('state', syncToStack);
    return () => {
      window.removeEventListener('popstate', onPopState);
      stop();
    };
  }, []);
}
