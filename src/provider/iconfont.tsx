import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * The app's own "iconfont" glyphs by code point. There is no font file behind
 * them: each glyph is drawn with the MaterialIcons glyph that shows the same
 * thing.
 *
 * | code point | meaning            | drawn as    |
 * |------------|--------------------|-------------|
 * | 0xE600     | a page failed load | `cloud-off` |
 * | 0xE63C     | a page is empty    | `inbox`     |
 */
export const IconFonts = {
  pageError: 0xe600,
  pageEmpty: 0xe63c,
} as const;

export type IconFontCodePoint = (typeof IconFonts)[keyof typeof IconFonts];

const GLYPHS: Record<number, React.ComponentProps<typeof MaterialIcons>['name']> = {
  [IconFonts.pageError]: 'cloud-off',
  [IconFonts.pageEmpty]: 'inbox',
};

/** A code point without a glyph shows as an empty box, as a font would. */
const MISSING_GLYPH = 'crop-square';

export function iconFontGlyphName(codePoint: number): React.ComponentProps<typeof MaterialIcons>['name'] {
  return GLYPHS[codePoint] ?? MISSING_GLYPH;
}

type Props = {
  codePoint: IconFontCodePoint | number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One glyph of "iconfont"; 24 pixels unless told. */
export function IconFont({ codePoint, size = 24, color, style, testID }: Props) {
  return <MaterialIcons name={iconFontGlyphName(codePoint)} size={size} color={color} style={style} testID={testID} />;
}
