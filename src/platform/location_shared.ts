import { Settings } from '../settings';

import { CallRecorder } from './recorder';

/** One location fix. */
export interface LocationFix {
  province: string;
  /** The city's telephone area code as the service takes it ("021"); empty when the city has none known. */
  cityCode: string;
  address: string;
}

export interface LocationService {
  /** Takes the map service's key for each phone platform. */
  init(iosKey: string, androidKey: string): Promise<void>;
  /** One fix of where the phone is now. */
  getLocation(): Promise<LocationFix>;
}

/** Reads "province|cityCode|address"; missing parts are empty. */
export function parseFixedLocation(text: string): LocationFix {
  const [province = '', cityCode = '', ...rest] = text.split('|');
  return { province, cityCode, address: rest.join('|') };
}

/** Records its calls and reports the fixed location of the settings (or one set here). */
export class RecordingLocationService extends CallRecorder implements LocationService {
  private fix: LocationFix | undefined;

  /** Reports `fix` from now on; `undefined` goes back to the setting. */
  setFix(fix: LocationFix | undefined): void {
    this.fix = fix;
  }

  async init(iosKey: string, androidKey: string): Promise<void> {
    this.record('init', iosKey, androidKey);
  }

  async getLocation(): Promise<LocationFix> {
    this.record('getLocation');
    return { ...(this.fix ?? parseFixedLocation(Settings.fixedLocation)) };
  }

  override reset(): void {
    super.reset();
    this.fix = undefined;
  }
}
