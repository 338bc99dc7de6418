import { RecordingOrientationService, type OrientationService } from './orientation_shared';
import { createSlot } from './recorder';
import { exposeLayer } from './test_hooks';

export * from './orientation_shared';

export const { get: getOrientationService, set: setOrientationServiceForTesting } = createSlot<OrientationService>(
  () => new RecordingOrientationService(),
);

exposeLayer('orientation', getOrientationService);
