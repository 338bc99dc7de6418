import { RecordingPushService, type PushService } from './push_shared';
import { createSlot } from './recorder';
import { exposeLayer } from './test_hooks';

export * from './push_shared';

export const { get: getPushService, set: setPushServiceForTesting } = createSlot<PushService>(() => new RecordingPushService());

exposeLayer('push', getPushService);
