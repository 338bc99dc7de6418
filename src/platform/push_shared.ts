import { CallRecorder } from './recorder';

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What a push event carries: the message's or notification's extra fields. */
export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  /** A message for the app (no notification shown). */
  onReceiveMessage?: (message: PushPayload) => void;
  /** A notification arrived. */
  onReceiveNotification?: (payload: PushPayload) => void;
  /** The member opened a notification. */
  onOpenNotification?: (payload: PushPayload) => void;
}

export type PushEventKind = keyof PushHandlers;

export interface PushService {
  setup(setup: PushSetup): Promise<void>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** Replaces the handlers registered before: each event reaches one handler. */
  addEventHandler(handlers: PushHandlers): void;
}

/** Records its calls; `deliver` plays the part of the push service sending an event. */
export class RecordingPushService extends CallRecorder implements PushService {
  private handlers: PushHandlers = {};
  alias: string | undefined;
  badge = 0;

  async setup(setup: PushSetup): Promise<void> {
    this.record('setup', { ...setup });
  }

  async setAlias(alias: string): Promise<void> {
    this.record('setAlias', alias);
    this.alias = alias;
  }

  async deleteAlias(): Promise<void> {
    this.record('deleteAlias');
    this.alias = undefined;
  }

  async setBadge(count: number): Promise<void> {
    this.record('setBadge', count);
    this.badge = count;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.calls.push({ method: 'addEventHandler', args: [Object.keys(handlers)] });
    this.handlers = { ...handlers };
  }

  hasHandler(kind: PushEventKind): boolean {
    return this.handlers[kind] !== undefined;
  }

  /** Hands `payload` to the registered handler of `kind`; false when there is none. */
  deliver(kind: PushEventKind, payload: PushPayload = {}): boolean {
    const handler = this.handlers[kind];
    if (!handler) return false;
    handler(payload);
    return true;
  }
}
