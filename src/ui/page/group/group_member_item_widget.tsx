import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import type { UserData } from '../../../model/user_data';
import { CommonUtils } from '../../../utils/commonUtils';
import { openProfile } from '../../helper/open_profile';
import { photoOf } from '../../helper/reader_names';
import { GenderIcon, listCard, MemberIcon, scoreText, Thumbnail } from '../../widget/frame/member_card';
import { TapPressable } from '../../widget/touch/tap_pressable';

/** One member of a circle; a tap opens the member's profile. */
export function GroupMemberItemWidget({ user }: { user: UserData }) {
  return (
    <TapPressable
      testID={`member-item-${user.id}`}
      accessibilityRole="button"
      onPress={() => openProfile(user.id)}
      style={({ pressed }) => [listCard.card, pressed && listCard.pressed]}
    >
      <Thumbnail divisor={4} url={user.picList?.[0]} aspect={3 / 4} label={photoOf(user.nickname)} testID="member-item-picture" />
      <View style={styles.column}>
        <View style={styles.spread}>
          <Text style={[styles.text, styles.shrink]} numberOfLines={1}>
            {user.nickname ?? ''}
          </Text>
          <Text style={styles.text}>{user.constellation ?? ''}</Text>
        </View>
        <View style={styles.row}>
          <GenderIcon gender={user.gender} testID="member-item-gender" />
          <Text style={[styles.text, styles.fact]}>{`${user.age ?? ''}岁`}</Text>
          <Text style={[styles.text, styles.fact]}>{`${user.height ?? ''}cm`}</Text>
          <Text style={[styles.text, styles.fact]}>{CommonUtils.getEducationDegreeById(user.educationId)}</Text>
        </View>
        <View style={styles.spread}>
          <Text style={[styles.text, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
            {user.job ?? ''}
          </Text>
          <View style={styles.row}>
            <MemberIcon name="heart" />
            <Text style={[styles.text, styles.fact]}>{String(user.favorCount ?? '')}</Text>
            <MemberIcon name="credit" style={styles.fact} />
            <Text style={[styles.text, styles.fact]} testID="member-item-credit">
              {scoreText(user.creditScore)}
            </Text>
          </View>
        </View>
      </View>
    </TapPressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginLeft: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  text: { fontSize: sp(25), color: Theme.primaryText },
  fact: { marginLeft: 6 },
});
