import React, { useMemo } from 'react';

import { ChangeNotifier } from './change_notifier';
import { MultiProvider, useListen } from './provider';
import { useKeptModels } from './use_screen_model';

/** A model, or a function that makes one; only the first insertion's is used. */
export type ModelSource<T extends ChangeNotifier> = T | (() => T);

function resolve<T extends ChangeNotifier>(source: ModelSource<T>): T {
  return source instanceof ChangeNotifier ? source : (source as () => T)();
}

function Listening1<T extends ChangeNotifier>({ model, render }: { model: T; render: (model: T) => React.ReactNode }) {
  useListen(model);
  return <>{render(model)}</>;
}

function Listening2<A extends ChangeNotifier, B extends ChangeNotifier>({
  model1,
  model2,
  render,
}: {
  model1: A;
  model2: B;
  render: (model1: A, model2: B) => React.ReactNode;
}) {
  useListen(model1);
  useListen(model2);
  return <>{render(model1, model2)}</>;
}

export type ProviderWidgetProps<T extends ChangeNotifier> = {
  model: ModelSource<T>;
  builder: (model: T, child?: React.ReactNode) => React.ReactNode;
  child?: React.ReactNode;
  onReady?: (model: T) => void;
};

/** Binds one model to a page: kept, provided to the subtree, rebuilt on change, disposed with the page. */
export function ProviderWidget<T extends ChangeNotifier>({ model, builder, child, onReady }: ProviderWidgetProps<T>) {
  const [kept] = useKeptModels<[T]>(() => [resolve(model)], onReady && (([m]) => onReady(m)));
  const provided = useMemo(() => [kept], [kept]);
  return (
    <MultiProvider models={provided}>
      <Listening1 model={kept} render={(m) => builder(m, child)} />
    </MultiProvider>
  );
}

export type ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> = {
  model1: ModelSource<A>;
  model2: ModelSource<B>;
  builder: (model1: A, model2: B, child?: React.ReactNode) => React.ReactNode;
  child?: React.ReactNode;
  onReady?: (model1: A, model2: B) => void;
};

/** `ProviderWidget` for two models; either one's change rebuilds. */
export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>({
  model1,
  model2,
  builder,
  child,
  onReady,
}: ProviderWidget2Props<A, B>) {
  const [kept1, kept2] = useKeptModels<[A, B]>(() => [resolve(model1), resolve(model2)], onReady && (([a, b]) => onReady(a, b)));
  const provided = useMemo(() => [kept1, kept2], [kept1, kept2]);
  return (
    <MultiProvider models={provided}>
      <Listening2 model1={kept1} model2={kept2} render={(a, b) => builder(a, b, child)} />
    </MultiProvider>
  );
}
