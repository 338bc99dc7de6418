import { ScrollView, type ScrollViewProps } from 'react-native';

import { keyboardDismiss } from '../touch/keyboard_dismiss';

/**
 * The scrolling body of a form, which closes the soft keyboard on a tap outside the fields. No press
 * handler around the fields: one that dismisses on every press also blurs the field just tapped.
 */
export function FormScrollView(props: ScrollViewProps) {
  return <ScrollView {...keyboardDismiss} {...props} />;
}
