import type { ViewProps } from 'react-native';

/**
 * Props for a control beside a text field: in the browser a press would move
 * the focus, and with it the caret, out of the field.
 */
export const keepFocus = { onMouseDown: (e: { preventDefault: () => void }) => e.preventDefault() } as unknown as ViewProps;
