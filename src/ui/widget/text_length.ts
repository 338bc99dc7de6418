import { countGraphemes, splitGraphemes } from 'unicode-segmenter/grapheme';

/**
 * The characters a member sees: an emoji, a flag or a letter with its accent
 * is one, whatever its UTF-16 length (which a field's `maxLength` counts).
 */
export function visibleLength(text: string): number {
  return countGraphemes(text);
}

/** `text` cut to its first `max` visible characters. */
export function limitVisibleLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let kept = '';
  let count = 0;
  for (const character of splitGraphemes(text)) {
    if (count === max) break;
    kept += character;
    count++;
  }
  return kept;
}
