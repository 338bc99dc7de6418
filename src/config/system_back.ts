import { useEffect, useRef } from 'react';

/**
 * The system back (the hardware back, the browser's back on the web build, a
 * back gesture) before it may close the top page: what shows over the page
 * takes it first. Each layer answers true when it took the back (it closed
 * itself, or it refuses the back while it shows). Modal layers (the spinner,
 * dialogs) hold the focus over everything, so they are asked before the
 * others; within a kind the newest is asked first.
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
 * key closes a sheet, a menu or a dialog on a phone (its `Modal` takes the key
 * there; the browser's back reaches only the navigator). A `close` that does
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
