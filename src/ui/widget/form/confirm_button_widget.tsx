import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';

export interface ConfirmButtonWidgetProps {
  child: React.ReactNode;
  /** Without an action the button is disabled. */
  onPressed?: (() => void) | null;
  testID?: string;
}

/** The wide filled confirm button of the editors. */
export function ConfirmButtonWidget({ child, onPressed, testID = 'confirm-button' }: ConfirmButtonWidgetProps) {
  const disabled = onPressed == null;
  return (
    <View style={{ width: w(250) }}>
      <Pressable
        testID={testID}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        onPress={() => onPressed?.()}
        style={({ pressed }) => [styles.button, disabled ? styles.disabled : pressed && styles.pressed]}
      >
        {child}
      </Pressable>
    </View>
  );
}

export interface ButtonProgressIndicatorProps {
  size: number;
  color: string;
}

/** The spinner a busy button shows in place of its label. */
export function ButtonProgressIndicator({ size, color }: ButtonProgressIndicatorProps) {
  return (
    <View style={{ width: size, height: size }} testID="button-progress">
      <ActivityIndicator color={color} size={size > 36 ? 'large' : 'small'} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Theme.accent,
    minHeight: 36,
    borderRadius: 4,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  disabled: { backgroundColor: Theme.disabled },
});
