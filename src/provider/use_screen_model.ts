import { useEffect, useState } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { useListen } from './provider';

/**
 * The models of a view's first insertion, kept for the life of the view.
 *
 * StrictMode replays an effect's cleanup and setup back to back on mount, so
 * `leave` only marks the models as leaving and a microtask disposes them if no
 * `enter` came back in between. Model factories must be free of side effects:
 * StrictMode also calls state initialisers twice and drops one result.
 */
class KeptModels<M extends ChangeNotifier[]> {
  private readied = false;
  private leaving = false;
  private disposed = false;

  constructor(readonly models: M) {}

  /** Runs `onReady` the first time only. */
  ready(onReady: ((models: M) => void) | undefined): void {
    if (this.readied) return;
    this.readied = true;
    onReady?.(this.models);
  }

  enter(): void {
    this.leaving = false;
  }

  leave(): void {
    this.leaving = true;
    queueMicrotask(() => {
      if (!this.leaving || this.disposed) return;
      this.disposed = true;
      // Later models first: their providers sit deeper.
      for (const m of [...this.models].reverse()) if (!m.disposed) m.dispose();
    });
  }
}

/**
 * Makes the models once per insertion, runs `onReady` once before the first
 * build (StrictMode's replays included) and disposes them when the view leaves.
 */
export function useKeptModels<M extends ChangeNotifier[]>(make: () => M, onReady: ((models: M) => void) | undefined): M {
  const [kept] = useState(() => new KeptModels(make()));
  kept.ready(onReady);
  useEffect(() => {
    kept.enter();
    return () => kept.leave();
  }, [kept]);
  return kept.models;
}

/**
 * A screen's model: `create` runs once per insertion (it must have no side
 * effects), `onReady` once before the first build, the caller rebuilds on every
 * change, and the model is disposed when the screen leaves. Later values of
 * `create` and `onReady` are ignored.
 */
export function useScreenModel<T extends ChangeNotifier>(create: () => T, onReady?: (model: T) => void): T {
  const [model] = useKeptModels<[T]>(() => [create()], onReady && (([m]) => onReady(m)));
  return useListen(model);
}
