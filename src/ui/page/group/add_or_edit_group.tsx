import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { TextEditingController } from '../../../provider/text_editing_controller';
import { useScreenModel } from '../../../provider/use_screen_model';
import { logFailureAs } from '../../../utils/debug_log';
import { showError } from '../../../utils/tn_show_view';
import { AddOrEditGroupModel } from '../../../view_model/group_model';
import { ButtonProgressIndicator, ConfirmButtonWidget } from '../../widget/form/confirm_button_widget';
import { Form, FormController } from '../../widget/form/form';
import { FormScrollView } from '../../widget/form/form_scroll_view';
import { MyTextFormWidget } from '../../widget/form/my_text_form_widget';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { SelectPicWidget } from '../../widget/picture/select_pic_widget';

import { AssetLabelRow } from './group_widgets';

/** Creates a circle: name, introduction, notice, cover and QR picture; closes with true once created. */
export function AddOrEditGroup() {
  const model = useScreenModel(() => new AddOrEditGroupModel());
  const [nameController] = useState(() => new TextEditingController());
  const [introduceController] = useState(() => new TextEditingController());
  const [noticeController] = useState(() => new TextEditingController());
  const [formKey] = useState(() => new FormController());
  const coverUrl = useRef<string | null>(null);
  const qrUrl = useRef<string | null>(null);
  const nav = usePageNavigation();

  const confirm = () => {
    if (coverUrl.current == null) {
      showError('封面照片不能为空');
      return;
    }
    if (qrUrl.current == null) {
      showError('二维码照片不能为空');
      return;
    }
    if (!formKey.validate()) return;
    model
      .addGroup(nameController.text, introduceController.text, noticeController.text, coverUrl.current, qrUrl.current)
      .then(() => {
        nav.pop(true);
      })
      .catch(logFailureAs('circle/add'));
  };

  return (
    <View style={styles.page} testID="add-group-page">
      <PageAppBar title="添加圈子" titleSize={sp(30)} />
      <FormScrollView style={styles.body} contentContainerStyle={styles.column} testID="add-group-form">
        <Form controller={formKey}>
          <AssetLabelRow icon="group_name.png" label="名称" />
          <MyTextFormWidget hintText="请输入名称" controller={nameController} line={1} length={10} testID="group-name" />
          <AssetLabelRow icon="circle_introduce.png" label="简介" />
          <MyTextFormWidget hintText="请输入简介" controller={introduceController} line={3} length={40} testID="group-introduce" />
          <AssetLabelRow icon="circle_announcement.png" label="公告" />
          <MyTextFormWidget hintText="请输入圈公告" controller={noticeController} line={5} length={100} testID="group-notice" />
        </Form>
        <View style={styles.pictures}>
          <View>
            <Text style={styles.caption}>封面照片</Text>
            <SelectPicWidget callback={(url) => (coverUrl.current = url)} testID="group-cover" />
          </View>
          <View>
            <Text style={styles.caption}>二维码照片</Text>
            <SelectPicWidget callback={(url) => (qrUrl.current = url)} testID="group-qr" />
          </View>
        </View>
        <View style={styles.buttons}>
          <ConfirmButtonWidget child={<Text style={styles.buttonText}>取消</Text>} onPressed={() => nav.pop()} testID="group-cancel" />
          <ConfirmButtonWidget
            child={model.busy ? <ButtonProgressIndicator size={24} color={Theme.onAccent} /> : <Text style={styles.buttonText}>确认</Text>}
            // One create call at a time.
            onPressed={model.busy ? null : confirm}
            testID="group-confirm"
          />
        </View>
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  body: { flex: 1 },
  column: { padding: 10 },
  pictures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  caption: { fontSize: sp(28), color: Theme.accent, marginBottom: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 20, marginBottom: 20 },
  buttonText: { color: Theme.onAccent, fontSize: 14 },
});
