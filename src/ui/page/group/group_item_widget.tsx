import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import type { Group } from '../../../model/group';
import { pushNamed } from '../../../navigation/navigation';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { useModel } from '../../../provider/provider';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs } from '../../../utils/debug_log';
import { attendGroup } from '../../../view_model/group_model';
import { UserModel } from '../../../view_model/user_model';
import { keepBlanks } from '../../helper/keep_blanks';
import { withResume } from '../../helper/resume_gate';
import { listCard, Thumbnail } from '../../widget/frame/member_card';
import { TapPressable } from '../../widget/touch/tap_pressable';

export const JOIN_QUESTION = '您还不是圈子成员，是否加入圈子？';

function openCircle(id: number): void {
  pushNamed('groupDetail', id).catch(logFailureAs('groupDetail'));
}

/** A circle as the lists show it; a tap opens it for a member, or asks whether to join. */
export function GroupItemWidget({ group }: { group: Group }) {
  const userModel = useModel(UserModel);
  const nav = usePageNavigation();

  const tap = withResume(userModel, () => {
    const id = group.id;
    if (id == null) return;
    if (group.isMember === true) {
      openCircle(id);
      return;
    }
    CommonUtils.showSimpleDialog({
      title: JOIN_QUESTION,
      onOkTap: (close) => {
        attendGroup(group)
          .then(() => {
            close();
            nav.pushNamed('groupDetail', id).catch(logFailureAs('groupDetail'));
          })
          // The question stays open: "确定" may be tapped again.
          .catch(logFailureAs('circleUserByUserId/update'));
      },
    });
  });

  return (
    <TapPressable
      testID={`group-item-${group.id}`}
      accessibilityRole="button"
      onPress={tap}
      style={({ pressed }) => [listCard.card, pressed && listCard.pressed]}
    >
      {/* The cover at the thumbnail's own size: a third of the screen wide. */}
      <Thumbnail divisor={3} url={group.img} aspect={1} label={`${group.name ?? ''}的封面`} testID="group-item-cover" />
      <View style={styles.column}>
        <View style={{ width: w(350) }}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {group.name}
          </Text>
        </View>
        <Text style={[styles.text, keepBlanks]} numberOfLines={1} ellipsizeMode="tail">
          {`${group.member ?? ''}人  圈主：${group.leader}`}
        </Text>
        <Text style={styles.text} numberOfLines={4} ellipsizeMode="tail">
          {(group.introduce ?? '').trim()}
        </Text>
      </View>
    </TapPressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'flex-start', marginLeft: 10 },
  name: { fontSize: sp(30), color: Theme.accent, marginBottom: 6 },
  text: { fontSize: sp(25), color: Theme.primaryText, marginBottom: 4 },
});
