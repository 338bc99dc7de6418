import type { TextStyle } from 'react-native';

/**
 * A one-line text is drawn with `white-space: nowrap`, which folds a run of
 * blanks into one; `pre` keeps them and still keeps the text on one line.
 */
export const keepBlanks = { whiteSpace: 'pre' } as TextStyle;
