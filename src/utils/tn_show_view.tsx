import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../config/theme';
import { DialogLayer } from './hosts/dialog_host';
import { loading, SpinnerLayer } from './hosts/loading_host';
import { listenForBack, MessageBarLayer, placeBar, watchNavigation } from './hosts/message_bar';
import { OverlayHost, showOverlayMessage } from './hosts/overlay_host';
import { showToast, ToastHost } from './hosts/toast_host';

export { loading, OverlayHost, showOverlayMessage, showToast, ToastHost };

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

/**
 * Mounted once at the root, around the app: the message bars, the question
 * dialogs, the modal spinner, the toast and the overlay all render here, over
 * `children`. It puts the bars in the system back's way.
 */
export function ShowViewHost({ children }: { children?: React.ReactNode }) {
  useEffect(() => {
    const stopBack = listenForBack();
    const stopWatching = watchNavigation();
    return () => {
      stopWatching();
      stopBack();
    };
  }, []);
  return (
    <View style={styles.fill}>
      {children}
      <MessageBarLayer />
      <OverlayHost />
      <ToastHost />
      <DialogLayer />
      <SpinnerLayer />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
