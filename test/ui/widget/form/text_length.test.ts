/*
 * Checks how an edit is cut to a character limit, as a table of before and after texts run through
 * fitEdit. Text that was already there is kept, the inserted part gives way from its end, and the
 * caret lands behind what was accepted. The limit counts visible characters, while the caret is an
 * index in UTF-16 units, so the two differ once emoji are involved.
 */
import { fitEdit, type TextSelection } from '../../../../src/ui/widget/form/text_length';

/**
 * Repeats four characters up to length n, so the long texts contain many equal stretches in which
 * an insertion could be misplaced.
 */
const report = (n: number) => Array.from({ length: n }, (_, i) => '报告内容'[i % 4]).join('');
const insertAt = (text: string, at: number, inserted: string) => text.slice(0, at) + inserted + text.slice(at);

// An edit as the field hands it over (the text before and after), the field's limit and, where the field told it, the selection the edit was made on.
describe('fitEdit', () => {
  const full400 = report(400);
  // Ten short of the limit of 400, so a paste at 100 keeps its first ten characters and leaves the
  // caret at 110.
  const short390 = report(390);
  const pasted = '粘贴的一段文字，共二十个字的内容就在这里了';
  // Columns: case name, text before, text after, limit, selection, expected text, expected caret.
  // Nine characters plus one emoji reach a limit of 10 but put the caret at 11, as the emoji takes
  // two units.
  it.each<[string, string, string, number, TextSelection | undefined, string, number]>([
    [
      'a letter typed into the middle of a full field is refused, the end kept',
      'abcdefghij',
      'abcXdefghij',
      10,
      undefined,
      'abcdefghij',
      3,
    ],
    ['a paste into the middle takes what fits, from its start', 'abcdefgh', 'abcXYZdefgh', 10, undefined, 'abcXYdefgh', 5],
    [
      'a paste into the middle of a full 400-character report is refused',
      full400,
      insertAt(full400, 200, pasted),
      400,
      { start: 200, end: 200 },
      full400,
      200,
    ],
    [
      'a paste into the middle of a 390-character report takes ten',
      short390,
      insertAt(short390, 100, pasted),
      400,
      undefined,
      insertAt(short390, 100, pasted.slice(0, 10)),
      110,
    ],
    ['a paste at the end takes what fits', '一二三四五六七八', '一二三四五六七八九十十一', 10, undefined, '一二三四五六七八九十', 10],
    ['an edit that fits is kept whole', '一二三', '一二X三', 10, undefined, '一二X三', 3],
    [
      'a selection replaced by a longer paste keeps what follows it',
      'abcdefghij',
      'abcXYZWghij',
      10,
      { start: 3, end: 6 },
      'abcXYZghij',
      6,
    ],
    [
      'an emoji counts as one and is never split',
      '一二三四五六七八九',
      '一二三四五六七八九😀👍',
      10,
      undefined,
      '一二三四五六七八九😀',
      11,
    ],
    ['a family emoji is one character', '一二三四五六七八九', '一二三四五👨‍👩‍👧六七八九', 10, undefined, '一二三四五👨‍👩‍👧六七八九', 13],
    [
      'a skin tone joins its emoji: the count stays and the edit is kept',
      '一二三四五六七八九👍',
      '一二三四五六七八九👍🏽',
      10,
      undefined,
      '一二三四五六七八九👍🏽',
      13,
    ],
    ['a deletion from a text past the limit is kept', 'abcdefghijkl', 'abcdefghijk', 10, undefined, 'abcdefghijk', 11],
    ['nothing is added to a text already past the limit', 'abcdefghijkl', 'abcXdefghijkl', 10, undefined, 'abcdefghijkl', 3],
    // the texts alone can't tell which letter of a run is new: the selection can
    ['a letter typed into a run goes where the caret was', 'aaaa', 'aaaaa', 4, { start: 1, end: 1 }, 'aaaa', 1],
    ['a part-fitting paste into a repeating text keeps its place', 'abab', 'ababab', 5, { start: 0, end: 0 }, 'aabab', 1],
    ['without the selection the same paste counts as made at the end', 'abab', 'ababab', 5, undefined, 'ababa', 5],
    ['a selection that disagrees with the texts is passed over', 'abcdefghij', 'abcXdefghij', 10, { start: 5, end: 5 }, 'abcdefghij', 3],
  ])('%s', (_case, before, after, max, selection, text, caret) => {
    // Traced for the replaced selection: 3 to 6 removes def and leaves seven characters, so three
    // of XYZW fit. The result is abc, XYZ, ghij with the caret at 3 + 3 = 6.
    expect(fitEdit(before, after, max, selection)).toEqual({ text, caret });
  });
});
