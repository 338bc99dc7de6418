import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sp } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import { useListen } from '../../../provider/provider';
import { TextEditingController } from '../../../provider/text_editing_controller';
import { logFailureAs } from '../../../utils/debug_log';
import { SendMsgModel } from '../../../view_model/send_msg_model';
import { EmojiPanel } from '../../widget/form/emoji_panel';
import { keepFocus } from '../../widget/touch/keep_focus';

import { softKeyboard } from './soft_keyboard';

/** The input bar of a conversation with the partner `id`: field, emoji toggle and "发送". */
export function SendMsgWidget({ id }: { id: number }) {
  const [controller] = useState(() => new TextEditingController());
  const [sender] = useState(() => new SendMsgModel(id));
  const [showSticker, setShowSticker] = useState(false);
  const field = useRef<TextInput>(null);
  useListen(controller);

  const toggleSticker = () => {
    const next = !showSticker;
    if (next) softKeyboard.hide(field.current);
    else softKeyboard.show(field.current);
    setShowSticker(next);
  };

  const send = () => {
    sender.send(controller).catch(logFailureAs('send'));
  };

  return (
    <View style={styles.bar} testID="send-msg">
      <View style={styles.row}>
        <TextInput
          ref={field}
          testID="send-msg-input"
          accessibilityLabel="消息"
          style={styles.input}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          underlineColorAndroid="transparent"
        />
        <Pressable
          testID="send-msg-emoji"
          accessibilityRole="button"
          accessibilityLabel={showSticker ? '键盘' : '表情'}
          onPress={toggleSticker}
          android_ripple={{ color: Theme.disabled, borderless: true }}
          style={styles.emojiButton}
          {...keepFocus}
        >
          <MaterialIcons name={showSticker ? 'keyboard' : 'tag-faces'} size={30} color={Theme.accent} />
        </Pressable>
        <Pressable
          testID="send-msg-send"
          accessibilityRole="button"
          onPress={send}
          style={({ pressed }) => [styles.sendButton, pressed && styles.sendPressed]}
          {...keepFocus}
        >
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      </View>
      {showSticker ? (
        <EmojiPanel
          rows={4}
          columns={9}
          backgroundColor={Theme.accent}
          indicatorColor={Theme.accent}
          onSelected={(emoji) => {
            // Always at the end, wherever the caret stands.
            controller.setText(controller.text + emoji);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Theme.background, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Theme.fieldBorder },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  input: { flex: 1, minWidth: 0, height: 40, fontSize: 16, color: Theme.primaryText, paddingHorizontal: 4, outlineStyle: 'none' } as object,
  emojiButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sendButton: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Theme.divider,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Theme.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  sendPressed: { backgroundColor: Theme.fieldBorder },
  sendText: { fontSize: sp(35), color: Theme.primaryText },
});
