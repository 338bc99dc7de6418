import { Settings } from '../settings';

import { ScreenUtil } from './screen_util';

const RESIZE = 'x-oss-process=image/resize,w_';

export class ImageHelper {
  /**
   * The address of a thumbnail of the picture, 1/divisor of the screen's
   * logical width wide (truncated). No address, or an empty one, gives the
   * default picture; an address with a query of its own gets the resize
   * parameter joined with "&".
   */
  static wrapImg(divisor: number, url?: string | null): string {
    const width = Math.trunc(ScreenUtil.screenWidth / divisor);
    const address = url === null || url === undefined || url === '' ? Settings.defaultImg : url;
    return `${address}${address.includes('?') ? '&' : '?'}${RESIZE}${width}`;
  }

  static wrapAssets(name: string): string {
    return `assets/${name}`;
  }
}
