import type { ScrollViewProps } from 'react-native';

/**
 * How a scrolling body closes the soft keyboard: on a tap that no field or control takes, and on a drag.
 * A tap on a field keeps the focus where it landed.
 */
export const keyboardDismiss: Pick<ScrollViewProps, 'keyboardShouldPersistTaps' | 'keyboardDismissMode'> = {
  keyboardShouldPersistTaps: 'handled',
  keyboardDismissMode: 'on-drag',
};
