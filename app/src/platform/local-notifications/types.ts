export interface LocalNotificationSettings {
  /** Drawable resource used as the small icon (Android). */
  androidSmallIcon: string;
  /** Apple platforms: which permissions to ask for. */
  requestAlertPermission: boolean;
  requestBadgePermission: boolean;
  requestSoundPermission: boolean;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  importance: 'max';
  priority: 'max';
  /** Raw sound resource. */
  sound: string;
}

export type LocalNotificationStyle =
  /** Expanded: the body under the title; both may hold simple HTML. */
  | { kind: 'bigText'; bigText: string | null; contentTitle: string | null; html: true }
  /** Expanded: the picture with the title and the body as summary; the large icon hides while expanded. */
  | {
      kind: 'bigPicture';
      picturePath: string;
      largeIconPath: string;
      contentTitle: string | null;
      summaryText: string | null;
      hideExpandedLargeIcon: true;
      html: true;
    };

export interface LocalNotification {
  /** The same id replaces the notification shown before. */
  id: number;
  title: string | null;
  body: string | null;
  channel: LocalNotificationChannel;
  style: LocalNotificationStyle;
  /** Handed back to the tap handler. */
  payload: string;
}

/** The device's local notifications and the documents directory their pictures live in. Also the locator token. */
export abstract class LocalNotifications {
  /** Sets the facility up; `onTap` receives the payload of a tapped notification (null when it had none). */
  abstract initialize(settings: LocalNotificationSettings, onTap: (payload: string | null) => void): Promise<void>;
  /** Asks the user for permission to post notifications; resolves whether it was granted. */
  abstract requestPermission(): Promise<boolean>;
  abstract show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app from the device. */
  abstract cancelAll(): Promise<void>;
  /** Writes `bytes` to the app's documents directory under `fileName`, replacing any earlier file; returns its path. */
  abstract saveFile(fileName: string, bytes: Uint8Array): Promise<string>;
}
