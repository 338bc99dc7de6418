import { ScreenUtil } from './config/screen_util';

export class Constants {
  private static body2?: number;

  /** Size of the small action icons: 25 design units, fixed at its first read. */
  static get body2Size(): number {
    if (Constants.body2 === undefined) Constants.body2 = ScreenUtil.setSp(25);
    return Constants.body2;
  }
}
