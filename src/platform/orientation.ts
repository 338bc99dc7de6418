import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './orientation_shared';
import { createSlot } from './recorder';

export * from './orientation_shared';

export class ExpoOrientationService implements OrientationService {
  lockPortrait(): Promise<void> {
    // PORTRAIT is "any portrait": up and upside down.
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  }
}

export const { get: getOrientationService, set: setOrientationServiceForTesting } = createSlot<OrientationService>(
  () => new ExpoOrientationService(),
);
