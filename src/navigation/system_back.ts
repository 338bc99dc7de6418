import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { canPop, pop, topRouteKey } from './navigation';

/**
 * The system back (the phone's back key, the browser's back on the web build,
 * a back gesture): one path for all of them. What shows over the page takes it
 * first; each layer answers true when it took the back (it closed itself, or
 * it refuses the back while it shows). Modal layers (the spinner, dialogs)
 * hold the focus over everything, so they are asked before the others; within
 * a kind the newest is asked first. Then the page on top has its say, and
 * only then does the page close, or, on the first page, the app is left.
 */
type BackLayer = () => boolean;

const modalLayers: BackLayer[] = [];
const layers: BackLayer[] = [];

/** Puts a layer in front of the page's close; gives its removal. */
export function addBackLayer(layer: BackLayer, { modal = false }: { modal?: boolean } = {}): () => void {
  const list = modal ? modalLayers : layers;
  list.push(layer);
  return () => {
    const i = list.lastIndexOf(layer);
    if (i >= 0) list.splice(i, 1);
  };
}

/** Asks the layers; true when one of them took the back, so no page closes. */
export function backTakenByLayer(): boolean {
  for (const list of [modalLayers, layers]) {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]()) return true;
  }
  return false;
}

/**
 * While `shown`, the system back runs `close` and closes no page, as the back
 * key closes a sheet, a menu or a dialog on a phone. A `close` that does
 * nothing refuses the back while shown.
 */
export function useBackLayer(shown: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!shown) return undefined;
    return addBackLayer(
      () => {
        latest.current();
        return true;
      },
      { modal: true },
    );
  }, [shown]);
}

/** A page's own answer to a back that nothing over it took: true lets the page go. */
type PageBackRule = () => boolean;

const pageRules = new Map<string, PageBackRule[]>();

/** Registers `rule` for the page with stack key `key`; gives its removal. */
function addPageBackRule(key: string, rule: PageBackRule): () => void {
  const list = pageRules.get(key) ?? [];
  list.push(rule);
  pageRules.set(key, list);
  return () => {
    const i = list.lastIndexOf(rule);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0 && pageRules.get(key) === list) pageRules.delete(key);
  };
}

/**
 * The calling page's say on the system back while it is the page on top and
 * nothing over it took the back: `letGo` answers false to keep the page (it
 * may count the press, as the home screen's two-press rule does).
 */
export function usePageBackRule(letGo: () => boolean): void {
  const key = useContext(NavigationRouteContext)?.key;
  const latest = useRef(letGo);
  useEffect(() => {
    latest.current = letGo;
  });
  useEffect(() => {
    if (key === undefined) return undefined;
    return addPageBackRule(key, () => latest.current());
  }, [key]);
}

/** Whether a layer or the page on top keeps the page: asked once per back, since a rule may count it. */
export function backKeepsPage(): boolean {
  if (backTakenByLayer()) return true;
  const key = topRouteKey();
  const rules = key === undefined ? undefined : pageRules.get(key);
  if (!rules) return false;
  for (let i = rules.length - 1; i >= 0; i--) if (!rules[i]()) return true;
  return false;
}

/** What one system back did: nothing closed, the top page closed, or the first page lets the app be left. */
export type SystemBackOutcome = 'kept' | 'closed' | 'leave';

/**
 * Runs one system back. The caller leaves the app on 'leave' in its
 * platform's way (the phone's exit, or the browser going back past the app).
 */
export function systemBack(): SystemBackOutcome {
  if (backKeepsPage()) return 'kept';
  if (!canPop()) return 'leave';
  pop();
  return 'closed';
}
