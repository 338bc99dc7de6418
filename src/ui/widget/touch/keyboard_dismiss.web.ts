import type { ScrollViewProps } from 'react-native';

/**
 * The browser itself takes the focus from a field on a click or tap elsewhere. No dismissal on drag:
 * the web scroll view would blur on every scroll, also the one that brings a just-focused field into view.
 */
export const keyboardDismiss: Pick<ScrollViewProps, 'keyboardShouldPersistTaps' | 'keyboardDismissMode'> = {
  keyboardShouldPersistTaps: 'handled',
};
