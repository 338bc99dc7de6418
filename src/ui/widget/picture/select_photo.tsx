import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenUtil, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';

import { selectPicAndUpload } from './pick_and_upload';
import type { PictureSource } from './pick_image';
import { PictureSourceSheet } from './picture_source_sheet';

let nextPhotoKey = 1;

/** The picture view of one stored picture, as the grid shows it: a quarter of the screen wide, cropped to a square. */
export function photoView(url: string): React.ReactElement {
  const side = ScreenUtil.screenWidth / 4;
  return (
    <Image
      key={`photo-${nextPhotoKey++}`}
      source={{ uri: url }}
      style={{ width: side, height: side }}
      contentFit="cover"
      accessibilityLabel="已选图片"
      testID="select-photo-picture"
    />
  );
}

// Each tile is keyed by its picture view itself, so a removal never hands one
// picture's tile (and the image already loaded in it) to the next picture.
const tileKeys = new WeakMap<object, string>();
let nextTileKey = 1;

function tileKeysOf(views: readonly React.ReactElement[]): string[] {
  const used = new Set<string>();
  return views.map((view, i) => {
    let key = tileKeys.get(view);
    if (key == null) {
      key = `tile-${nextTileKey++}`;
      tileKeys.set(view, key);
    }
    // The same view listed twice still needs a key of its own.
    if (used.has(key)) key = `${key}@${i}`;
    used.add(key);
    return key;
  });
}

/** Whether the add tile follows the pictures. */
export function showsAddTile(count: number, maxCount: number | undefined): boolean {
  return maxCount == null || count === 0 || count < maxCount;
}

export interface SelectPhotoProps {
  /** The pictures shown, owned by the page; the grid appends after an upload and removes on a tap. */
  photoWidgets: React.ReactElement[];
  maxCount?: number;
  addCallBack: (url: string) => void;
  delCallBack: (index: number) => void;
  /** Tells two grids of one page apart; its tiles' ids derive from it. */
  testID?: string;
}

/** A grid of pictures with an add tile; a tap on a picture removes it. */
export function SelectPhoto({ photoWidgets, maxCount, addCallBack, delCallBack, testID = 'select-photo' }: SelectPhotoProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const side = ScreenUtil.screenWidth / 4;
  const keys = tileKeysOf(photoWidgets);

  const select = (source: PictureSource) => {
    selectPicAndUpload(source, (url) => {
      // The owner's list is changed in place, as the owner expects.
      photoWidgets.push(photoView(url));
      addCallBack(url);
      rebuild();
    });
    setSheetOpen(false);
  };

  return (
    <View style={styles.wrap} testID={testID}>
      {photoWidgets.map((view, i) => (
        <Pressable
          key={keys[i]}
          style={[styles.tile, { width: side, height: side }]}
          testID={`${testID}-tile-${i}`}
          accessibilityRole="button"
          // A tap removes the picture: the name says so, where the picture alone would not.
          accessibilityLabel={`删除第${i + 1}张图片`}
          onPress={() => {
            photoWidgets.splice(i, 1);
            delCallBack(i);
            rebuild();
          }}
        >
          {view}
        </Pressable>
      ))}
      {showsAddTile(photoWidgets.length, maxCount) ? (
        <Pressable
          style={[styles.tile, { width: side, height: side }]}
          testID={`${testID}-add`}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          onPress={() => setSheetOpen(true)}
        >
          <MaterialIcons name="add" size={w(80)} color={Theme.primaryText} />
        </Pressable>
      ) : null}
      <PictureSourceSheet visible={sheetOpen} onSelect={select} onDismiss={() => setSheetOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: 10, rowGap: 10 },
  tile: {
    borderWidth: 1,
    borderColor: Theme.black,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
