import type { TextStyle } from 'react-native';

/** The phones draw every blank of a text as written. */
export const keepBlanks: TextStyle = {};
