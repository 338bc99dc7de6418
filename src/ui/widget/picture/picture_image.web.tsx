import { useLayoutEffect, useRef } from 'react';

import type { PictureImageProps } from './picture_image_types';

export type { PictureImageProps };

/**
 * In the browser the picture is an `<img>` from the first render on, so the
 * request leaves as soon as the page is drawn: expo-image adds its `<img>` only
 * in an effect after its first render, which at a 4x CPU slow-down came 140 ms
 * after the header was on screen. It is drawn as expo-image draws it (filling
 * the box, centred); the browser's own cache serves it, so the cache policy
 * has no say here.
 */
export function PictureImage({ uri, contentFit, loading, onLoad, onError, label, testID }: PictureImageProps) {
  const ref = useRef<HTMLImageElement>(null);
  // A picture already in the cache is drawn with the first frame, while its load
  // event waits in the queue behind the page's other work: it counts as loaded now.
  useLayoutEffect(() => {
    const img = ref.current;
    if (img?.complete && img.naturalWidth > 0) onLoad();
    // Once per address; the load event covers the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return (
    <img
      ref={ref}
      data-testid={testID}
      src={uri}
      alt={label}
      loading={loading}
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: contentFit, objectPosition: '50% 50%' }}
    />
  );
}
