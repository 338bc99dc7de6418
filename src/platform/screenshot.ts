import { File } from 'expo-file-system';
import { PixelRatio, Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { openTemporaryDirectory } from './temp_dir';

export interface CapturedFile {
  /** File-system path (no scheme). */
  path: string;
  uri: string;
}

export function measureView(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    view.measure((_x, _y, width, height) => {
      if (width > 0 && height > 0) resolve({ width, height });
      else reject(new Error('The view has no size to capture'));
    });
  });
}

/** Renders `view` to a PNG `pixelRatio` device pixels per logical pixel; gives its temporary URI. */
export async function capturePng(view: View, pixelRatio: number): Promise<string> {
  const { width, height } = await measureView(view);
  // Android takes the output size in pixels, iOS in points drawn at the screen's scale.
  const unit = Platform.OS === 'ios' ? PixelRatio.get() : 1;
  return captureRef(view, {
    format: 'png',
    result: 'tmpfile',
    width: Math.round((width * pixelRatio) / unit),
    height: Math.round((height * pixelRatio) / unit),
  });
}

/** The file `name` in the temporary directory, asked for afresh. */
export async function temporaryFile(name: string): Promise<CapturedFile> {
  const dir = await openTemporaryDirectory();
  const uri = `${dir.uri.replace(/\/+$/, '')}/${name}`;
  return { uri, path: decodeURI(uri.replace(/^file:\/\//, '')) };
}

/** Moves the capture to `target`, replacing an earlier file there. */
export async function writePng(capture: string, target: CapturedFile): Promise<CapturedFile> {
  const file = new File(target.uri);
  if (file.exists) file.delete();
  // The capture may come as a bare path (iOS) or as a file URI.
  await new File(capture.startsWith('/') ? `file://${capture}` : capture).move(file);
  return target;
}
