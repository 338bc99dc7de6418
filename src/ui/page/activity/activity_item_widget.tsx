import { StyleSheet, Text } from 'react-native';

import { sp } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import type { Activity } from '../../../model/activity';
import { pushNamed } from '../../../navigation/navigation';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs } from '../../../utils/debug_log';
import { TapPressable } from '../../widget/touch/tap_pressable';

import { ActivityTitleRow, cardStyles, timeText } from './activity_parts';

const count = (n: number | null) => (n == null ? '' : String(n));

/** Places taken: per gender in blue and red when the activity counts them so, else one total. */
function SignUpCount({ activity: a }: { activity: Activity }) {
  const size = { fontSize: sp(25) };
  if (a.genderRestrict !== 0) {
    return (
      <Text testID="activity-card-count">
        <Text style={size}>已报名：(</Text>
        <Text style={[size, { color: Theme.male }]}>{`${count(a.maleMemberCount)}/${count(a.maxMaleMemberCount)}`}</Text>
        <Text style={size}> </Text>
        <Text style={[size, { color: Theme.female }]}>{`${count(a.femaleMemberCount)}/${count(a.maxFemaleMemberCount)}`}</Text>
        <Text>)</Text>
      </Text>
    );
  }
  return (
    <Text testID="activity-card-count" style={size}>
      {`已报名：(${count(a.memberCount)}/${count(a.maxMemberCount)})`}
    </Text>
  );
}

/** The card of one activity in the lists; a tap opens its detail. */
export function ActivityItemWidget({ activity, testID = 'activity-card' }: { activity: Activity; testID?: string }) {
  const open = () => {
    if (activity.id == null) return;
    pushNamed('activityDetail', activity.id).catch(logFailureAs('activityDetail'));
  };
  return (
    <TapPressable
      testID={testID}
      accessibilityRole="button"
      onPress={open}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      style={({ pressed }) => [cardStyles.card, pressed && styles.pressed]}
    >
      <ActivityTitleRow name={activity.name} mark={activity.isExpired === true ? '结束' : null} />
      {CommonUtils.buildIconLabelLongTextRow('time.png', '', timeText(activity.timeL))}
      {CommonUtils.buildIconLabelLongTextRow('location.png', '', activity.place ?? '')}
      <SignUpCount activity={activity} />
    </TapPressable>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: Theme.pressed },
});
