import { Image as NetworkImage, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Image as AssetImage, type StyleProp, StyleSheet, type ImageStyle } from 'react-native';

import { ImageHelper } from '../../../config/resource_mananger';
import { ScreenUtil, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';

const ICONS = {
  boy: require('../../../../assets/boy.png'),
  girl: require('../../../../assets/girl.png'),
  heart: require('../../../../assets/heart.png'),
  credit: require('../../../../assets/credit.png'),
};

export type MemberIconName = keyof typeof ICONS;

/** What each icon tells a screen reader: the gender it stands for, or what the number beside it counts. */
const MEMBER_ICON_NAMES: Record<MemberIconName, string> = { boy: '男', girl: '女', heart: '喜欢', credit: '信用分' };

/** A small asset icon of a member card; a screen reader hears what it stands for. */
export function MemberIcon({ name, style, testID }: { name: MemberIconName; style?: StyleProp<ImageStyle>; testID?: string }) {
  return (
    <AssetImage
      source={ICONS[name]}
      style={[{ width: w(25), height: w(25) }, style]}
      accessible
      role="img"
      accessibilityLabel={MEMBER_ICON_NAMES[name]}
      testID={testID}
    />
  );
}

/** The member's gender: the girl icon for 2, the boy icon for anything else. */
export function GenderIcon({
  gender,
  style,
  testID,
}: {
  gender: number | null | undefined;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return <MemberIcon name={gender === 2 ? 'girl' : 'boy'} style={style} testID={testID} />;
}

/** A score as the service wrote it: a whole one keeps its ".0", an absent one is empty. */
export function scoreText(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * A picture's proportions: `initial` until the picture at `url` has loaded,
 * then its own. They are kept with the address, so a view reused for another
 * picture starts again at `initial`. Gives the proportions and the image's load handler.
 */
export function usePictureAspect(url: string | null | undefined, initial: number): [number, (e: ImageLoadEventData) => void] {
  const [loaded, setLoaded] = useState({ url, aspect: initial });
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) setLoaded({ url, aspect: width / height });
  };
  return [loaded.url === url ? loaded.aspect : initial, onLoad];
}

/**
 * A picture's thumbnail, 1/divisor of the screen wide, at its own proportions
 * once loaded (`aspect` until then); `label` says what it shows.
 */
export function Thumbnail({
  divisor,
  url,
  aspect: initial,
  label,
  testID,
}: {
  divisor: number;
  url: string | null | undefined;
  aspect: number;
  label: string;
  testID: string;
}) {
  const [aspect, onLoad] = usePictureAspect(url, initial);
  return (
    <NetworkImage
      source={{ uri: ImageHelper.wrapImg(divisor, url) }}
      style={{ width: Math.trunc(ScreenUtil.screenWidth / divisor), aspectRatio: aspect, backgroundColor: Theme.grey200 }}
      contentFit="cover"
      // List pictures stay off the disk cache.
      cachePolicy="memory"
      onLoad={onLoad}
      accessible
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** The soft raise of every list card. */
export const cardShadow = {
  shadowColor: Theme.black,
  shadowOpacity: 0.18,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
} as const;

/** A list's card: a white raised row that dims a little while pressed. */
export const listCard = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    margin: 4,
    padding: 8,
    borderRadius: 4,
    backgroundColor: Theme.background,
    ...cardShadow,
  },
  pressed: { opacity: 0.85 },
});
