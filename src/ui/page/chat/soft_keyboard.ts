import { Keyboard, type TextInput } from 'react-native';

/**
 * The soft keyboard under the message field. React Native can close the
 * keyboard only by taking the focus from the field; the next tap into the
 * field or `show` brings both back.
 */
export const softKeyboard = {
  hide(_field: TextInput | null): void {
    Keyboard.dismiss();
  },
  show(field: TextInput | null): void {
    field?.focus();
  },
};
