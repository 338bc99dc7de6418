import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { useBackLayer } from '../../../navigation/system_back';
import { useListen } from '../../../provider/provider';
import { type TextController } from '../../../provider/text_editing_controller';

export interface ForumTextDialogProps {
  title: string;
  controller: TextController;
  hintText?: string;
  onCancel: () => void;
  onOk: () => void;
  testID: string;
}

/**
 * An alert with a one-line field, as the post card asks for a comment or a
 * reply. It closes only through its owner: "取消", back and a tap outside call
 * `onCancel`; "确定" calls `onOk`, which decides when to close.
 */
export function ForumTextDialog({ title, controller, hintText = '', onCancel, onOk, testID }: ForumTextDialogProps) {
  useListen(controller);
  useBackLayer(true, onCancel);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} statusBarTranslucent aria-label={title}>
      <View style={styles.fill}>
        {/* The box comes first, so that the focus moves into it on opening; it is still drawn over the backdrop. */}
        <View testID={testID} style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <TextInput
            testID={`${testID}-input`}
            style={styles.input}
            value={controller.text}
            onChangeText={(t) => controller.setText(t)}
            placeholder={hintText}
            placeholderTextColor={Theme.grey}
            accessibilityLabel={hintText || title}
            autoFocus
          />
          <View style={styles.actions}>
            <Pressable testID={`${testID}-cancel`} accessibilityRole="button" style={styles.action} onPress={onCancel}>
              <Text style={styles.actionText}>取消</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable testID={`${testID}-ok`} accessibilityRole="button" style={styles.action} onPress={onOk}>
              <Text style={styles.actionText}>确定</Text>
            </Pressable>
          </View>
        </View>
        <Pressable
          testID={`${testID}-backdrop`}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="取消"
        />
      </View>
    </Modal>
  );
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Drawn under the box and the bars, though it follows them for the focus.
  backdrop: { zIndex: -1, backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.96)', overflow: 'hidden' },
  title: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 12,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: Theme.black,
  },
  input: {
    marginHorizontal: 16,
    marginBottom: 16,
    paddingHorizontal: 6,
    paddingVertical: 6,
    fontSize: 15,
    color: Theme.black,
    backgroundColor: Theme.background,
    borderRadius: 5,
    borderWidth: hairline,
    borderColor: Theme.dialogSeparator,
  },
  actions: { flexDirection: 'row', borderTopWidth: hairline, borderTopColor: Theme.dialogSeparator },
  action: { flex: 1, paddingVertical: 11, alignItems: 'center' },
  actionText: { fontSize: 17, color: Theme.dialogAction },
  divider: { width: hairline, backgroundColor: Theme.dialogSeparator },
});
