import { RecordingLocationService, type LocationService } from './location_shared';
import { createSlot } from './recorder';
import { exposeLayer } from './test_hooks';

export * from './location_shared';

const slot = createSlot<LocationService>(() => new RecordingLocationService());

export function getLocationService(): LocationService {
  return slot.get();
}

export function setLocationServiceForTesting(impl: LocationService | undefined): void {
  slot.set(impl);
}

exposeLayer('location', getLocationService);
