import { RecordingPermissionService, type PermissionService } from './permissions_shared';
import { createSlot } from './recorder';
import { exposeLayer } from './test_hooks';

export * from './permissions_shared';

const slot = createSlot<PermissionService>(() => new RecordingPermissionService());

export function getPermissionService(): PermissionService {
  return slot.get();
}

export function setPermissionServiceForTesting(impl: PermissionService | undefined): void {
  slot.set(impl);
}

exposeLayer('permissions', getPermissionService);
