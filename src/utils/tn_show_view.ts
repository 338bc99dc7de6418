import { Theme } from '../config/theme';

import { placeBar } from './hosts/bars';
import { showOverlayMessage } from './hosts/overlay_messages';
import { loading } from './hosts/spinners';
import { showToast } from './hosts/toasts';

export { loading, showOverlayMessage, showToast };

/** The level of a message; it picks the bar's colour. */
export enum ErrorLevel {
  none = 'none',
  warn = 'warn',
  severe = 'severe',
  fatal = 'fatal',
}

export function barColor(level: ErrorLevel): string {
  return level === ErrorLevel.none ? Theme.infoBar : Theme.warnBar;
}

export interface ShowMessageOptions {
  /** Milliseconds, slide-in included. */
  duration?: number;
  errorLevel?: ErrorLevel;
}

/** Shows `message` in a bar at the bottom of the screen; returns at once. */
export function showMessage(message: string, { duration = 4000, errorLevel = ErrorLevel.none }: ShowMessageOptions = {}): void {
  placeBar(message, barColor(errorLevel), duration);
}

export function showInfo(message: string): void {
  showMessage(message, { errorLevel: ErrorLevel.none });
}

export function showWarn(message: string): void {
  showMessage(message, { errorLevel: ErrorLevel.warn });
}

export function showError(message: string): void {
  showMessage(message, { errorLevel: ErrorLevel.severe });
}
