import { LocalNotifications, type LocalNotification, type LocalNotificationSettings } from './types';

/** Keeps what would be on the device in memory; `fail` makes the next calls of an operation reject. */
export class FakeLocalNotifications extends LocalNotifications {
  settings: LocalNotificationSettings | null = null;
  onTap: ((payload: string | null) => void) | null = null;
  permissionRequests = 0;
  /** Every notification shown, in order; `onScreen` keeps only what id replacement leaves. */
  readonly shown: LocalNotification[] = [];
  readonly onScreen = new Map<number, LocalNotification>();
  readonly files = new Map<string, Uint8Array>();
  readonly fail = { show: new Set<LocalNotification['style']['kind']>(), saveFile: false };

  async initialize(settings: LocalNotificationSettings, onTap: (payload: string | null) => void) {
    this.settings = settings;
    this.onTap = onTap;
  }
  async requestPermission() {
    this.permissionRequests++;
    return true;
  }
  async show(notification: LocalNotification) {
    if (this.fail.show.has(notification.style.kind)) throw new Error(`cannot show ${notification.style.kind}`);
    this.shown.push(notification);
    this.onScreen.set(notification.id, notification);
  }
  async cancelAll() {
    this.onScreen.clear();
  }
  async saveFile(fileName: string, bytes: Uint8Array) {
    if (this.fail.saveFile) throw new Error('disk full');
    this.files.set(fileName, bytes);
    return `/documents/${fileName}`;
  }

  /** Taps the notification on screen with `id`, as the user would. */
  tap(id = 0): void {
    this.onTap?.(this.onScreen.get(id)?.payload ?? null);
  }
}
