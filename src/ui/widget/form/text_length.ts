import { countGraphemes, splitGraphemes } from 'unicode-segmenter/grapheme';

/**
 * The characters a member sees: an emoji, a flag or a letter with its accent
 * is one, whatever its UTF-16 length (which a field's `maxLength` counts).
 */
export function visibleLength(text: string): number {
  return countGraphemes(text);
}

/** Where the caret, or the ends of a selection, stand in a text (UTF-16 offsets). */
export type TextSelection = { start: number; end: number };

export type FittedEdit = {
  /** The text the field keeps. */
  text: string;
  /** Where the caret belongs in it: after what was kept of the inserted text. */
  caret: number;
};

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * How much of `before` an edit left untouched at either end: `head` units at
 * the start and `tail` at the end, with what lies between replaced in `after`.
 * The selection the edit was made on places it when it agrees with both
 * texts; else the longest common ends do (which can't tell where a letter went
 * into a run of the same letters, and put it last).
 */
function editSpan(before: string, after: string, selection?: TextSelection): { head: number; tail: number } {
  let head: number;
  let tail: number;
  const fromSelection =
    selection != null &&
    selection.start >= 0 &&
    selection.start <= selection.end &&
    selection.end <= before.length &&
    after.length >= selection.start + before.length - selection.end &&
    after.startsWith(before.slice(0, selection.start)) &&
    after.endsWith(before.slice(selection.end));
  if (fromSelection) {
    head = selection.start;
    tail = before.length - selection.end;
  } else {
    const shorter = Math.min(before.length, after.length);
    head = 0;
    while (head < shorter && before.charCodeAt(head) === after.charCodeAt(head)) head++;
    tail = 0;
    while (tail < shorter - head && before.charCodeAt(before.length - 1 - tail) === after.charCodeAt(after.length - 1 - tail)) tail++;
  }
  // Never cut between the halves of one character.
  if (head > 0 && isHighSurrogate(after.charCodeAt(head - 1))) head--;
  if (tail > 0 && isLowSurrogate(after.charCodeAt(after.length - tail))) tail--;
  return { head, tail };
}

/**
 * What a field limited to `max` visible characters keeps of an edit that
 * turned `before` into `after` (a key typed, a paste, a selection replaced):
 * as a field's own length limit does, the text around the edit stays and of
 * the inserted text only as much as fits is taken, from its start. An edit
 * that fits, and any deletion, is kept whole.
 */
export function fitEdit(before: string, after: string, max: number, selection?: TextSelection): FittedEdit {
  const { head, tail } = editSpan(before, after, selection);
  const inserted = after.slice(head, after.length - tail);
  if (visibleLength(after) <= max) return { text: after, caret: head + inserted.length };

  const start = after.slice(0, head);
  const end = after.slice(after.length - tail);
  const pieces = Array.from(splitGraphemes(inserted));
  const withFirst = (n: number) => start + pieces.slice(0, n).join('') + end;
  // A first guess by count, then corrected where a kept piece joins its neighbour into one character.
  let kept = Math.max(0, Math.min(pieces.length, max - visibleLength(start + end)));
  while (kept > 0 && visibleLength(withFirst(kept)) > max) kept--;
  while (kept < pieces.length && visibleLength(withFirst(kept + 1)) <= max) kept++;
  const taken = pieces.slice(0, kept).join('');
  return { text: start + taken + end, caret: head + taken.length };
}
