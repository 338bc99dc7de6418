import { RecordingLocationService, type LocationService } from './location_shared';
import { createSlot } from './recorder';
import { exposeLayer } from './test_hooks';

export * from './location_shared';

export const { get: getLocationService, set: setLocationServiceForTesting } = createSlot<LocationService>(
  () => new RecordingLocationService(),
);

exposeLayer('location', getLocationService);
