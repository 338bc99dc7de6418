import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import type { UserDataAll } from '../../../model/user_data_all';
import { CommonUtils } from '../../../utils/commonUtils';
import { numberText } from '../../helper/number_text';
import { openProfile } from '../../helper/open_profile';
import { photoOf } from '../../helper/reader_names';
import { GenderIcon, listCard, MemberIcon, scoreText, Thumbnail } from '../../widget/frame/member_card';
import { TapPressable } from '../../widget/touch/tap_pressable';

// Until the thumbnail is in, its place is kept at the demo pictures' 3:4.
const DEFAULT_ASPECT = 3 / 4;

/** One collected member: thumbnail, name, gender, age and height, then sign, education, job, likes and credit. */
export function CollectionItemWidget({ user }: { user: UserDataAll }) {
  const data = user.userDate;
  const id = data?.id;
  const small = { fontSize: sp(25) };
  return (
    <TapPressable
      testID={`collection-item-${id ?? 'none'}`}
      accessibilityRole="button"
      onPress={() => openProfile(id)}
      style={({ pressed }) => [listCard.card, pressed && listCard.pressed]}
    >
      {/* The card takes the touches: a browser would otherwise drag the picture itself away. */}
      <View style={styles.noTouch}>
        <Thumbnail
          divisor={4}
          url={user.picList?.[0]?.img}
          aspect={DEFAULT_ASPECT}
          label={photoOf(data?.nickname)}
          testID="collection-item-picture"
        />
      </View>
      <View style={{ width: w(30) }} />
      <View style={styles.column}>
        <Text style={styles.button} numberOfLines={1} testID="collection-item-nickname">
          {data?.nickname ?? ''}
        </Text>
        <View style={{ height: h(30) }} />
        <View style={styles.row}>
          <GenderIcon gender={data?.gender} testID="collection-item-gender" />
          <View style={{ width: w(10) }} />
          <Text style={[styles.text, small]}>{data?.age == null ? '' : `${data.age}岁`}</Text>
          <View style={{ width: w(10) }} />
          <Text style={[styles.text, small]}>{data?.height == null ? '' : `${data.height}cm`}</Text>
        </View>
        <View style={{ height: h(30) }} />
        <View style={[styles.row, styles.spread]}>
          <View style={[styles.row, styles.shrink]} testID="collection-item-facts">
            <View style={{ width: w(10) }} />
            <Text style={[styles.text, small]}>{data?.constellation ?? ''}</Text>
            <View style={{ width: w(10) }} />
            <Text style={[styles.text, small]}>{CommonUtils.getEducationDegreeById(data?.educationId)}</Text>
            <View style={{ width: w(10) }} />
            <Text style={[styles.text, styles.shrink, small]} numberOfLines={1}>
              {data?.job ?? ''}
            </Text>
          </View>
          <View style={styles.row}>
            <MemberIcon name="heart" />
            <Text style={styles.button} testID="collection-item-favor">
              {numberText(data?.favorCount)}
            </Text>
            <View style={{ width: w(10) }} />
            <MemberIcon name="credit" />
            <Text style={styles.button} testID="collection-item-credit">
              {scoreText(data?.creditScore)}
            </Text>
          </View>
        </View>
      </View>
    </TapPressable>
  );
}

const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  column: { flex: 1, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { alignSelf: 'stretch', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  // The theme's text style for buttons: 14, medium.
  button: { fontSize: 14, fontWeight: '500', color: Theme.grey900, marginLeft: 2 },
  text: { color: Theme.grey700 },
});
