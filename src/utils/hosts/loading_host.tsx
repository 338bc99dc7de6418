import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useBackLayer } from '../../config/system_back';
import { ListStore, nextId, useListStore } from './store';

export const spinners = new ListStore<{ id: number }>();

/**
 * Shows the modal spinner while `pending` runs and passes its value or failure
 * on once this spinner is gone. Each call removes only its own spinner, so a
 * page opened meanwhile is never closed in its place.
 */
export async function loading<T>(pending: Promise<T>): Promise<T> {
  const id = nextId();
  spinners.add({ id });
  try {
    return await pending;
  } finally {
    spinners.remove(id);
  }
}

const noop = () => {};

/** Neither back nor a tap on the backdrop closes it. */
export function SpinnerLayer() {
  const list = useListStore(spinners);
  // The browser's back and a back gesture are refused while it shows, as the back key is.
  useBackLayer(list.length > 0, noop);
  if (list.length === 0) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={noop} statusBarTranslucent>
      <View style={styles.backdrop}>
        {/* Light on the dimmed backdrop: a grey spinner vanishes into it. */}
        <ActivityIndicator testID="loading-spinner" size="small" color="#FFFFFF" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
});
