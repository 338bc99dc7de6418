import type * as NotificationsModule from 'expo-notifications';

import { debugLog } from '../utils/debug_log';

import type { PushHandlers, PushPayload, PushService, PushSetup } from './push_shared';
import { createSlot } from './recorder';

export * from './push_shared';

// Loaded at the first use: importing the module registers native listeners.
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof NotificationsModule;
}

function payloadOf(notification: NotificationsModule.Notification): PushPayload {
  const data = notification.request.content.data;
  return data && typeof data === 'object' ? { ...data } : {};
}

/**
 * Badge and notification events come from expo-notifications; the alias and
 * the app key have no counterpart there: the alias is only held. One pair of
 * listeners is made, at the first registration, and hands each event to the
 * handlers registered last.
 */
export class ExpoPushService implements PushService {
  private handlers: PushHandlers = {};
  private subscriptions: { remove(): void }[] = [];
  private debug = false;
  alias: string | undefined;

  async setup(setup: PushSetup): Promise<void> {
    this.debug = setup.debug;
    const Notifications = notifications();
    await Notifications.setNotificationChannelAsync(setup.channel, {
      name: setup.channel,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }

  async setAlias(alias: string): Promise<void> {
    this.alias = alias;
  }

  async deleteAlias(): Promise<void> {
    this.alias = undefined;
  }

  async setBadge(count: number): Promise<void> {
    await notifications().setBadgeCountAsync(count);
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = { ...handlers };
    if (this.subscriptions.length > 0) return;
    const Notifications = notifications();
    this.subscriptions = [
      Notifications.addNotificationReceivedListener((notification) => {
        const { title, body } = notification.request.content;
        // A data-only push is a message for the app, not a notification to show.
        const kind = title || body ? 'onReceiveNotification' : 'onReceiveMessage';
        if (this.debug) debugLog('push', kind);
        this.handlers[kind]?.(payloadOf(notification));
      }),
      Notifications.addNotificationResponseReceivedListener((response) => {
        this.handlers.onOpenNotification?.(payloadOf(response.notification));
      }),
    ];
  }
}

export const { get: getPushService, set: setPushServiceForTesting } = createSlot<PushService>(() => new ExpoPushService());
