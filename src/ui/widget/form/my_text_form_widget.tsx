import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { useListen } from '../../../provider/provider';
import { type TextController } from '../../../provider/text_editing_controller';

import { useFormField } from './form';
import { placeCaret } from './text_caret';
import { fitEdit, type TextSelection, visibleLength } from './text_length';

export const BLANK_FORM_ERROR = '不能为空！';

export function myTextFormCheck(value: string): string | null {
  return value.trim() === '' ? BLANK_FORM_ERROR : null;
}

export interface MyTextFormWidgetProps {
  hintText: string;
  controller: TextController;
  /** Number of rows. */
  line: number;
  /** Largest number of characters, counted as the member sees them. */
  length: number;
  /** The field's name for a screen reader when the hint gives none: the label shown above it. */
  label?: string;
  testID?: string;
}

/** An outlined text field with a character counter that must not be left blank. */
export function MyTextFormWidget({ hintText, controller, line, length, label, testID = 'text-form' }: MyTextFormWidgetProps) {
  useListen(controller);
  const error = useFormField(() => myTextFormCheck(controller.text));
  const input = useRef<TextInput>(null);
  // Where the caret stood before an edit, which places a key typed into a run of the same letters.
  const selection = useRef<TextSelection | undefined>(undefined);
  // A cut edit leaves the field's text other than what the field holds; the caret goes after what was kept.
  const [caret, setCaret] = useState<{ at: number } | null>(null);
  useLayoutEffect(() => {
    if (caret) placeCaret(input.current, caret.at);
  }, [caret]);
  const onChangeText = (typed: string) => {
    const fitted = fitEdit(controller.text, typed, length, selection.current);
    selection.current = undefined;
    controller.setText(fitted.text);
    if (fitted.text !== typed) setCaret({ at: fitted.caret });
  };
  const borderColor = error != null ? Theme.error : Theme.accent;
  return (
    <View>
      <TextInput
        ref={input}
        testID={testID}
        style={[styles.input, { borderColor }, line > 1 && { minHeight: line * 22 + 16 }]}
        value={controller.text}
        onChangeText={onChangeText}
        onSelectionChange={(e) => {
          selection.current = e.nativeEvent.selection;
        }}
        placeholder={hintText}
        accessibilityLabel={label ?? hintText}
        // The browser otherwise draws the hint in the text's own black.
        placeholderTextColor={Theme.inactive}
        multiline={line > 1}
        numberOfLines={line}
        returnKeyType="next"
        textAlignVertical="top"
      />
      <View style={styles.under}>
        <Text style={styles.error} testID={`${testID}-error`}>
          {error ?? ''}
        </Text>
        <Text style={styles.counter} testID={`${testID}-counter`}>
          {`${visibleLength(controller.text)}/${length}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8, fontSize: 16, lineHeight: 22 },
  under: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 4 },
  error: { color: Theme.error, fontSize: 12, flex: 1 },
  counter: { color: Theme.inactive, fontSize: 12 },
});
