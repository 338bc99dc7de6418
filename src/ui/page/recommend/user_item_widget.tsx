import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageHelper } from '../../../config/resource_mananger';
import { h, sp, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import type { UserDataAll } from '../../../model/user_data_all';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs } from '../../../utils/debug_log';
import { openProfileUntilReplied } from '../../helper/open_profile';
import { photoOf } from '../../helper/reader_names';
import { cardShadow, GenderIcon, MemberIcon, scoreText, usePictureAspect } from '../../widget/frame/member_card';
import { markPictureLoaded } from '../../widget/picture/loaded_pictures';
import { TapPressable } from '../../widget/touch/tap_pressable';

import { firstHeaderPicture } from './user_detail_screen';

/** The card's picture: the first of the profile's pictures, else its WeChat picture (else the default). */
export function cardPictureOf(user: UserDataAll): string {
  // Copes with a missing list, an empty list and an entry without a picture. Only the first entry
  // is looked at: if it is blank, a filled second one is not used.
  const first = user.picList?.[0]?.img;
  // The truthiness test sends an empty string to the fallback as well, which ?? would not do.
  return ImageHelper.wrapImg(1, first ? first : user.userDate?.wxPic);
}

/**
 * Opens the member's profile; the list stays as it is when it closes. The
 * header's first picture, known from the card's record, is asked for as soon
 * as the profile's reply is in, so that it is in the cache (the header's own,
 * on disk) as the loaded profile draws it. Not sooner: a picture asked for
 * first would hold up the profile's own reply on a service that answers in
 * turn.
 */
export function openUserDetail(user: UserDataAll): void {
  const id = user.userDate?.id;
  if (id === null || id === undefined) return;
  const picture = firstHeaderPicture(user);
  const replied = openProfileUntilReplied(id);
  if (!picture) return;
  replied
    .then(() => Image.prefetch(picture, 'disk'))
    .then((done) => {
      if (done) markPictureLoaded(picture);
    })
    .catch(logFailureAs('prefetch'));
}

// Until the picture is in, its place is kept at the demo pictures' 3:4.
const DEFAULT_ASPECT = 3 / 4;

/**
 * One recommended member: picture, name with likes and credit, then gender, age,
 * height, sign and education. The list reuses a card for another member as it
 * scrolls, so what the card learns of a picture is kept with its address.
 */
export const UserItemWidget = React.memo(function UserItemWidget({ user, index }: { user: UserDataAll; index: number }) {
  const picture = cardPictureOf(user);
  const [aspect, onLoad] = usePictureAspect(picture, DEFAULT_ASPECT);
  const data = user.userDate;
  const small = { fontSize: sp(25) };
  const age = data?.age ?? null;
  const height = data?.height ?? null;
  return (
    <TapPressable
      testID={`user-item-${data?.id ?? index}`}
      accessibilityRole="button"
      onPress={() => openUserDetail(user)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* The card takes the touches: a browser would otherwise drag the picture itself away. */}
      <View style={styles.noTouch}>
        <Image
          testID="card-picture"
          source={{ uri: picture }}
          recyclingKey={picture}
          cachePolicy="memory"
          contentFit="cover"
          onLoad={onLoad}
          accessibilityLabel={photoOf(data?.nickname)}
          style={[styles.picture, { aspectRatio: aspect }]}
        />
      </View>
      <View style={{ height: h(10) }} />
      <View style={[styles.row, styles.spread]}>
        <Text style={[styles.name, { fontSize: sp(30) }]} numberOfLines={1} testID="card-nickname">
          {data?.nickname ?? ''}
        </Text>
        <View style={styles.row}>
          <MemberIcon name="heart" />
          <Text style={[styles.value, small]} testID="card-favor">
            {String(data?.favorCount ?? 0)}
          </Text>
          <View style={{ width: w(10) }} />
          <MemberIcon name="credit" />
          <Text style={[styles.value, small]} testID="card-credit">
            {scoreText(data?.creditScore)}
          </Text>
        </View>
      </View>
      <View style={{ height: h(10) }} />
      <View style={[styles.row, styles.inset]} testID="card-facts">
        <GenderIcon gender={data?.gender} testID="card-gender" />
        {[
          age === null ? '' : `${age}岁`,
          height === null ? '' : `${height}cm`,
          data?.constellation ?? '',
          CommonUtils.getEducationDegreeById(data?.educationId),
        ].map((text, i) => (
          <Text key={i} style={[styles.fact, small, { marginLeft: w(10) }]} numberOfLines={1}>
            {text}
          </Text>
        ))}
      </View>
    </TapPressable>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: 4,
    paddingBottom: 10,
    borderRadius: 4,
    backgroundColor: Theme.background,
    overflow: 'hidden',
    ...cardShadow,
  },
  pressed: { opacity: 0.85 },
  noTouch: { pointerEvents: 'none' },
  picture: { width: '100%', backgroundColor: Theme.grey200 },
  row: { flexDirection: 'row', alignItems: 'center' },
  inset: { paddingHorizontal: 10 },
  spread: { justifyContent: 'space-between', paddingHorizontal: 10 },
  name: { flexShrink: 1, color: Theme.primaryText, marginRight: 8 },
  value: { color: Theme.inactive, marginLeft: 4 },
  fact: { color: Theme.inactive },
});
