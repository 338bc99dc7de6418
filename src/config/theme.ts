import { createContext, useContext } from 'react';

// The material colours that more than one role takes.
const BLUE = '#2196F3';
const RED = '#F44336';
const BLUE_ACCENT = '#448AFF';
const RED_ACCENT = '#FF5252';
const WHITE = '#FFFFFF';

/** The app keeps the toolkit's default light theme. Every colour the app draws comes from here. */
export const Theme = {
  accent: BLUE,
  error: RED,
  divider: '#E6E6E6',
  grey: '#9E9E9E',
  /** Unselected tabs and check boxes, counters. */
  inactive: '#757575',
  /** Page and sheet backgrounds. */
  background: WHITE,
  /** Text and icons on the accent colour. */
  onAccent: WHITE,
  black: '#000000',
  /** Body text and icons on a light background. */
  primaryText: 'rgba(0,0,0,0.87)',
  /** A disabled button's fill. */
  disabled: 'rgba(0,0,0,0.12)',
  /** A text field's resting underline and outlines. */
  fieldBorder: '#BDBDBD',
  /** A text field's error underline and text. */
  fieldError: '#D32F2F',
  /** Hint text: counts, last messages. */
  hint: 'rgba(0,0,0,0.6)',

  /** Plain red text, as the QR page's hint. */
  red: RED,
  /** Members' names and counts by gender: blue for men (any gender but 2), red for women. */
  male: BLUE,
  female: RED,
  /** The same in the forum's posts and comments, in the accent shades. */
  maleAccent: BLUE_ACCENT,
  femaleAccent: RED_ACCENT,
  redAccent: RED_ACCENT,

  /** Text and icons on a dark surface: a picture, the message bar, the toast, the spinner's box. */
  white: WHITE,
  /** The background of the pages that aren't white; a switch's thumb when off. */
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  /** A picture's place while it loads; the skeleton's highlight. */
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  /** A pressed card or row. */
  pressed: '#F2F2F2',
  /** A pressed row of a bottom sheet. */
  sheetPressed: '#F0F0F0',
  /** The skeleton's placeholder shapes. */
  skeleton: '#D6D6D6',
  /** The underline of a plain text field. */
  inputUnderline: '#8A8A8A',
  /** The line above the tab bar. */
  tabBarBorder: '#DDDDDD',
  /** The question dialogs' separators and their buttons' text. */
  dialogSeparator: '#C8C7CC',
  dialogAction: '#007AFF',
  /** The message bar: information, and warnings and errors. */
  infoBar: '#1976D2',
  warnBar: '#FF3229',
} as const;

export type Brightness = 'light' | 'dark';

/** The theme's brightness; the app never switches it, views that depend on it read it here. */
export const BrightnessContext = createContext<Brightness>('light');

export function useIsDark(): boolean {
  return useContext(BrightnessContext) === 'dark';
}
