import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import { BottomSheet } from '../picker/bottom_sheet';

import type { PictureSource } from './pick_image';

export interface PictureSourceSheetProps {
  visible: boolean;
  onSelect: (source: PictureSource) => void;
  onDismiss: () => void;
}

/** "拍照" or "图库选择". */
export function PictureSourceSheet({ visible, onSelect, onDismiss }: PictureSourceSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      label="添加图片"
      style={{ width: w(750), height: h(210) }}
      testID="picture-source-sheet"
    >
      <View style={styles.column}>
        <Pressable
          style={[styles.button, { height: h(105) }]}
          onPress={() => onSelect(1)}
          testID="picture-source-camera"
          accessibilityRole="button"
        >
          <Text style={{ fontSize: sp(32), color: Theme.primaryText }}>拍照</Text>
        </Pressable>
        <View style={{ height: h(1), backgroundColor: Theme.divider, alignSelf: 'stretch' }} />
        <Pressable
          style={[styles.button, { height: h(104) }]}
          onPress={() => onSelect(2)}
          testID="picture-source-gallery"
          accessibilityRole="button"
        >
          <Text style={{ fontSize: sp(32), color: Theme.primaryText }}>图库选择</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
