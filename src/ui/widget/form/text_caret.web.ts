import type { TextInput } from 'react-native';

/** Puts the caret of a field the member is typing into at `at`; the browser's field is the element itself. */
export function placeCaret(input: TextInput | null, at: number): void {
  (input as unknown as HTMLInputElement | HTMLTextAreaElement | null)?.setSelectionRange(at, at);
}
