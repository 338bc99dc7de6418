import { Dimensions } from 'react-native';

import { ImageHelper } from '../../src/config/resource_mananger';
import { Constants } from '../../src/constants';
import { Settings } from '../../src/settings';

function withScreenWidth(width: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('ImageHelper.wrapImg', () => {
  const resize = 'x-oss-process=image/resize,w_';
  const pic = 'https://img.example.com/a.jpg';

  it.each([
    [392.7, 3, pic, `${pic}?${resize}130`],
    [392.7, 1, pic, `${pic}?${resize}392`],
    [360, 6, pic, `${pic}?${resize}60`],
    [375, 4, pic, `${pic}?${resize}93`],
    [360, 6, `${pic}?v=2`, `${pic}?v=2&${resize}60`],
  ])('width %p / %p of %s gives %s', (width, divisor, url, expected) => {
    withScreenWidth(width);
    expect(ImageHelper.wrapImg(divisor, url)).toBe(expected);
  });

  it.each([[undefined], [null], ['']])('gives the default picture for the address %p', (url) => {
    withScreenWidth(360);
    expect(ImageHelper.wrapImg(6, url)).toBe(`${Settings.defaultImg}?${resize}60`);
  });
});

describe('ImageHelper.wrapAssets', () => {
  it('prefixes the asset folder', () => {
    expect(ImageHelper.wrapAssets('login_logo.png')).toBe('assets/login_logo.png');
  });
});

describe('Constants.body2Size', () => {
  // Nothing else in this file reads it, so this is its first read.
  it('is 25 design units of the width at its first read and then fixed', () => {
    withScreenWidth(375);
    const first = Constants.body2Size;
    withScreenWidth(1000);
    expect(first).toBe(12.5);
    expect(Constants.body2Size).toBe(first);
  });
});
