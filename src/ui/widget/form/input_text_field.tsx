/*
 * Draws a label and a text input side by side, with the text held by a controller instead of the
 * component's own state. Typing calls `controller.setText`, and each render reads
 * `controller.text` back, so the input shows what the controller holds. The field hands
 * `useFormField` a check built on `inputTextFieldCheck`; the error that comes back colours the
 * underline and adds a message below the input.
 */
import React, { useState } from 'react';
import { type ReturnKeyTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { useListen } from '../../../provider/provider';
import { TextEditingController, type TextController } from '../../../provider/text_editing_controller';
import { labelName } from '../../helper/reader_names';
import { tapProps } from '../touch/text_input_tap';

import { useFormField } from './form';

export const BLANK_INPUT_ERROR = '不能为空';

/**
 * The check of an `InputTextField`: a field without a validator must not be
 * blank; a field given one is optional, and the validator itself is not run.
 */
export function inputTextFieldCheck(value: string, hasValidator: boolean): string | null {
  if (hasValidator) return null;
  // Trimming is for the test only: "   " fails just like "", while " a " passes and keeps its
  // spaces in the controller. Null means the value is accepted.
  return value.trim() === '' ? BLANK_INPUT_ERROR : null;
}

export interface InputTextFieldProps {
  /**
   * Without one, the field makes its own controller, and the parent then gets the text only
   * through `onFieldSubmitted`.
   */
  controller?: TextController;
  focusNode?: React.Ref<TextInput>;
  hintText?: string;
  /**
   * Also names the input for a screen reader; the hint takes over when `labelName` gives an empty
   * string.
   */
  label?: string;
  labelColor?: string;
  /**
   * Defaults to 1; any value above 1 switches the input to multiline, so 3 gives a multiline input
   * with three rows.
   */
  maxLine?: number;
  obscureText?: boolean;
  onFieldSubmitted?: (text: string) => void;
  /**
   * Reaches the input through `tapProps`, which is spread last, so a prop it returns wins over one
   * of the same name written before it.
   */
  onTap?: () => void;
  textInputAction?: ReturnKeyTypeOptions;
  /** Marks the field optional. */
  validator?: (value: string) => string | null | undefined;
  testID?: string;
}

/** A labelled text field in one row. */
export function InputTextField({
  controller: given,
  focusNode,
  hintText,
  label,
  labelColor,
  maxLine,
  obscureText,
  onFieldSubmitted,
  onTap,
  textInputAction,
  validator,
  testID = 'input-text-field',
}: InputTextFieldProps) {
  // Both are taken once, when the field first shows.
  const [controller] = useState<TextController>(() => given ?? new TextEditingController());
  const [obscure] = useState(obscureText ?? false);
  useListen(controller);
  const hasValidator = validator != null;
  // The closure reads `controller.text` when it is called, not when it is created, so a check that
  // runs later judges the text of that moment.
  const error = useFormField(() => inputTextFieldCheck(controller.text, hasValidator));
  const lines = maxLine ?? 1;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: labelColor ?? Theme.accent }]}>{label}</Text>
      <View style={styles.gap} />
      <View style={styles.fieldBox}>
        <TextInput
          ref={focusNode}
          testID={testID}
          style={[styles.input, error != null && styles.inputError]}
          value={controller.text}
          onChangeText={(t) => controller.setText(t)}
          placeholder={hintText ?? ''}
          accessibilityLabel={labelName(label ?? '') || hintText}
          secureTextEntry={obscure}
          multiline={lines > 1}
          numberOfLines={lines}
          returnKeyType={textInputAction}
          onSubmitEditing={() => onFieldSubmitted?.(controller.text)}
          {...tapProps(onTap)}
        />
        {error != null ? (
          <Text style={styles.error} testID={`${testID}-error`}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginVertical: 4 },
  label: { fontSize: 15 },
  gap: { width: 10 },
  fieldBox: { flex: 1 },
  input: { fontSize: 15, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: Theme.inputUnderline },
  inputError: { borderBottomColor: Theme.error },
  error: { color: Theme.error, fontSize: 12, marginTop: 4 },
});
