import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { sp } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import { useListen, useModel } from '../../../provider/provider';
import { type TextEditingController } from '../../../provider/text_editing_controller';
import { showError } from '../../../utils/tn_show_view';
import { LoginModel } from '../../../view_model/login_model';

/** The field's check: blank first, then the validator. */
export function validateLoginField(text: string, validator?: (text: string) => string | null | undefined): string | null {
  if (text.trim() === '') return '不能为空';
  return validator?.(text) ?? null;
}

type Props = {
  label?: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  controller: TextEditingController;
  /** Shown under the field after the last validation, until the next one. */
  errorText?: string | null;
  textInputAction?: ReturnKeyTypeOptions;
  onFieldSubmitted?: (text: string) => void;
  /** True: the field carries the get-code button. The text is never masked. */
  obscureText?: boolean;
  suffixIconTap?: (() => void) | null;
  testID?: string;
};

export const LoginTextField = forwardRef<TextInput, Props>(function LoginTextField(props, ref) {
  const { label, icon, controller, errorText, textInputAction, onFieldSubmitted, obscureText = false, suffixIconTap, testID } = props;
  useListen(controller);
  const size = sp(30);
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        {icon ? <MaterialIcons name={icon} size={22} color={Theme.accent} style={styles.icon} aria-hidden /> : null}
        <TextInput
          ref={ref}
          testID={testID}
          style={[styles.input, { fontSize: size }]}
          placeholder={label}
          accessibilityLabel={label}
          placeholderTextColor={Theme.grey}
          value={controller.text}
          onChangeText={(t) => controller.setText(t)}
          returnKeyType={textInputAction}
          onSubmitEditing={(e) => onFieldSubmitted?.(e.nativeEvent.text)}
          blurOnSubmit={textInputAction !== 'next'}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <LoginTextFieldSuffixIcon obscureText={obscureText} onTap={suffixIconTap ?? undefined} />
      </View>
      <View style={[styles.underline, errorText ? styles.underlineError : null]} />
      {errorText ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

/** The get-code button with its 60-second countdown; shows nothing unless `obscureText`. */
export function LoginTextFieldSuffixIcon({ obscureText, onTap }: { obscureText: boolean; onTap?: () => void }) {
  const model = useModel(LoginModel);
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  if (!obscureText) return null;

  const startCountdown = () => {
    setSeconds(60);
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      setSeconds((s) => {
        if (s >= 1) return s - 1;
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        return s;
      });
    }, 1000);
  };

  const press = () => {
    if (!model.isPhoneLegal) {
      showError('请输入正确的手机号码！');
      return;
    }
    startCountdown();
    onTap?.();
  };

  const enabled = seconds === 0;
  return (
    <Pressable
      testID="get-code"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={press}
      style={[styles.codeButton, !enabled && styles.codeButtonDisabled]}
    >
      <Text style={[styles.codeText, { fontSize: sp(25) }, !enabled && styles.codeTextDisabled]}>
        {seconds <= 0 ? '获取验证码' : `${seconds} s后重新获取`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  icon: { marginRight: 12 },
  input: { flex: 1, minWidth: 0, paddingVertical: 8, color: Theme.grey900 },
  underline: { height: 1, backgroundColor: Theme.fieldBorder },
  underlineError: { backgroundColor: Theme.fieldError, height: 2 },
  error: { color: Theme.fieldError, fontSize: 12, marginTop: 6 },
  codeButton: {
    borderWidth: 1,
    borderColor: Theme.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
  },
  codeButtonDisabled: { borderColor: Theme.grey300 },
  codeText: { color: Theme.accent },
  codeTextDisabled: { color: Theme.grey },
});
