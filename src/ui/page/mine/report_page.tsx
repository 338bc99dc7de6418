import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { TextEditingController } from '../../../provider/text_editing_controller';
import { useScreenModel } from '../../../provider/use_screen_model';
import { logFailureAs } from '../../../utils/debug_log';
import { showWarn } from '../../../utils/tn_show_view';
import { sendReport } from '../../../view_model/report_feedback';
import { ConfirmButtonWidget } from '../../widget/form/confirm_button_widget';
import { FormScrollView } from '../../widget/form/form_scroll_view';
import { MyTextFormWidget } from '../../widget/form/my_text_form_widget';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { SelectPhoto } from '../../widget/picture/select_photo';

/** A report or feedback: pictures and a text; it names no member. */
export function ReportPage() {
  // The grid edits the views in place; the addresses follow it element for element.
  const [photoWidgets] = useState<React.ReactElement[]>(() => []);
  const [urls] = useState<string[]>(() => []);
  const controller = useScreenModel(() => new TextEditingController());
  const nav = usePageNavigation();

  const save = () => {
    if (urls.length === 0) {
      showWarn('请添加图片！');
      return;
    }
    const content = controller.text;
    if (content === '') {
      showWarn('请添加内容！');
      return;
    }
    // Nothing is shown on failure: the page stays with its pictures and text for another try.
    sendReport([...urls], content).then(() => nav.pop(), logFailureAs('feedback/add failed'));
  };

  return (
    <View style={styles.page} testID="page-report">
      <PageAppBar title="" />
      <FormScrollView contentContainerStyle={styles.column}>
        <SelectPhoto
          testID="report-photos"
          photoWidgets={photoWidgets}
          maxCount={9}
          addCallBack={(url) => urls.push(url)}
          delCallBack={(i) => urls.splice(i, 1)}
        />
        <View style={styles.label}>
          <Image
            source={require('../../../../assets/group_name.png')}
            style={[styles.icon, { tintColor: Theme.accent }]}
            resizeMode="contain"
            aria-hidden
          />
          <Text style={styles.labelText}>想说什么</Text>
        </View>
        <MyTextFormWidget testID="report-text" hintText="" label="想说什么" controller={controller} line={12} length={400} />
        <View style={styles.button}>
          <ConfirmButtonWidget testID="report-save" onPressed={save} child={<Text style={styles.buttonText}>保存</Text>} />
        </View>
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  column: { alignItems: 'stretch', padding: 10 },
  label: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  icon: { width: w(40), height: w(40), marginRight: 6 },
  labelText: { color: Theme.accent, fontSize: 16 },
  button: { alignItems: 'center', marginTop: 16 },
  buttonText: { color: Theme.onAccent, fontSize: 16 },
});
