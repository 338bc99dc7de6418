import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../../config/screen_util';
import { Session } from '../../../config/session';
import { Theme } from '../../../config/theme';
import { CommonUtils } from '../../../utils/commonUtils';
import { openProfile } from '../../helper/open_profile';
import { textLink } from '../../helper/reader_keys';
import { TapPressable } from '../../widget/touch/tap_pressable';

/** Names and counts of women in red, of everyone else in blue. */
export function genderColor(gender: number | null | undefined): string {
  return gender === 2 ? Theme.female : Theme.male;
}

/** A time the record lacks shows as nothing rather than as 1970. */
export function timeText(ms: number | null | undefined): string {
  return ms == null ? '' : CommonUtils.formatTime(ms);
}

/** The signed-in member's profile id, or null (none stored, or preferences unreadable). */
export function ownResumeId(): number | null {
  return Session.getLogged('userResumeId');
}

/** The activity's name filling the row, and a mark at its right end (e.g. "已结束") when given. */
export function ActivityTitleRow({ name, mark, testID }: { name: string | null; mark: string | null; testID?: string }) {
  return (
    <View style={styles.titleRow} testID={testID}>
      <Text style={[styles.title, styles.name, { fontSize: sp(30) }]}>{name ?? ''}</Text>
      {mark ? <Text style={[styles.title, styles.mark, { fontSize: sp(30), marginLeft: w(20) }]}>{mark}</Text> : null}
    </View>
  );
}

export interface Participant {
  userDateId: number | null;
  nickname: string | null;
  gender: number | null;
}

/**
 * A wrapping line: `lead` (e.g. "已报名："), then one name per participant,
 * coloured by gender; each name is a tap target of its own.
 */
export function ParticipantNames({
  lead,
  members,
  onTapName = (m) => openProfile(m.userDateId),
  testID = 'participants',
}: {
  lead: string;
  members: readonly Participant[] | null;
  onTapName?: (member: Participant) => void;
  testID?: string;
}) {
  const size = { fontSize: sp(25) };
  return (
    <View style={styles.names} testID={testID}>
      <Text style={[size, styles.lead]}>{lead}</Text>
      {(members ?? []).map((m, i) => (
        <TapPressable
          key={i}
          testID={`${testID}-name-${i}`}
          accessibilityRole="link"
          onPress={() => onTapName(m)}
          {...textLink(() => onTapName(m))}
          hitSlop={4}
        >
          <Text style={[size, styles.participant, { color: genderColor(m.gender) }]}>{m.nickname ?? ''}</Text>
        </TapPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  title: { fontWeight: '700', color: Theme.grey900 },
  name: { flex: 1 },
  // Never narrowed: a squeezed mark would stack one character a line.
  mark: { flexShrink: 0 },
  names: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  lead: { marginRight: 4 },
  participant: { marginRight: 8 },
});

/** The raised card with rounded corners of the activity lists. */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    borderRadius: 4,
    backgroundColor: Theme.background,
    elevation: 1,
    shadowColor: Theme.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
