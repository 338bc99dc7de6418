import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { TextEditingController } from '../../../provider/text_editing_controller';
import { logFailureAs } from '../../../utils/debug_log';
import { showWarn } from '../../../utils/tn_show_view';
import { addNewForum } from '../../../view_model/group_detail_model';
import { AccentSwitch } from '../../widget/form/accent_switch';
import { ConfirmButtonWidget } from '../../widget/form/confirm_button_widget';
import { FormScrollView } from '../../widget/form/form_scroll_view';
import { MyTextFormWidget } from '../../widget/form/my_text_form_widget';
import { PageAppBar } from '../../widget/frame/page_app_bar';
import { SelectPhoto } from '../../widget/picture/select_photo';

import { AssetLabelRow } from './group_widgets';

export const MAX_POST_PICTURES = 9;

/** Writes a post with pictures into a circle's forum, or into the square (circle 0); closes with true once sent. */
export function AddNewForumPage({ circleId }: { circleId: number }) {
  const [photoWidgets] = useState<React.ReactElement[]>(() => []);
  // In the grid's order, so a removal by index removes the right address.
  const [photoUrls] = useState<string[]>(() => []);
  const [contentController] = useState(() => new TextEditingController());
  const [syncToSquare, setSyncToSquare] = useState(true);
  const sending = useRef(false);
  const nav = usePageNavigation();

  const save = () => {
    if (photoUrls.length === 0) {
      showWarn('请添加图片！');
      return;
    }
    // Blanks are text: only an empty field stops the post.
    if (contentController.text === '') {
      showWarn('请添加内容！');
      return;
    }
    // A second tap while the post is on its way would send it twice.
    if (sending.current) return;
    sending.current = true;
    addNewForum(circleId, photoUrls, contentController.text, syncToSquare)
      .then(() => {
        nav.pop(true);
      })
      .catch(logFailureAs('invitation/add'))
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <View style={styles.page} testID="add-new-forum-page">
      <PageAppBar title="" />
      <FormScrollView contentContainerStyle={styles.column}>
        {circleId !== 0 ? (
          <View style={styles.syncRow}>
            <Text style={styles.syncText}>是否同步到广场</Text>
            <AccentSwitch testID="forum-sync-switch" label="是否同步到广场" value={syncToSquare} onValueChange={setSyncToSquare} />
          </View>
        ) : (
          <View style={styles.syncPlaceholder} />
        )}
        <SelectPhoto
          photoWidgets={photoWidgets}
          maxCount={MAX_POST_PICTURES}
          addCallBack={(url) => photoUrls.push(url)}
          delCallBack={(index) => photoUrls.splice(index, 1)}
          testID="forum-photos"
        />
        <AssetLabelRow icon="group_name.png" label="想说什么" />
        <View style={styles.field}>
          <MyTextFormWidget hintText="" label="想说什么" controller={contentController} line={12} length={400} testID="forum-content" />
        </View>
        <View style={styles.center}>
          <ConfirmButtonWidget child={<Text style={styles.buttonText}>保存</Text>} onPressed={save} testID="forum-save" />
        </View>
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  column: { padding: 10, alignItems: 'flex-start' },
  syncRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'stretch', marginBottom: 8 },
  syncText: { fontSize: 14, color: Theme.primaryText, marginRight: 8 },
  syncPlaceholder: { height: 8 },
  field: { alignSelf: 'stretch' },
  center: { alignSelf: 'stretch', alignItems: 'center', marginTop: 16 },
  buttonText: { color: Theme.onAccent, fontSize: 14 },
});
