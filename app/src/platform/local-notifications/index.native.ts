import * as Notifications from 'expo-notifications';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { htmlToText } from './html-text';
import { LocalNotifications, type LocalNotification, type LocalNotificationSettings } from './types';

// The raw sound resource is bundled as a .wav file by the expo-notifications config plugin.
const soundFile = (n: LocalNotification) => `${n.channel.sound}.wav`;

/**
 * expo-notifications on the phone. Its Android presenter has no big-picture style, so a big-picture
 * request there is refused and the caller falls back to big text; iOS shows the picture as an attachment.
 */
export class ExpoLocalNotifications extends LocalNotifications {
  private readonly channels = new Set<string>();

  async initialize(_settings: LocalNotificationSettings, onTap: (payload: string | null) => void): Promise<void> {
    // The small icon is fixed at build time by the expo-notifications config plugin ("notification_icon").
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async requestPermission(): Promise<boolean> {
    const result = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return result.granted;
  }

  private async ensureChannel(n: LocalNotification): Promise<void> {
    if (Platform.OS !== 'android' || this.channels.has(n.channel.id)) return;
    const existing = await Notifications.getNotificationChannelAsync(n.channel.id);
    if (!existing) {
      await Notifications.setNotificationChannelAsync(n.channel.id, {
        name: n.channel.name,
        importance: Notifications.AndroidImportance.MAX,
        sound: soundFile(n),
      });
    }
    this.channels.add(n.channel.id);
  }

  async show(n: LocalNotification): Promise<void> {
    if (n.style.kind === 'bigPicture' && Platform.OS === 'android') {
      throw new Error('big-picture notifications are not available on this device');
    }
    await this.ensureChannel(n);
    const content: Notifications.NotificationContentInput = {
      title: htmlToText(n.style.contentTitle ?? n.title),
      body: htmlToText(n.style.kind === 'bigText' ? n.style.bigText : n.style.summaryText),
      data: { payload: n.payload },
      sound: soundFile(n),
      priority: Notifications.AndroidNotificationPriority.MAX,
    };
    if (n.style.kind === 'bigPicture') {
      content.attachments = [{ identifier: 'bigPicture', url: n.style.picturePath, type: 'image' }];
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content,
      trigger: Platform.OS === 'android' ? { channelId: n.channel.id } : null,
    });
  }

  async cancelAll(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  }

  async saveFile(fileName: string, bytes: Uint8Array): Promise<string> {
    const file = new File(Paths.document, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  }
}

export function createLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications();
}
