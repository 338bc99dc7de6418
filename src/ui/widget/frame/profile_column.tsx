import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useDeferredValue } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import { Constants } from '../../../constants';
import type { JsonValue } from '../../../model/json_value';
import type { UserData } from '../../../model/user_data';
import type { UserDesire } from '../../../model/user_desire';
import { CommonUtils } from '../../../utils/commonUtils';
import { numberText } from '../../helper/number_text';

import { GenderIcon } from './member_card';

export interface ProfileColumnProps {
  /** The profile record. */
  user: UserData | null;
  /** The partner wishes. */
  desire: UserDesire | null;
  /** The notes' texts, in list order. */
  notes: readonly string[];
  /** Shows the edit button beside the notes' heading. */
  onEditNote?: () => void;
  /**
   * The own resume's rules for the wishes: an empty birth-year bound takes its
   * default like a missing one, and a partner description is trimmed and its
   * row left out when nothing is left.
   */
  emptyWishAsMissing?: boolean;
  /** The column's own layer, for rendering it to a picture. */
  captureRef?: React.Ref<View>;
}

function isUnset(v: JsonValue | undefined, emptyAsMissing: boolean): boolean {
  return v === null || v === undefined || (emptyAsMissing && v === '');
}

function birthYears(desire: UserDesire | null, emptyAsMissing: boolean): string {
  const min = desire?.minBirthYear;
  const max = desire?.maxBirthYear;
  const from = isUnset(min, emptyAsMissing) ? '1980年-' : `${String(min)}年-`;
  const to = isUnset(max, emptyAsMissing) ? '1995年' : `${String(max)}年`;
  return from + to;
}

/** A wished height of 0 (or none) stands for the usual bound. */
function heightRange(desire: UserDesire | null): string {
  const min = desire?.minHeight ? desire.minHeight : 150;
  const max = desire?.maxHeight ? desire.maxHeight : 190;
  return `${min}cm-${max}cm`;
}

function idealText(desire: UserDesire | null, trim: boolean): string | null {
  const text = desire?.others;
  if (!text) return null;
  if (!trim) return text;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function Heading({ text }: { text: string }) {
  return <Text style={[styles.heading, { fontSize: sp(30) }]}>{text}</Text>;
}

function Divider() {
  return <View style={styles.divider} />;
}

function Row({ testID, children }: { testID: string; children: React.ReactNode }) {
  // Two short rows share a line; each gives way rather than push the other out.
  return (
    <View testID={testID} style={styles.row}>
      {children}
    </View>
  );
}

/** The rows of a member's profile, from the name down to the notes; the member page and the own resume share it. */
export function ProfileColumn({ user, desire, notes, onEditNote, emptyWishAsMissing = false, captureRef }: ProfileColumnProps) {
  const small = { fontSize: sp(25) };
  const facts = [
    user?.age == null ? '' : `${user.age}岁`,
    user?.height == null ? '' : `${user.height}cm`,
    user?.weight == null ? '' : `${user.weight}Kg`,
    user?.constellation ?? '',
    CommonUtils.getEducationDegreeById(user?.educationId),
  ];
  const others = user?.others;
  const ideal = idealText(desire, emptyWishAsMissing);
  const education = desire?.desireEducation ? CommonUtils.getEducationDegreeById(desire.desireEducation) : '本科';
  // The wishes and the notes are below the first screen: they come in a pass of
  // their own, right after the first one is committed, so a profile that has just
  // arrived is shown without waiting for them.
  const whole = useDeferredValue(true, false);
  return (
    <View ref={captureRef} collapsable={false} style={styles.column} testID="profile-column">
      <View style={styles.spread}>
        <Text style={[styles.name, { fontSize: sp(30) }]} testID="profile-nickname">
          {user?.nickname ?? ''}
        </Text>
        <Text style={[styles.address, small]} testID="profile-address">
          {user?.address ?? ''}
        </Text>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.facts} testID="profile-facts">
        <GenderIcon gender={user?.gender} style={styles.gender} testID="profile-gender" />
        <View style={{ width: 10 }} />
        {facts.map((text, i) => (
          <Text key={i} style={[styles.fact, small, { marginLeft: w(10) }]}>
            {text}
          </Text>
        ))}
      </View>
      <View style={{ height: h(25) }} />
      <Heading text="Ta的基本信息" />
      <Divider />
      <View style={styles.spread}>
        <Row testID="profile-marriage">
          {CommonUtils.buildIconLabelTextRow('marriage.png', '婚史', CommonUtils.getMarriageHistoryById(user?.marriageHistoryId))}
        </Row>
        <Row testID="profile-income">{CommonUtils.buildIconLabelTextRow('salary_32.png', '收入', user?.income ?? '')}</Row>
      </View>
      <View style={styles.spread}>
        <Row testID="profile-native-place">{CommonUtils.buildIconLabelTextRow('native_home.png', '籍贯', user?.nativePlace ?? '')}</Row>
        <Row testID="profile-house">
          {CommonUtils.buildIconLabelTextRow('house.png', '车房', `${numberText(user?.house)} 房  ${numberText(user?.car)} 车`)}
        </Row>
      </View>
      <Row testID="profile-job">
        {CommonUtils.buildIconLabelLongTextRow('company_32.png', '职业', `${user?.company ?? ''}${user?.job ?? ''}`)}
      </Row>
      {user?.hobbies ? (
        <Row testID="profile-hobbies">{CommonUtils.buildIconLabelLongTextRow('hobby.png', '兴趣', user.hobbies)}</Row>
      ) : null}
      {others ? <Row testID="profile-others">{CommonUtils.buildIconLabelLongTextRow('about.png', '更多', others.trim())}</Row> : null}
      {whole ? (
        <>
          <View style={{ height: 15 }} />
          <Heading text="Ta的择偶标准" />
          <Divider />
          <Row testID="profile-birth-years">
            {CommonUtils.buildIconLabelLongTextRow('calenday.png', '出生年份', birthYears(desire, emptyWishAsMissing))}
          </Row>
          <Row testID="profile-heights">{CommonUtils.buildIconLabelLongTextRow('height.png', '身高范围', heightRange(desire))}</Row>
          <Row testID="profile-education">{CommonUtils.buildIconLabelLongTextRow('education.png', '最低学历', education)}</Row>
          {desire?.job ? (
            <Row testID="profile-desire-job">{CommonUtils.buildIconLabelLongTextRow('company_32.png', '职业要求', desire.job)}</Row>
          ) : null}
          {ideal !== null ? (
            <Row testID="profile-ideal">{CommonUtils.buildIconLabelLongTextRow('dream.png', '理想的TA', ideal)}</Row>
          ) : null}
          <View style={{ height: 15 }} />
          <View style={[styles.spread, styles.center]}>
            <Heading text="Ta的月老寄语" />
            {onEditNote ? (
              <Pressable
                testID="profile-edit-note"
                accessibilityRole="button"
                accessibilityLabel="写寄语"
                onPress={onEditNote}
                hitSlop={12}
                style={styles.edit}
              >
                <MaterialIcons name="edit" size={Constants.body2Size} color={Theme.grey700} />
              </Pressable>
            ) : null}
          </View>
          <Divider />
          <View style={styles.notes} testID="profile-notes">
            {notes.map((text, i) => (
              <View key={i} style={[styles.note, { backgroundColor: CommonUtils.getRandomColor() }]} testID={`profile-note-${i}`}>
                <Text style={small}>{text}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 12, alignItems: 'stretch', backgroundColor: Theme.background },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  center: { alignItems: 'center' },
  name: { color: Theme.grey900, flexShrink: 1, marginRight: 8 },
  address: { color: Theme.grey700, flexShrink: 1, textAlign: 'right' },
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gender: { width: 14, height: 14 },
  fact: { color: Theme.grey800 },
  heading: { color: Theme.accent, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Theme.divider, marginVertical: 8 },
  row: { flexShrink: 1 },
  edit: { padding: 8 },
  notes: { flexDirection: 'row', flexWrap: 'wrap' },
  // A note longer than the line shrinks to it, and its text wraps inside.
  note: { flexShrink: 1, margin: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4, elevation: 1 },
});
