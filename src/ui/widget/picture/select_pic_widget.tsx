import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ScreenUtil, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';

import { selectPicAndUpload } from './pick_and_upload';
import type { PickedImage, PictureSource } from './pick_image';
import { PictureSourceSheet } from './picture_source_sheet';

export interface SelectPicWidgetProps {
  callback: (url: string) => void;
  testID?: string;
}

/**
 * One picture tile with upload. It shows the picture on the phone whose
 * upload last succeeded, so it always matches the address its owner holds;
 * a failed or abandoned pick leaves it as it was.
 */
export function SelectPicWidget({ callback, testID = 'select-pic' }: SelectPicWidgetProps) {
  const [shown, setShown] = useState<PickedImage | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const side = ScreenUtil.screenWidth / 4;

  const select = (source: PictureSource) => {
    selectPicAndUpload(source, (url, picked) => {
      setShown(picked);
      callback(url);
    });
    setSheetOpen(false);
  };

  return (
    <>
      <Pressable
        style={[styles.tile, { width: side, height: side }]}
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={shown ? '更换图片' : '添加图片'}
        testID={testID}
      >
        {shown ? (
          <Image
            source={{ uri: shown.uri }}
            style={{ width: side, height: side }}
            contentFit="cover"
            accessibilityLabel="已选图片"
            testID={`${testID}-picture`}
          />
        ) : (
          <MaterialIcons name="add" size={w(80)} color={Theme.primaryText} testID={`${testID}-add`} />
        )}
      </Pressable>
      <PictureSourceSheet visible={sheetOpen} onSelect={select} onDismiss={() => setSheetOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderWidth: 1,
    borderColor: Theme.accent,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
