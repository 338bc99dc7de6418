import { RecordingPermissionService, type PermissionService } from './permissions_shared';
import { createSlot } from './recorder';
import { exposeLayer } from './test_hooks';

export * from './permissions_shared';

export const { get: getPermissionService, set: setPermissionServiceForTesting } = createSlot<PermissionService>(
  () => new RecordingPermissionService(),
);

exposeLayer('permissions', getPermissionService);
