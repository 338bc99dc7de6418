import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '../../../config/theme';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { useWatch } from '../../../provider/provider';
import { useScreenModel } from '../../../provider/use_screen_model';
import { openQuestionDialog } from '../../../utils/hosts/dialogs';
import { loading, showError, showWarn } from '../../../utils/tn_show_view';
import { UserModel } from '../../../view_model/user_model';
import { labelName } from '../../helper/reader_names';
import { signOutThenSignIn } from '../../helper/sign_out';
import { Form, FormController } from '../../widget/form/form';
import { FormScrollView } from '../../widget/form/form_scroll_view';
import { InputTextField } from '../../widget/form/input_text_field';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { DateSheet } from '../../widget/picker/date_time_sheet';
import { MyNumPicker, MyPicker } from '../../widget/picker/my_picker';
import { photoView, SelectPhoto } from '../../widget/picture/select_photo';

import { Divider, GenderRadios, Heading, PickerRow, WheelPopup } from './mine_info_rows';
import {
  BIRTHDAY_MAX,
  BIRTHDAY_MIN,
  BIRTHDAY_OPENS_AT,
  EDUCATION_OPTIONS,
  INCOME_OPTIONS,
  MARRIAGE_OPTIONS,
  MineInfoState,
  NUMBER_WHEELS,
  numberWheelRow,
  type NumberField,
  type TextRow,
} from './mine_info_state';

type ListWheel = 'income' | 'education' | 'marriage' | 'desireEducation';
type Popup =
  { kind: 'number'; field: NumberField; label: string } | { kind: 'list'; list: ListWheel; label: string } | { kind: 'birthday' };

const LIST_ROWS: Record<ListWheel, readonly string[]> = {
  income: INCOME_OPTIONS,
  education: EDUCATION_OPTIONS,
  marriage: MARRIAGE_OPTIONS,
  desireEducation: EDUCATION_OPTIONS,
};

/** Optional rows accept any text. */
const anyText = () => null;

function chooseFromList(state: MineInfoState, list: ListWheel, index: number, text: string): void {
  switch (list) {
    case 'income':
      state.setIncome(text);
      break;
    case 'education':
      state.chooseEducation(index);
      break;
    case 'marriage':
      state.chooseMarriage(index);
      break;
    case 'desireEducation':
      state.chooseDesireEducation(index);
      break;
  }
}

function showRegistrationDialog(userModel: UserModel): void {
  openQuestionDialog({
    title: '注册成功，请重新登陆！',
    cancelText: '取消',
    okText: '确定',
    onOk: (close) => {
      close();
      // Signed out as by sign-out: a restart before signing in again must not find the old credential.
      signOutThenSignIn(userModel.signOut());
    },
  });
}

/**
 * The own resume's editor. It fills once from the profile `UserModel` holds
 * and closes with true after saving an existing profile; a first
 * registration ends in the dialog that leads back to sign-in.
 */
export function MineInfoPage() {
  const userModel = useWatch(UserModel);
  const state = useScreenModel(() => new MineInfoState(photoView));
  const [form] = useState(() => new FormController());
  const [popup, setPopup] = useState<Popup | null>(null);
  const insets = useSafeAreaInsets();
  const nav = usePageNavigation();
  // A save from a build that found no profile is a first registration.
  const firstRegistration = !userModel.hasUser;

  // After the build, so the fields take their filled texts as ordinary changes.
  useLayoutEffect(() => {
    state.fillOnce(userModel.user);
  });

  const save = () => {
    if (!form.validate()) return;
    if (state.picUrls.length === 0) {
      showWarn('请添加图片！');
      return;
    }
    loading(userModel.updateUserInfo(state.values())).then(
      () => {
        if (firstRegistration) showRegistrationDialog(userModel);
        else nav.pop(true);
      },
      (e: unknown) => showError(String(e)),
    );
  };

  const text = (row: TextRow, label: string, required: boolean, extra: { lines?: number; hint?: string } = {}) => (
    <InputTextField
      key={row}
      testID={`mine-info-${row}`}
      label={label}
      labelColor={required ? Theme.accent : Theme.grey}
      controller={state.controllers[row]}
      textInputAction="next"
      maxLine={extra.lines}
      hintText={extra.hint}
      validator={required ? undefined : anyText}
    />
  );
  const num = (field: NumberField, label: string, unit = '', chevron = false) => (
    <PickerRow
      label={label}
      value={state[field]}
      unit={unit}
      chevron={chevron}
      onPress={() => setPopup({ kind: 'number', field, label: labelName(label) })}
      testID={`mine-info-${field}`}
    />
  );
  const list = (which: ListWheel, label: string, value: string, required = false) => (
    <PickerRow
      label={label}
      value={value}
      chevron
      required={required}
      onPress={() => setPopup({ kind: 'list', list: which, label: labelName(label) })}
      testID={`mine-info-${which}`}
    />
  );

  return (
    <View style={styles.page} testID="page-mine-info">
      <PageAppBar title="" />
      <Form controller={form}>
        <FormScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <SelectPhoto
            testID="mine-info-photos"
            photoWidgets={state.picViews}
            maxCount={9}
            addCallBack={(url) => state.addPicture(url)}
            delCallBack={(i) => state.removePicture(i)}
          />
          <Divider />
          {text('nickname', '昵称：', true)}
          {text('name', '姓名：', true)}
          <GenderRadios value={state.genderText} onChange={(g) => state.chooseGender(g)} />
          <PickerRow
            label="生日：   "
            value={state.birthday}
            chevron
            onPress={() => setPopup({ kind: 'birthday' })}
            testID="mine-info-birthday"
          />
          {num('height', '身高：   ', 'cm', true)}
          {num('weight', '体重：   ', 'Kg', true)}
          {text('job', '行业：', true)}
          {text('company', '公司/单位：', false)}
          {list('income', '年收入:', state.income)}
          {list('education', '学历:', state.educationText, true)}
          {text('school', '毕业院校：', false)}
          {text('address', '所在城市：', true)}
          {text('nativePlace', '籍贯：', true)}
          {text('wechat', '微信：', true)}
          {num('car', '车（辆）：', '', true)}
          {num('house', '房（套）：', '', true)}
          {list('marriage', '有无婚史：', state.marriageText)}
          {text('hobbies', '兴趣爱好：', false, { lines: 3, hint: '(200字以内)' })}
          {text('others', '关于我：', false, { lines: 3, hint: '(200字以内)' })}
          <Heading text="家庭情况（家庭成员信息默认隐藏）" />
          <Divider />
          {text('father', '父亲职业：', false)}
          {text('mother', '母亲职业：', false)}
          {text('brosis', '兄弟姐妹：', false, { hint: '(如：一兄一妹)' })}
          {text('familyOthers', '我的家：', false, { lines: 3, hint: '(200字以内)' })}
          <Heading text="择偶标准" />
          {num('minBirthYear', '最小年龄(年)：')}
          {num('maxBirthYear', '最大年龄(年)：')}
          {num('minHeight', '最低身高：', 'cm')}
          {num('maxHeight', '最高身高：', 'cm')}
          {list('desireEducation', '最低学历：', state.desireEducationText, true)}
          {text('desireJob', '职业要求：', false, { hint: '如：国企、公务员、私企' })}
          {text('desireOthers', '理想的ta：', false, { lines: 3, hint: '(200字以内)' })}
        </FormScrollView>
        <View style={[styles.footer, { paddingBottom: 8 + insets.bottom }]}>
          <Pressable style={styles.confirm} onPress={save} testID="mine-info-confirm" accessibilityRole="button">
            <Text style={styles.confirmText}>确认</Text>
          </Pressable>
        </View>
      </Form>
      <WheelPopup
        visible={popup?.kind === 'number' || popup?.kind === 'list'}
        onClose={() => setPopup(null)}
        label={popup && popup.kind !== 'birthday' ? popup.label : ''}
        testID="mine-info-wheel"
      >
        {popup?.kind === 'number' ? (
          <MyNumPicker
            key={popup.field}
            testID={`mine-info-wheel-${popup.field}`}
            label={popup.label}
            minValue={NUMBER_WHEELS[popup.field].min}
            maxValue={NUMBER_WHEELS[popup.field].max}
            initialItem={numberWheelRow(popup.field, state[popup.field])}
            callback={(v) => state.setNumber(popup.field, v)}
          />
        ) : popup?.kind === 'list' ? (
          <MyPicker
            key={popup.list}
            testID={`mine-info-wheel-${popup.list}`}
            label={popup.label}
            data={LIST_ROWS[popup.list]}
            callback={(i, t) => chooseFromList(state, popup.list, i, t)}
          />
        ) : null}
      </WheelPopup>
      <DateSheet
        visible={popup?.kind === 'birthday'}
        value={BIRTHDAY_OPENS_AT}
        minimum={BIRTHDAY_MIN}
        maximum={BIRTHDAY_MAX}
        onClose={(picked) => {
          setPopup(null);
          if (picked) state.chooseBirthday(picked);
        }}
        testID="mine-info-birthday-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 16 },
  footer: { alignItems: 'center', paddingTop: 8, backgroundColor: Theme.background },
  confirm: {
    width: 150,
    minHeight: 40,
    borderRadius: 4,
    backgroundColor: Theme.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: Theme.onAccent, fontSize: 16 },
});
