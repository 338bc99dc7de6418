import { RecordingPushService, type PushService } from './push_shared';
import { createSlot } from './recorder';
import { exposeLayer } from './test_hooks';

export * from './push_shared';

const slot = createSlot<PushService>(() => new RecordingPushService());

export function getPushService(): PushService {
  return slot.get();
}

export function setPushServiceForTesting(impl: PushService | undefined): void {
  slot.set(impl);
}

exposeLayer('push', getPushService);
