import React from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useBackLayer } from '../../config/system_back';
import { Theme } from '../../config/theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Tap outside the sheet, or the back key. */
  onDismiss: () => void;
  children?: React.ReactNode;
  style?: ViewStyle;
  testID?: string;
}

/** A sheet that slides up from the bottom over a dimmed page. */
export function BottomSheet({ visible, onDismiss, children, style, testID }: BottomSheetProps) {
  useBackLayer(visible, onDismiss);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable style={styles.scrim} onPress={onDismiss} testID={testID ? `${testID}-scrim` : undefined} />
        <View style={[styles.sheet, style]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: Theme.background, width: '100%' },
});
