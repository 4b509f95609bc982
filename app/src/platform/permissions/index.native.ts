import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { AppPermissions, type NotificationPermissionStatus } from './types';

class NativePermissions extends AppPermissions {
  readonly hasSettingsPage = true;
  async notificationStatus(): Promise<NotificationPermissionStatus> {
    try {
      const p = await Notifications.getPermissionsAsync();
      if (p.granted) return 'granted';
      if (p.status === 'denied') return p.canAskAgain ? 'denied' : 'permanentlyDenied';
      return 'undetermined';
    } catch {
      return 'undetermined';
    }
  }
  async openSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

export function createAppPermissions(): AppPermissions {
  return new NativePermissions() satisfies AppPermissions;
}
