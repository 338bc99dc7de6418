import React from 'react';

import { useListen } from './provider';
import { ViewState } from './view_state';
import type { ViewStateModel } from './view_state_model';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateUnAuthWidget, ViewStateWidget } from './view_state_widget';

export type ScreenStateViewProps = {
  model: ViewStateModel;
  /** Shown while busy; the white page with a spinner unless given. */
  busy?: React.ReactNode;
  /** The action of the error view's "重试" and of the default empty view's "刷新". */
  onRetry?: () => void;
  /** Shown on error in place of the error view ("加载失败" with its retry). */
  error?: React.ReactNode;
  empty?: React.ReactNode;
  unAuthorized?: React.ReactNode;
  children?: React.ReactNode;
};

/** Shows what a screen's model is in: busy, error, empty, unauthorised, else the screen's own body. */
export function ScreenStateView({ model, busy, onRetry, error, empty, unAuthorized, children }: ScreenStateViewProps) {
  useListen(model);
  switch (model.viewState) {
    case ViewState.busy:
      return <>{busy ?? <ViewStateBusyWidget />}</>;
    case ViewState.error:
      return <>{error ?? <ViewStateWidget onPressed={onRetry} />}</>;
    case ViewState.empty:
      return <>{empty ?? <ViewStateEmptyWidget onPressed={onRetry} />}</>;
    case ViewState.unAuthorized:
      return <>{unAuthorized ?? <ViewStateUnAuthWidget onPressed={onRetry} />}</>;
    default:
      return <>{children}</>;
  }
}
