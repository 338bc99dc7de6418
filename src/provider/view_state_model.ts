import { debugLog } from '../utils/debug_log';

import { ChangeNotifier } from './change_notifier';
import { failureOf, type Failure } from './failure';
import { ViewState } from './view_state';

/**
 * Failures that signal a fault in the app itself (a call on nothing, a bad
 * argument, a failed type check): their full text names the fault, so it is
 * what the error state keeps. Everything else (the HTTP client's failures,
 * a reply that does not fit its record, a text that is not JSON, which is what
 * a SyntaxError means at run time) is outside input and keeps its message.
 */
const PROGRAMMING_ERRORS: readonly (new (...args: never[]) => Error)[] = [TypeError, ReferenceError, RangeError, EvalError, URIError];

export function isProgrammingError(e: unknown): boolean {
  return PROGRAMMING_ERRORS.some((kind) => e instanceof kind);
}

/** The failure as text: its own `toString` when it has one worth reading. */
export function failureText(e: unknown): string {
  return String(e);
}

/** The message the error state keeps for a caught failure. */
export function failureMessage(e: unknown): string {
  if (isProgrammingError(e)) return failureText(e);
  const message = (e as { message?: unknown } | null | undefined)?.message;
  // A bare thrown value (a text, a number) has no message: its text stands in.
  return typeof message === 'string' ? message : failureText(e);
}

/** The stack that a caught failure carries, or nothing. */
function stackOf(e: unknown): string | undefined {
  const stack = (e as { stack?: unknown } | null | undefined)?.stack;
  return typeof stack === 'string' ? stack : undefined;
}

/** Writes a caught failure and its stack to the debug log. */
export function logFailure(e: unknown, stack?: string): void {
  debugLog('error--->\n' + failureText(e));
  debugLog('statck--->\n' + String(stack ?? stackOf(e) ?? ''));
}

/** The states a caught failure can lead to. */
export type FailureViewState = ViewState.error | ViewState.unAuthorized | ViewState.empty;

/**
 * Base of every screen model: the state its screen shows and the message of
 * the last failure. Every setter notifies, changed or not; once disposed it
 * notifies nobody, so the replies of a closed page change no screen.
 */
export abstract class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _errorMessage: string | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewState = state;
    this.notifyListeners();
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get busy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get empty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get error(): boolean {
    return this._viewState === ViewState.error;
  }

  get unAuthorized(): boolean {
    return this._viewState === ViewState.unAuthorized;
  }

  setBusy(value: boolean): void {
    this._errorMessage = null;
    this.viewState = value ? ViewState.busy : ViewState.idle;
  }

  setEmpty(): void {
    this._errorMessage = null;
    this.viewState = ViewState.empty;
  }

  setError(message: string): void {
    this._errorMessage = message;
    this.viewState = ViewState.error;
  }

  setUnAuthorized(): void {
    this._errorMessage = null;
    this.viewState = ViewState.unAuthorized;
  }

  /**
   * Logs a caught failure and shows the state `stateForFailure` picks for it:
   * the error state with the failure's message, unless the model says
   * otherwise. `stack` defaults to the failure's own.
   */
  handleCatch(e: unknown, stack?: string): void {
    logFailure(e, stack);
    switch (this.stateForFailure(failureOf(e))) {
      case ViewState.unAuthorized:
        this.setUnAuthorized();
        break;
      case ViewState.empty:
        this.setEmpty();
        break;
      case ViewState.error:
        this.setError(failureMessage(e));
        break;
    }
  }

  /**
   * The state a caught failure leads to. `failure` is null for what is not a
   * failed service call (a fault in the app). A model that tells kinds apart
   * overrides this, e.g. `failure?.kind === 'rejected' ? ViewState.unAuthorized : ViewState.error`.
   */
  protected stateForFailure(_failure: Failure | null): FailureViewState {
    return ViewState.error;
  }

  override toString(): string {
    return `BaseModel{_viewState: ViewState.${ViewState[this._viewState]}, _errorMessage: ${this._errorMessage ?? 'null'}}`;
  }
}
