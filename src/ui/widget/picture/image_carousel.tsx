import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ImageProps } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Theme } from '../../../config/theme';
import { nthPicture } from '../../helper/reader_names';
import { SwipePager } from '../pager/swipe_pager';

import { isPictureLoaded, markPictureLoaded } from './loaded_pictures';
import { PictureImage } from './picture_image';

type Load = 'loading' | 'loaded' | 'failed';

export interface CachedPictureProps {
  uri?: string | null;
  /** expo-image's cache; pictures of the headers are kept on disk. */
  cachePolicy?: ImageProps['cachePolicy'];
  contentFit?: ImageProps['contentFit'];
  /** In the browser, when to ask for the picture: at once unless told otherwise. */
  loading?: ImageProps['loading'];
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for a screen reader. */
  label?: string;
  testID?: string;
}

/**
 * A picture seen loaded before, or one the platform already holds, is drawn
 * without its spinner. Only a picture asked for at once is looked up in the
 * platform's cache: the look-up may start its load, which a lazy one waits for.
 */
function firstLoad(uri: string | null | undefined, loading: ImageProps['loading']): Load {
  return isPictureLoaded(uri, { probe: loading !== 'lazy' }) ? 'loaded' : 'loading';
}

/** A network picture with a centred spinner while it loads and the error icon when it fails or has no address. */
export function CachedPicture({
  uri,
  cachePolicy = 'disk',
  contentFit = 'cover',
  loading = 'eager',
  style,
  label = '图片',
  testID = 'cached-picture',
}: CachedPictureProps) {
  const [kept, setLoad] = useState<{ uri: typeof uri; state: Load }>(() => ({ uri, state: firstLoad(uri, loading) }));
  // A new address loads afresh: its first state is taken once, in this render.
  let load = kept;
  if (load.uri !== uri) {
    load = { uri, state: firstLoad(uri, loading) };
    setLoad(load);
  }
  const state: Load = !uri ? 'failed' : load.state;
  const settle = (next: Load) => {
    if (next === 'loaded' && uri) markPictureLoaded(uri);
    // Already drawn as loaded: nothing to draw again.
    if (next !== state) setLoad({ uri, state: next });
  };
  return (
    <View style={[styles.picture, style]} testID={testID}>
      {uri ? (
        <PictureImage
          testID={`${testID}-image`}
          uri={uri}
          cachePolicy={cachePolicy}
          contentFit={contentFit}
          loading={loading}
          label={label}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <ActivityIndicator testID={`${testID}-loading`} style={styles.center} color={Theme.grey} aria-label="加载中" />
      ) : null}
      {state === 'failed' ? (
        <View style={styles.center}>
          <MaterialIcons testID={`${testID}-error`} name="error" size={24} color={Theme.grey} role="img" aria-label="图片加载失败" />
        </View>
      ) : null}
    </View>
  );
}

export interface ImageCarouselProps {
  /** Picture addresses, shown in this order. */
  images: readonly string[];
  cachePolicy?: ImageProps['cachePolicy'];
  contentFit?: ImageProps['contentFit'];
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /** The carousel's box; its pictures fill it. */
  style?: StyleProp<ViewStyle>;
  /** What the pictures show, for a screen reader; each adds its place among them. */
  label?: string;
  testID?: string;
}

/** Pictures swiped sideways by hand, with dots at the bottom centre: the current one white and larger. */
export function ImageCarousel({
  images,
  cachePolicy = 'disk',
  contentFit = 'cover',
  initialIndex = 0,
  onIndexChange,
  style,
  label = '图片',
  testID = 'image-carousel',
}: ImageCarouselProps) {
  const [index, setIndex] = useState(() => Math.max(0, Math.min(initialIndex, images.length - 1)));
  const shown = Math.min(index, Math.max(0, images.length - 1));
  const change = (i: number) => {
    setIndex(i);
    onIndexChange?.(i);
  };
  return (
    <View style={[styles.carousel, style]}>
      <SwipePager
        testID={testID}
        style={styles.fill}
        count={images.length}
        index={shown}
        onIndexChange={change}
        renderPage={(i) => (
          <CachedPicture
            uri={images[i]}
            cachePolicy={cachePolicy}
            contentFit={contentFit}
            // The pages off to the side wait until they come near.
            loading={i === initialIndex ? 'eager' : 'lazy'}
            style={styles.fill}
            label={nthPicture(label, i, images.length)}
            testID={`${testID}-page-${i}`}
          />
        )}
      />
      {images.length > 1 ? (
        // The pictures' names tell their places; the dots are for the eye alone.
        <View style={styles.dots} pointerEvents="none">
          {images.map((_, i) => (
            <View key={i} testID={`${testID}-dot-${i}`} style={[styles.dot, i === shown && styles.currentDot]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const DOT = 7;
const CURRENT_DOT = 10;

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', backgroundColor: Theme.grey200 },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  carousel: { overflow: 'hidden' },
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 3, backgroundColor: 'rgba(0,0,0,0.3)' },
  currentDot: { width: CURRENT_DOT, height: CURRENT_DOT, borderRadius: CURRENT_DOT / 2, backgroundColor: Theme.white },
});
