import { Dimensions, PixelRatio } from 'react-native';

/**
 * Sizes on the 750 x 1334 design grid scaled to the window: widths and font
 * sizes by width, heights by height.
 */
export class ScreenUtil {
  static designWidth = 750;
  static designHeight = 1334;

  static init(designWidth = 750, designHeight = 1334): void {
    ScreenUtil.designWidth = designWidth;
    ScreenUtil.designHeight = designHeight;
  }

  static get screenWidth(): number {
    return Dimensions.get('window').width;
  }

  static get screenHeight(): number {
    return Dimensions.get('window').height;
  }

  static get pixelRatio(): number {
    return PixelRatio.get();
  }

  static setWidth(d: number): number {
    return (d * ScreenUtil.screenWidth) / ScreenUtil.designWidth;
  }

  static setHeight(d: number): number {
    return (d * ScreenUtil.screenHeight) / ScreenUtil.designHeight;
  }

  static setSp(d: number): number {
    return (d * ScreenUtil.screenWidth) / ScreenUtil.designWidth;
  }
}

export const w = ScreenUtil.setWidth;
export const h = ScreenUtil.setHeight;
export const sp = ScreenUtil.setSp;
