import { AppPermissions, type NotificationPermissionStatus } from './types';

/** Answers with `status`; counts how often the settings page was opened. */
export class FakeAppPermissions extends AppPermissions {
  settingsOpened = 0;
  statusReads = 0;
  constructor(
    public status: NotificationPermissionStatus = 'granted',
    readonly hasSettingsPage = true,
  ) {
    super();
  }
  async notificationStatus(): Promise<NotificationPermissionStatus> {
    this.statusReads++;
    return this.status;
  }
  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
