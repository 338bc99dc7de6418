import { RecordingOrientationService, type OrientationService } from './orientation_shared';
import { createSlot } from './recorder';
import { exposeLayer } from './test_hooks';

export * from './orientation_shared';

const slot = createSlot<OrientationService>(() => new RecordingOrientationService());

export function getOrientationService(): OrientationService {
  return slot.get();
}

export function setOrientationServiceForTesting(impl: OrientationService | undefined): void {
  slot.set(impl);
}

exposeLayer('orientation', getOrientationService);
