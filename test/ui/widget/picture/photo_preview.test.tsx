/*
 * Checks that the full-screen preview opens its pager on the requested picture, and that the zoom
 * limit follows from the sizes of picture and screen.
 */
import { FlatList } from 'react-native';

import { maxScale, PhotoPreview } from '../../../../src/ui/widget/picture/photo_preview';
import { renderWidget, screen } from '../../../support/render';

describe('PhotoPreview', () => {
  it('opens on the given picture of a bouncing sideways pager, without the disk cache', () => {
    const photos = ['https://p/0.jpg', 'https://p/1.jpg', 'https://p/2.jpg'];
    renderWidget(<PhotoPreview photoList={photos} initialIndex={2} />);
    const pager = screen.getByTestId('photo-preview-pager');
    expect(pager.props.horizontal).toBe(true);
    expect(pager.props.pagingEnabled).toBe(true);
    expect(pager.props.bounces).toBe(true);
    // the last page is opened and there is nothing after it
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(2);
    expect(screen.queryByTestId('photo-preview-page-3')).toBeNull();
    const image = screen.getByTestId('photo-preview-page-2-image');
    expect(image.props.source[0].uri).toBe('https://p/2.jpg');
    expect(image.props.contentFit).toBe('contain');
    expect(image.props.cachePolicy).toBe('none');
  });

  it.each([
    // picture, screen: covered / contained, times 1.1
    [1000, 1000, 375, 667, (667 / 375) * 1.1],
    [375, 667, 375, 667, 1.1],
    [0, 0, 375, 667, 1.1],
  ])('zooms a %p x %p picture on a %p x %p screen in to %p', (iw, ih, vw, vh, expected) => {
    // A 1000 x 1000 picture is contained at 0.375 and covers at 0.667. The ratio 1.779 times 1.1
    // gives about 1.96. A picture of size zero gets the plain 1.1 instead of a division by zero.
    expect(maxScale(iw, ih, vw, vh)).toBeCloseTo(expected);
  });
});
