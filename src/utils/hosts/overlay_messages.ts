import { ListStore, showTimedText } from './store';

export const overlayMessages = new ListStore<{ id: number; text: string }>();

/** A short information text in the middle of the screen that hides itself after `duration` ms. */
export function showOverlayMessage(text: string, duration = 2000): void {
  showTimedText(overlayMessages, text, duration);
}
