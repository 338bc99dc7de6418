import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sp } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { TextEditingController } from '../../../provider/text_editing_controller';
import { useScreenModel } from '../../../provider/use_screen_model';
import { CommonUtils } from '../../../utils/commonUtils';
import { localDateTimeText } from '../../../utils/date_text';
import { logFailureAs } from '../../../utils/debug_log';
import { showError } from '../../../utils/tn_show_view';
import { AddOrEditActivityModel, type ActivityValues } from '../../../view_model/add_or_edit_activity_model';
import { ConfirmButtonWidget } from '../../widget/form/confirm_button_widget';
import { FormScrollView } from '../../widget/form/form_scroll_view';
import { MyTextFormWidget } from '../../widget/form/my_text_form_widget';
import { RadioButton } from '../../widget/form/radio_button';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { DateTimeSheet } from '../../widget/picker/date_time_sheet';
import { SelectPhoto } from '../../widget/picture/select_photo';

/** The earliest instant the time sheets offer. */
export const EARLIEST_ACTIVITY_TIME = new Date(2018, 2, 5, 0, 0, 0, 0);

type TimeKey = 'startTime' | 'endTime' | 'signUpCloseTime';

const TIME_ROWS: readonly { key: TimeKey; label: string }[] = [
  { key: 'startTime', label: '活动开始时间：   ' },
  { key: 'endTime', label: '活动结束时间：   ' },
  { key: 'signUpCloseTime', label: '报名截止时间：   ' },
];

export interface ActivityForm {
  name: string;
  place: string;
  detail: string;
  maxMemberCount: string;
  maleMemberCount: string;
  femaleMemberCount: string;
  startTime: Date | null;
  endTime: Date | null;
  signUpCloseTime: Date | null;
  qrList: readonly string[];
  imageUrls: readonly string[];
}

/**
 * The first failed requirement's message, in the order they are tested, or
 * the values to send: the counts as typed (all three, whichever show), no fee.
 */
export function checkActivityForm(f: ActivityForm): { error: string } | { values: ActivityValues } {
  if (f.qrList.length === 0) return { error: '二维码照片不能为空' };
  if (f.imageUrls.length === 0) return { error: '活动图片不能为空！' };
  if (f.startTime === null) return { error: '活动开始时间不能为空！' };
  if (f.endTime === null) return { error: '活动结束时间不能为空！' };
  if (f.signUpCloseTime === null) return { error: '报名结束时间不能为空！' };
  return {
    values: {
      name: f.name,
      time: localDateTimeText(f.startTime),
      endTime: localDateTimeText(f.endTime),
      place: f.place,
      charge: '',
      maxMemberCount: f.maxMemberCount,
      signUpCloseTime: localDateTimeText(f.signUpCloseTime),
      detail: f.detail,
      wechatImageUrl: f.qrList[0],
      imageUrls: f.imageUrls.join(','),
      maleMemberCount: f.maleMemberCount,
      femaleMemberCount: f.femaleMemberCount,
    },
  };
}

/** Digits 0 to 9 only: anything else typed or pasted is dropped. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** An outlined field for a number of people: number keyboard, digits only, no length limit. */
function CountField({
  controller,
  hintText,
  label,
  testID,
}: {
  controller: TextEditingController;
  hintText?: string;
  label: string;
  testID: string;
}) {
  const [text, setText] = useState(controller.text);
  return (
    <TextInput
      testID={testID}
      style={styles.countInput}
      value={text}
      placeholder={hintText}
      placeholderTextColor={Theme.inactive}
      accessibilityLabel={label}
      keyboardType="number-pad"
      inputMode="numeric"
      returnKeyType="next"
      onChangeText={(t) => {
        const digits = digitsOnly(t);
        controller.setText(digits);
        setText(digits);
      }}
    />
  );
}

const log = logFailureAs('addActivity');

/** Whether the activity takes men and women in set numbers (1) or anyone up to one number (0). */
const GENDER_RESTRICT_CHOICES = [
  { label: '是', value: 1, testID: 'gender-restrict-yes' },
  { label: '否', value: 0, testID: 'gender-restrict-no' },
] as const;

/** The form in which a member proposes a new activity; it closes with true once the service has it. */
export function AddOrEditActivity(_props: { id?: number }) {
  const model = useScreenModel(() => new AddOrEditActivityModel());
  const nav = usePageNavigation();
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    place: new TextEditingController(),
    detail: new TextEditingController(),
    maxMemberCount: new TextEditingController(),
    maleMemberCount: new TextEditingController(),
    femaleMemberCount: new TextEditingController(),
  }));
  const [times, setTimes] = useState<Record<TimeKey, Date | null>>({ startTime: null, endTime: null, signUpCloseTime: null });
  const [picking, setPicking] = useState<TimeKey | null>(null);
  const [genderRestrict, setGenderRestrict] = useState(0);
  // The grids edit the view lists in place; the address lists follow their callbacks.
  const [qrWidgets] = useState<React.ReactElement[]>(() => []);
  const [imageWidgets] = useState<React.ReactElement[]>(() => []);
  const qrList = useRef<string[]>([]);
  const imageUrls = useRef<string[]>([]);
  const sending = useRef(false);

  const confirm = () => {
    const checked = checkActivityForm({
      name: fields.name.text,
      place: fields.place.text,
      detail: fields.detail.text,
      maxMemberCount: fields.maxMemberCount.text,
      maleMemberCount: fields.maleMemberCount.text,
      femaleMemberCount: fields.femaleMemberCount.text,
      ...times,
      qrList: qrList.current,
      imageUrls: imageUrls.current,
    });
    if ('error' in checked) {
      showError(checked.error);
      return;
    }
    // One creation at a time: a second press would create the activity twice and close the page beneath.
    if (sending.current) return;
    sending.current = true;
    model
      .addActivity(checked.values)
      .then(() => nav.pop(true))
      .catch((e: unknown) => {
        sending.current = false;
        log(e);
      });
  };

  const picked = (date: Date | null) => {
    const row = picking;
    if (row !== null && date !== null) setTimes((t) => ({ ...t, [row]: date }));
    setPicking(null);
  };

  return (
    <View style={styles.page} testID="page-add-activity">
      <PageAppBar title="发布活动" />
      <FormScrollView style={styles.fill} contentContainerStyle={styles.form} testID="add-activity-form">
        <View style={styles.smallGap} />
        <MyTextFormWidget testID="activity-name" hintText="请填写活动名称" controller={fields.name} line={1} length={12} />
        <MyTextFormWidget testID="activity-place" hintText="活动地址" controller={fields.place} line={1} length={20} />
        <MyTextFormWidget testID="activity-detail" hintText="请填写活动描述" controller={fields.detail} line={4} length={4000} />
        {TIME_ROWS.map(({ key, label }) => {
          const at = times[key];
          return (
            <Pressable
              key={key}
              testID={`activity-${key}`}
              accessibilityRole="button"
              onPress={() => setPicking(key)}
              style={styles.timeRow}
            >
              <Text
                style={styles.timeText}
                testID={`activity-${key}-text`}
              >{`${label}${at ? CommonUtils.formatTime(at.getTime()) : ''}`}</Text>
              <MaterialIcons name="chevron-right" size={24} color={Theme.inactive} aria-hidden />
            </Pressable>
          );
        })}
        <View style={styles.smallGap} />
        <View style={styles.genderRow} role="radiogroup" aria-label="是否限制性别">
          <Text style={styles.label}>是否限制性别：</Text>
          {GENDER_RESTRICT_CHOICES.map((choice) => (
            <RadioButton
              key={choice.value}
              style={styles.radio}
              ringStyle={styles.radioRing}
              labelStyle={styles.radioLabel}
              testID={choice.testID}
              label={choice.label}
              selected={genderRestrict === choice.value}
              onPress={() => setGenderRestrict(choice.value)}
            />
          ))}
        </View>
        {genderRestrict === 0 ? (
          <CountField testID="activity-max-count" hintText="活动人数" label="活动人数" controller={fields.maxMemberCount} />
        ) : (
          <View style={styles.countRow}>
            <Text style={styles.label}>男：</Text>
            <View style={styles.fill}>
              <CountField testID="activity-male-count" label="男" controller={fields.maleMemberCount} />
            </View>
            <Text style={styles.label}>女：</Text>
            <View style={styles.fill}>
              <CountField testID="activity-female-count" label="女" controller={fields.femaleMemberCount} />
            </View>
          </View>
        )}
        <View style={styles.gap} />
        <Text style={[styles.heading, { fontSize: sp(28) }]}>二维码照片</Text>
        <SelectPhoto
          testID="qr-grid"
          photoWidgets={qrWidgets}
          maxCount={1}
          addCallBack={(url) => {
            qrList.current.push(url);
          }}
          delCallBack={() => {
            qrList.current.length = 0;
          }}
        />
        <Text style={[styles.heading, { fontSize: sp(28) }]}>活动图片</Text>
        <SelectPhoto
          testID="image-grid"
          photoWidgets={imageWidgets}
          maxCount={9}
          addCallBack={(url) => {
            imageUrls.current.push(url);
          }}
          delCallBack={(i) => {
            imageUrls.current.splice(i, 1);
          }}
        />
        <View style={styles.gap} />
        <View style={styles.center}>
          <ConfirmButtonWidget testID="activity-confirm" onPressed={confirm} child={<Text style={styles.confirmText}>确认</Text>} />
        </View>
      </FormScrollView>
      <DateTimeSheet testID="activity-time-sheet" visible={picking !== null} minimum={EARLIEST_ACTIVITY_TIME} onClose={picked} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  fill: { flex: 1 },
  form: { paddingHorizontal: 15, paddingBottom: 30 },
  smallGap: { height: 10 },
  gap: { height: 20 },
  timeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  timeText: { flex: 1, fontSize: 16, color: Theme.grey900 },
  genderRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { fontSize: 16, color: Theme.grey900 },
  radio: { marginLeft: 12, paddingVertical: 8 },
  radioRing: { margin: 1 },
  radioLabel: { marginLeft: 4 },
  countRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  countInput: { borderWidth: 1, borderColor: Theme.accent, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8, fontSize: 16 },
  heading: { color: Theme.grey900, marginBottom: 10, marginTop: 10 },
  center: { alignItems: 'center' },
  confirmText: { color: Theme.onAccent, fontSize: 16 },
});
