import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { useWatch } from '../../../provider/provider';
import { LoginModel } from '../../../view_model/login_model';
import { ButtonProgressIndicator } from '../../widget/form/confirm_button_widget';

/** The card around the sign-in form. */
export function LoginFormContainer({ children }: { children?: React.ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** A pill across the form's width; no action means disabled (same colour). */
export function LoginButtonWidget({ children, onPressed }: { children?: React.ReactNode; onPressed?: (() => void) | null }) {
  return (
    <Pressable
      testID="login-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={onPressed ?? undefined}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** The sign-in button: a spinner and no action while the model is busy. */
export function LoginButton({ onLogin }: { onLogin: () => void }) {
  const model = useWatch(LoginModel);
  return model.busy ? (
    <LoginButtonWidget onPressed={null}>
      <ButtonProgressIndicator size={24} color={Theme.onAccent} />
    </LoginButtonWidget>
  ) : (
    <LoginButtonWidget onPressed={onLogin}>
      <Text style={styles.label}>登陆</Text>
    </LoginButtonWidget>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 20,
    borderRadius: 4,
    backgroundColor: Theme.background,
    shadowColor: Theme.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  button: {
    marginTop: 24,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(33,150,243,0.706)',
  },
  pressed: { opacity: 0.5 },
  label: { color: Theme.onAccent, fontSize: 20, fontWeight: '500' },
});
