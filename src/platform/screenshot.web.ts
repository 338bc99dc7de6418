import type { View } from 'react-native';

import { openTemporaryDirectory } from './temp_dir';

export interface CapturedFile {
  /** Path in the in-memory temporary directory. */
  path: string;
  /** The PNG as a data URI, once written. */
  uri: string;
}

function domSize(view: View): { width: number; height: number } {
  const el = view as unknown as HTMLElement;
  const width = el.offsetWidth ?? 0;
  const height = el.offsetHeight ?? 0;
  if (!(width > 0 && height > 0)) throw new Error('The view has no size to capture');
  return { width, height };
}

/** Renders `view` to a PNG `pixelRatio` pixels per CSS pixel; gives it as a data URI. */
export async function capturePng(view: View, pixelRatio: number): Promise<string> {
  const { width, height } = domSize(view);
  // Loaded on the first capture: the library (html2canvas) is a large part of
  // the web bundle, and the export splits it into a file of its own.
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, {
    format: 'png',
    result: 'data-uri',
    width: Math.round(width * pixelRatio),
    height: Math.round(height * pixelRatio),
  });
}

/** The file `name` in the (in-memory) temporary directory, asked for afresh. */
export async function temporaryFile(name: string): Promise<CapturedFile> {
  const dir = await openTemporaryDirectory();
  const path = `${dir.uri.replace(/\/+$/, '')}/${name}`;
  return { path, uri: path };
}

/** Keeps the PNG under the target's name, replacing an earlier one. */
export async function writePng(capture: string, target: CapturedFile): Promise<CapturedFile> {
  const dir = await openTemporaryDirectory();
  const name = target.path.slice(target.path.lastIndexOf('/') + 1);
  await dir.writeText(name, capture);
  return { path: target.path, uri: capture };
}
