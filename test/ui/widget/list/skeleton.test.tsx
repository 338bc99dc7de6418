/*
 * Renders the skeleton list under a light and a dark brightness and compares the colours found in
 * the drawn tree with the expected shades. A shared helper gathers those colours after a render,
 * while the decoration function is called directly and compared as a plain style object.
 */
import { StyleSheet } from 'react-native';

import { BrightnessContext } from '../../../../src/config/theme';
import { ArticleSkeletonItem, SkeletonDecoration, SkeletonList } from '../../../../src/ui/widget/list/skeleton';
import { renderWidget, screen } from '../../../support/render';

/**
 * Sets collapse equal shades, so a single box or band with a wrong colour shows up as a second
 * entry. A band colour is the entry at index 1 of a `colors` array, found on whichever node
 * carries such a prop.
 */
function shapesAndBands() {
  const boxes = screen.getAllByTestId('skeleton-box');
  const fills = new Set(boxes.map((b) => StyleSheet.flatten(b.props.style).backgroundColor));
  const bands = new Set(
    screen.UNSAFE_root.findAll((n) => Array.isArray(n.props.colors) && typeof n.props.colors[1] === 'string').map(
      (n) => n.props.colors[1] as string,
    ),
  );
  return { boxes, fills, bands };
}

describe('SkeletonList', () => {
  it.each([
    ['light', '#D6D6D6', '#EEEEEE'],
    ['dark', '#616161', '#9E9E9E'],
  ] as const)('draws six cards in the %s shades', (brightness, base, highlight) => {
    const builder = jest.fn(() => <ArticleSkeletonItem />);
    renderWidget(
      <BrightnessContext.Provider value={brightness}>
        <SkeletonList length={6} padding={{ padding: 7 }} builder={builder} />
      </BrightnessContext.Provider>,
    );
    expect(screen.getAllByTestId('article-skeleton-item')).toHaveLength(6);
    // Just the first argument is compared, so the builder may be handed more than the index.
    expect(builder.mock.calls.map((c: unknown[]) => c[0])).toEqual([0, 1, 2, 3, 4, 5]);
    expect(screen.getByTestId('skeleton-list').props.scrollEnabled).toBe(false);
    const { boxes, fills, bands } = shapesAndBands();
    // One article item draws nine boxes, so six cards give 54.
    expect(boxes).toHaveLength(6 * 9);
    expect([...fills]).toEqual([base]);
    expect([...bands]).toEqual([highlight]);
  });
});

describe('SkeletonDecoration', () => {
  it.each([
    [{}, '#D6D6D6', 0],
    [{ isDark: true }, '#616161', 0],
    [{ isCircle: true }, '#D6D6D6', 9999],
  ])('%p', (flags, color, radius) => {
    expect(SkeletonDecoration(flags)).toEqual({ backgroundColor: color, borderRadius: radius });
  });
});
