import React from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Theme } from '../../../config/theme';
import { useBackLayer } from '../../../navigation/system_back';

export interface BottomSheetProps {
  visible: boolean;
  /** Tap outside the sheet, or the back key. */
  onDismiss: () => void;
  children?: React.ReactNode;
  /** The sheet's name for a screen reader, as a title would give it. */
  label: string;
  style?: ViewStyle;
  testID?: string;
}

/** A sheet that slides up from the bottom over a dimmed page. */
export function BottomSheet({ visible, onDismiss, children, label, style, testID }: BottomSheetProps) {
  useBackLayer(visible, onDismiss);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss} aria-label={label}>
      <View style={styles.root}>
        {/* The sheet comes first, so that the focus moves into it on opening; it is still drawn over the scrim. */}
        <View style={[styles.sheet, style]} testID={testID}>
          {children}
        </View>
        <Pressable
          style={styles.scrim}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={testID ? `${testID}-scrim` : undefined}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: Theme.background, width: '100%', zIndex: 1 },
});
