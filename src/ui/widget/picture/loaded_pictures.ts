import { isPictureInCache } from './picture_cache_probe';

// The addresses of pictures already loaded once in this run, newest last. A
// picture known here, or one the platform already holds, is drawn without its
// spinner from the first render on, rather than in a second render when its
// load is seen.
const loaded = new Set<string>();
const MOST = 500;

export function markPictureLoaded(uri: string): void {
  loaded.delete(uri);
  loaded.add(uri);
  if (loaded.size > MOST) loaded.delete(loaded.values().next().value as string);
}

/** With `probe`, a picture the platform holds counts too (in the browser the look-up may start its load). */
export function isPictureLoaded(uri: string | null | undefined, { probe = true }: { probe?: boolean } = {}): boolean {
  return !!uri && (loaded.has(uri) || (probe && isPictureInCache(uri)));
}

export function forgetLoadedPicturesForTesting(): void {
  loaded.clear();
}
