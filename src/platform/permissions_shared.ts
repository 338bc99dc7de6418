import { CallRecorder } from './recorder';

export type PermissionKind = 'notifications' | 'storage' | 'location';

/** Whether each permission asked for was granted. */
export type PermissionAnswers = Partial<Record<PermissionKind, boolean>>;

/** Start-up asks for these, one after the other, in this order. */
export const STARTUP_PERMISSIONS: readonly PermissionKind[] = ['notifications', 'storage', 'location'];

export interface PermissionService {
  /** Asks for one permission; a refusal is an answer, not a failure. */
  request(kind: PermissionKind): Promise<boolean>;
  /** Notifications, storage, location while in use, in that order. */
  requestStartupPermissions(): Promise<PermissionAnswers>;
  /** Location while the app is in use. */
  requestLocation(): Promise<boolean>;
}

export async function requestInOrder(service: PermissionService, kinds: readonly PermissionKind[]): Promise<PermissionAnswers> {
  const answers: PermissionAnswers = {};
  for (const kind of kinds) answers[kind] = await service.request(kind);
  return answers;
}

/** Records each request and answers as told (granted unless refused here). */
export class RecordingPermissionService extends CallRecorder implements PermissionService {
  private readonly answers = new Map<PermissionKind, boolean>();

  setAnswer(kind: PermissionKind, granted: boolean): void {
    this.answers.set(kind, granted);
  }

  async request(kind: PermissionKind): Promise<boolean> {
    this.record('request', kind);
    return this.answers.get(kind) ?? true;
  }

  requestStartupPermissions(): Promise<PermissionAnswers> {
    return requestInOrder(this, STARTUP_PERMISSIONS);
  }

  requestLocation(): Promise<boolean> {
    return this.request('location');
  }

  override reset(): void {
    super.reset();
    this.answers.clear();
  }
}
