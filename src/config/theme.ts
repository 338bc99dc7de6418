import { createContext, useContext } from 'react';

/** The app keeps the toolkit's default light theme. */
export const Theme = {
  accent: '#2196F3',
  error: '#F44336',
  divider: '#E6E6E6',
  grey: '#9E9E9E',
  /** Unselected tabs and check boxes, counters. */
  inactive: '#757575',
  /** Page and sheet backgrounds. */
  background: '#FFFFFF',
  /** Text and icons on the accent colour. */
  onAccent: '#FFFFFF',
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
} as const;

export type Brightness = 'light' | 'dark';

/** The theme's brightness; the app never switches it, views that depend on it read it here. */
export const BrightnessContext = createContext<Brightness>('light');

export function useIsDark(): boolean {
  return useContext(BrightnessContext) === 'dark';
}
