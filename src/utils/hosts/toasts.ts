import { ListStore, showTimedText } from './store';

export const toasts = new ListStore<{ id: number; text: string }>();

/** A short text over any page for `duration` ms; a newer toast replaces the one showing. */
export function showToast(text: string, duration = 2000): void {
  showTimedText(toasts, text, duration);
}
