import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureImageProps } from './picture_image_types';

export type { PictureImageProps };

/** The picture of a `CachedPicture`, filling its box. */
export function PictureImage({ uri, cachePolicy, contentFit, loading, onLoad, onError, label, testID }: PictureImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy={cachePolicy}
      contentFit={contentFit}
      loading={loading}
      style={StyleSheet.absoluteFill}
      draggable={false}
      accessible
      accessibilityLabel={label}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
