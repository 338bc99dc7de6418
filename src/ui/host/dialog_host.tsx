import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../config/theme';
import { useBackLayer } from '../../navigation/system_back';
import { dismissBarAbove } from '../../utils/hosts/bars';
import { dialogs, type QuestionDialog } from '../../utils/hosts/dialogs';
import { useListStore } from '../../utils/hosts/store';

import { MessageBarLayer } from './message_bar';

function DialogView({ dialog }: { dialog: QuestionDialog & { id: number } }) {
  const close = () => {
    dialogs.remove(dialog.id);
  };
  // Back closes a bar shown over the dialog first.
  const back = () => {
    if (!dismissBarAbove(dialog.id)) close();
  };
  useBackLayer(true, back);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={back} statusBarTranslucent aria-label={dialog.title}>
      <View style={styles.fill}>
        {/* The box comes first, so that the focus moves into it on opening; it is still drawn over the backdrop. */}
        <View testID="simple-dialog" style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.content ? <View style={styles.content}>{dialog.content}</View> : null}
          <View style={styles.actions}>
            <Pressable testID="dialog-cancel" accessibilityRole="button" style={styles.action} onPress={close}>
              <Text style={styles.actionText}>{dialog.cancelText}</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable testID="dialog-ok" accessibilityRole="button" style={styles.action} onPress={() => dialog.onOk(close)}>
              <Text style={styles.actionText}>{dialog.okText}</Text>
            </Pressable>
          </View>
        </View>
        <Pressable
          testID="dialog-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={dialog.cancelText}
        />
        <MessageBarLayer outlet={dialog.id} />
      </View>
    </Modal>
  );
}

export function DialogLayer() {
  const list = useListStore(dialogs);
  return (
    <>
      {list.map((d) => (
        <DialogView key={d.id} dialog={d} />
      ))}
    </>
  );
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Drawn under the box and the bars, though it follows them for the focus.
  backdrop: { zIndex: -1, backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.96)', overflow: 'hidden' },
  title: { paddingHorizontal: 16, paddingVertical: 20, fontSize: 17, fontWeight: '600', textAlign: 'center', color: Theme.black },
  content: { paddingHorizontal: 16, marginTop: -8, paddingBottom: 16 },
  actions: { flexDirection: 'row', borderTopWidth: hairline, borderTopColor: Theme.dialogSeparator },
  action: { flex: 1, paddingVertical: 11, alignItems: 'center' },
  actionText: { fontSize: 17, color: Theme.dialogAction },
  divider: { width: hairline, backgroundColor: Theme.dialogSeparator },
});
