import { createContext, useContext } from 'react';

/** The app keeps the toolkit's default light theme. */
export const Theme = {
  accent: '#2196F3',
  error: '#F44336',
  divider: '#E6E6E6',
  grey: '#9E9E9E',
} as const;

export type Brightness = 'light' | 'dark';

/** The theme's brightness; the app never switches it, views that depend on it read it here. */
export const BrightnessContext = createContext<Brightness>('light');

export function useIsDark(): boolean {
  return useContext(BrightnessContext) === 'dark';
}
