import type { TextInput } from 'react-native';

/** A browser has no soft keyboard: the field simply keeps its focus. */
export const softKeyboard = {
  hide(_field: TextInput | null): void {},
  show(field: TextInput | null): void {
    field?.focus();
  },
};
