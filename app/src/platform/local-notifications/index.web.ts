import { htmlToText } from './html-text';
import { LocalNotifications, type LocalNotification, type LocalNotificationSettings } from './types';

// The browser has no documents directory: a saved picture becomes an object URL, replaced with its name.
const savedFiles = new Map<string, string>();

/** The browser's Notification API; a notification with the same id replaces the one shown before. */
export class BrowserLocalNotifications extends LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;
  private readonly open = new Map<number, Notification>();

  private get supported(): boolean {
    return typeof Notification !== 'undefined';
  }

  async initialize(_settings: LocalNotificationSettings, onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.supported) return false;
    if (Notification.permission === 'granted') return true;
    // A page asks only in answer to something the shopper did: a prompt at start-up is what browsers
    // hold back and shoppers learn to refuse.
    const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation;
    if (Notification.permission === 'denied' || activation?.isActive !== true) return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async show(n: LocalNotification): Promise<void> {
    if (!this.supported || Notification.permission !== 'granted') throw new Error('notifications are not allowed');
    const title = htmlToText(n.style.contentTitle ?? n.title) ?? '';
    const body = htmlToText(n.style.kind === 'bigText' ? n.style.bigText : n.style.summaryText) ?? undefined;
    // "image" is honoured by Chromium-based browsers and ignored elsewhere.
    const options = {
      body,
      tag: String(n.id),
      data: n.payload,
      image: n.style.kind === 'bigPicture' ? n.style.picturePath : undefined,
    };
    this.open.get(n.id)?.close();
    const shown = new Notification(title, options as NotificationOptions);
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      this.onTap?.(n.payload);
    };
    this.open.set(n.id, shown);
  }

  async cancelAll(): Promise<void> {
    for (const n of this.open.values()) n.close();
    this.open.clear();
  }

  async saveFile(fileName: string, bytes: Uint8Array): Promise<string> {
    const previous = savedFiles.get(fileName);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    savedFiles.set(fileName, url);
    return url;
  }
}

export function createLocalNotifications(): LocalNotifications {
  return new BrowserLocalNotifications();
}
