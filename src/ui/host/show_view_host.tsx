import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { listenForBack, watchNavigation } from '../../utils/hosts/bars';

import { DialogLayer } from './dialog_host';
import { SpinnerLayer } from './loading_host';
import { MessageBarLayer } from './message_bar';
import { OverlayHost } from './overlay_host';
import { ToastHost } from './toast_host';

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
