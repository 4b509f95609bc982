/** What the platform says about the app's permission to post notifications. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

/** The app's permissions and its page in the system settings; also the locator token. */
export abstract class AppPermissions {
  /** False in a browser: a web page has no settings page of its own to send the shopper to. */
  abstract readonly hasSettingsPage: boolean;
  abstract notificationStatus(): Promise<NotificationPermissionStatus>;
  /** Opens the app's page in the system settings; resolves false when that failed. */
  abstract openSettings(): Promise<boolean>;
}
