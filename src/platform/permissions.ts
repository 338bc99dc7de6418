import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import type * as NotificationsModule from 'expo-notifications';

import {
  requestInOrder,
  STARTUP_PERMISSIONS,
  type PermissionAnswers,
  type PermissionKind,
  type PermissionService,
} from './permissions_shared';
import { createSlot } from './recorder';

export * from './permissions_shared';

/** "storage" is the photo library: the only files the app reads are pictures. */
export class ExpoPermissionService implements PermissionService {
  async request(kind: PermissionKind): Promise<boolean> {
    switch (kind) {
      case 'notifications':
        // Loaded here only: importing the module registers native listeners.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const Notifications = require('expo-notifications') as typeof NotificationsModule;
        return (await Notifications.requestPermissionsAsync()).granted;
      case 'storage':
        return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
      case 'location':
        return (await Location.requestForegroundPermissionsAsync()).granted;
    }
  }

  requestStartupPermissions(): Promise<PermissionAnswers> {
    return requestInOrder(this, STARTUP_PERMISSIONS);
  }

  requestLocation(): Promise<boolean> {
    return this.request('location');
  }
}

export const { get: getPermissionService, set: setPermissionServiceForTesting } = createSlot<PermissionService>(
  () => new ExpoPermissionService(),
);
