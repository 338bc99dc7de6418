import React, { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

type Ctor<T> = abstract new (...args: never[]) => T;

/** Models provided to a subtree, looked up by class. */
type Scope = ReadonlyMap<Ctor<ChangeNotifier>, ChangeNotifier>;
const ScopeContext = createContext<Scope>(new Map());

/** Hands `models` to the subtree; an inner provider of the same class shadows an outer one. */
export function MultiProvider({ models, children }: { models: ChangeNotifier[]; children?: React.ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = useMemo(() => {
    const next = new Map(parent);
    for (const m of models) next.set(m.constructor as Ctor<ChangeNotifier>, m);
    return next;
  }, [parent, models]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Hands one model to the subtree, as a page does with the model of `useScreenModel`. */
export function ChangeNotifierProvider({ model, children }: { model: ChangeNotifier; children?: React.ReactNode }) {
  const models = useMemo(() => [model], [model]);
  return <MultiProvider models={models}>{children}</MultiProvider>;
}

function find<T extends ChangeNotifier>(scope: Scope, type: Ctor<T>): T | undefined {
  const direct = scope.get(type as Ctor<ChangeNotifier>);
  if (direct) return direct as T;
  for (const m of scope.values()) if (m instanceof type) return m as T;
  return undefined;
}

/** Looks a provided model up without listening to it. */
export function useModel<T extends ChangeNotifier>(type: Ctor<T>): T {
  const m = find(useContext(ScopeContext), type);
  if (!m) throw new Error(`No ${type.name} provided above this view`);
  return m;
}

/** Rebuilds the caller on every notification of `model`. */
export function useListen<T extends ChangeNotifier | null | undefined>(model: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!model) return () => {};
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = () => model?.version ?? 0;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}

/** Looks a provided model up and rebuilds on each of its changes. */
export function useWatch<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useListen(useModel(type));
}
