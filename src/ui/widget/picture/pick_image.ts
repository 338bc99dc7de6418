import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickedBlob } from './picked_blob';

/** 1: take a photo with the camera; 2: choose one from the photo library. */
export type PictureSource = 1 | 2;

/** A picture the member picked, ready to upload. */
export interface PickedImage {
  uri: string;
  name: string;
  mimeType?: string;
  /** The picture's bytes where the platform hands them over (web). */
  file?: Blob;
}

export const MAX_WIDTH = 320;
export const MAX_HEIGHT = 620;

/** The size that fits `width` x `height` within the largest size, or null when it fits already. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth = MAX_WIDTH,
  maxHeight = MAX_HEIGHT,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function baseName(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'picture';
}

/**
 * Opens the camera or the photo library and scales the picture down to fit
 * 320 x 620. Completes with nothing when the member leaves without a picture.
 */
export async function pickImage(source: PictureSource): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  let result: ImagePicker.ImagePickerResult;
  if (source === 1) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission denied');
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;

  const size = fitWithin(asset.width, asset.height);
  if (!size) {
    const name = asset.fileName ?? baseName(asset.uri);
    return { uri: asset.uri, name, mimeType: asset.mimeType, file: asset.file ?? (await pickedBlob(asset.uri)) };
  }
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  context.release();
  image.release();
  const stem = (asset.fileName ?? baseName(saved.uri)).replace(/\.[^.]*$/, '');
  return { uri: saved.uri, name: `${stem}.jpg`, mimeType: 'image/jpeg', file: await pickedBlob(saved.uri) };
}
