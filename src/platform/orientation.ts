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

const slot = createSlot<OrientationService>(() => new ExpoOrientationService());

export function getOrientationService(): OrientationService {
  return slot.get();
}

export function setOrientationServiceForTesting(impl: OrientationService | undefined): void {
  slot.set(impl);
}
