/*
 * Shows a list of pictures as full-width pages, where a horizontal list handles swipes and a
 * gesture object for each page handles pinches and drags. Touches go first through that object's
 * responder, which writes scale and translation straight to animated values, so moving a picture
 * needs no React render. Whether the picture is zoomed past 1 is reported up to the gallery, which
 * stops the list from scrolling meanwhile. Once a picture has loaded, its pixel size sets how far
 * it may be zoomed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Animated,
  FlatList,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Theme } from '../../../config/theme';
import { nthPicture } from '../../helper/reader_names';

export const MIN_SCALE = 0.6;
/** Zoom in to this times the size that covers the whole screen. */
export const MAX_COVER_FACTOR = 1.1;

/** The largest zoom of a picture that opens contained in a `viewW` x `viewH` screen. */
export function maxScale(imageW: number, imageH: number, viewW: number, viewH: number): number {
  // A zero, negative or NaN size fails this test, which avoids a division by zero below.
  if (!(imageW > 0 && imageH > 0)) return MAX_COVER_FACTOR;
  const contain = Math.min(viewW / imageW, viewH / imageH);
  const cover = Math.max(viewW / imageW, viewH / imageH);
  // A 4000 x 3000 picture on a 400 x 800 screen has contain 0.1 and cover about 0.267, so the
  // limit is about 2.93.
  return (cover / contain) * MAX_COVER_FACTOR;
}

function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Pinch to zoom and, once zoomed in, drag to move; kept outside React so the responder sees the latest state. */
class Zoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  max = MAX_COVER_FACTOR;
  private current = 1;
  private startScale = 1;
  /**
   * Finger distance when the pinch began; 0 means that no pinch has been measured in this gesture.
   */
  private startDistance = 0;
  /**
   * Translation left by finished drags, on which the next drag builds.
   */
  private offset = { x: 0, y: 0 };

  constructor(private readonly onZoomed: (zoomed: boolean) => void) {
    // One finger on an unzoomed picture is not claimed, which leaves the swipe to the list.
    const wants = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2 || this.current > 1;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: wants,
      onMoveShouldSetPanResponder: wants,
      onPanResponderGrant: (e) => this.begin(e),
      onPanResponderMove: (e, g) => {
        if (e.nativeEvent.touches.length >= 2) {
          // A gesture claimed with one finger recorded distance 0, so the second finger's arrival
          // sets the baseline here.
          if (this.startDistance === 0) this.begin(e);
          const d = distance(e);
          // From scale 1.5, fingers spreading from 100 to 160 apart ask for 2.4, before clamping.
          this.setScale((this.startScale * d) / this.startDistance);
        } else if (this.current > 1) {
          // `g.dx` counts from the gesture's start, so it is added to the stored offset, not to
          // the last value drawn.
          this.x.setValue(this.offset.x + g.dx);
          this.y.setValue(this.offset.y + g.dy);
        }
      },
      onPanResponderRelease: (_, g) => this.end(g.dx, g.dy),
      onPanResponderTerminate: (_, g) => this.end(g.dx, g.dy),
    });
  }

  setMax(max: number): void {
    this.max = max;
  }

  private begin(e: GestureResponderEvent): void {
    this.startScale = this.current;
    this.startDistance = distance(e);
  }

  private setScale(s: number): void {
    this.current = Math.max(MIN_SCALE, Math.min(this.max, s));
    this.scale.setValue(this.current);
    this.onZoomed(this.current > 1);
  }

  private end(dx: number, dy: number): void {
    // Must run before `startDistance` is cleared, since 0 here tells a plain drag from a pinch.
    if (this.startDistance === 0 && this.current > 1) this.offset = { x: this.offset.x + dx, y: this.offset.y + dy };
    this.startDistance = 0;
    // At scale 1 or below the picture returns to the centre, because one finger could no longer
    // drag it back.
    if (this.current <= 1) {
      this.offset = { x: 0, y: 0 };
      this.x.setValue(0);
      this.y.setValue(0);
    }
  }
}

function ZoomablePhoto({
  uri,
  width,
  height,
  onZoomed,
  label,
  testID,
}: {
  uri: string;
  label: string;
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
  testID: string;
}) {
  // The initializer runs once per mounted page, so zoom and responder survive re-renders.
  const [zoom] = useState(() => new Zoom(onZoomed));
  return (
    <View style={{ width, height, overflow: 'hidden' }} {...zoom.responder.panHandlers} testID={testID}>
      <Animated.View style={{ width, height, transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }}>
        <Image
          source={{ uri }}
          cachePolicy="none"
          contentFit="contain"
          style={{ width, height }}
          onLoad={(e) => zoom.setMax(maxScale(e.source.width, e.source.height, width, height))}
          accessible
          accessibilityLabel={label}
          testID={`${testID}-image`}
        />
      </Animated.View>
    </View>
  );
}

export interface PhotoPreviewProps {
  photoList: string[];
  /**
   * Clamped to the list: 9 among four pictures opens the last, and an empty list gives 0.
   */
  initialIndex: number;
  /** What the pictures show, for a screen reader; each adds its place among them. */
  label?: string;
}

/** A full-screen gallery of pictures, swiped sideways, each zoomable; left with the back action. */
export function PhotoPreview({ photoList, initialIndex, label = '图片' }: PhotoPreviewProps) {
  const { width, height } = useWindowDimensions();
  // One flag serves all pages.
  const [zoomed, setZoomed] = useState(false);
  return (
    <View style={styles.page} testID="photo-preview">
      <FlatList
        testID="photo-preview-pager"
        data={photoList}
        horizontal
        pagingEnabled
        bounces
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={Math.max(0, Math.min(initialIndex, photoList.length - 1))}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        renderItem={({ item, index }) => (
          <ZoomablePhoto
            uri={item}
            width={width}
            height={height}
            onZoomed={setZoomed}
            label={nthPicture(label, index, photoList.length)}
            testID={`photo-preview-page-${index}`}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.black },
});
