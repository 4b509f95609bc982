import { AppPermissions, type NotificationPermissionStatus } from './types';

// A browser keeps a refusal for good and offers no way for the page to open its settings.
class WebPermissions extends AppPermissions {
  readonly hasSettingsPage = false;
  async notificationStatus(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'undetermined';
    if (Notification.permission === 'granted') return 'granted';
    return Notification.permission === 'denied' ? 'permanentlyDenied' : 'undetermined';
  }
  async openSettings(): Promise<boolean> {
    return false;
  }
}

export function createAppPermissions(): AppPermissions {
  return new WebPermissions() satisfies AppPermissions;
}
