import type { ImageProps } from 'expo-image';

export interface PictureImageProps {
  uri: string;
  cachePolicy: ImageProps['cachePolicy'];
  contentFit: NonNullable<ImageProps['contentFit']>;
  /** In the browser, when to ask for the picture: at once, or once it comes near the view. */
  loading: NonNullable<ImageProps['loading']>;
  onLoad: () => void;
  onError: () => void;
  /** What the picture shows, for a screen reader. */
  label: string;
  testID: string;
}
