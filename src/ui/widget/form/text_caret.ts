import type { TextInput } from 'react-native';

/** Puts the caret of a field the member is typing into at `at`. */
export function placeCaret(input: TextInput | null, at: number): void {
  input?.setSelection(at, at);
}
