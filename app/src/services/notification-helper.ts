import { NotificationBody, NotificationType } from '@/data/model/body/notification-body';
import {
  LocalNotifications,
  type LocalNotificationChannel,
  type LocalNotificationSettings,
} from '@/platform/local-notifications/types';
import { PushMessaging, type PushMessage } from '@/platform/push/types';
import { AppConstants } from '@/utils/app-constants';
import { Get } from '@/di/locator';
import { openOrderFromNotification } from '@/navigation/order-opening';

/** Every local notification goes to this channel and uses id 0, so a new one replaces the last. */
export const notificationChannel: LocalNotificationChannel = {
  id: 'verudezevu',
  name: 'verudezevu',
  importance: 'max',
  priority: 'max',
  sound: 'notification',
};
const notificationId = 0;

const settings: LocalNotificationSettings = {
  androidSmallIcon: 'notification_icon',
  requestAlertPermission: true,
  requestBadgePermission: true,
  requestSoundPermission: true,
};

function dataText(data: PushMessage['data'], key: string): unknown {
  return data?.[key];
}

function decimalInt(value: unknown): number {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`"order_id" ${JSON.stringify(value)} is not a decimal integer`);
  return Number.parseInt(text, 10);
}

/** Turns foreground pushes into local notifications. */
export class NotificationHelper {
  /** Sets up local notifications and listens to foreground and opened-app pushes (none when push is off). */
  static async initialize(
    plugin: LocalNotifications,
    push: PushMessaging | null = Get.find(PushMessaging),
  ): Promise<void> {
    plugin.requestPermission().catch(() => {});
    await plugin.initialize(settings, (payload) => {
      if (payload == null || payload === '') return;
      let body: NotificationBody;
      try {
        body = NotificationBody.fromJson(JSON.parse(payload));
      } catch {
        // A payload from an older version: ignored.
        return;
      }
      NotificationHelper.openFor(body);
    });
    if (push == null) return;
    push.onMessage((message) => {
      // Chat messages are not shown while the app is open.
      if (dataText(message.data, 'type') === 'message') return;
      void NotificationHelper.showNotification(message, plugin);
    });
    push.onMessageOpenedApp((message) => {
      try {
        NotificationHelper.openFor(NotificationHelper.convertNotification(message.data));
      } catch {
        // An unreadable notification opens nothing.
      }
    });
  }

  /** A notification about an order opens that order; any other only brings the app to the front. */
  static openFor(body: NotificationBody): void {
    if (body.notificationType === NotificationType.order && body.orderId != null) {
      openOrderFromNotification(body.orderId);
    }
  }

  /** Removes every local notification of the app from the device (the notification list does this on opening). */
  static async removeAll(plugin: LocalNotifications = Get.find(LocalNotifications)): Promise<void> {
    try {
      await plugin.cancelAll();
    } catch {
      // Nothing on screen to remove, or no permission: either way nothing to do.
    }
  }

  /** Shows one push as a local notification; any failure shows nothing and is not reported. */
  static async showNotification(message: PushMessage, plugin: LocalNotifications): Promise<void> {
    try {
      const notificationBody = NotificationHelper.convertNotification(message.data);
      const part = message.notification;
      if (part == null) return;
      const title = part.title ?? null;
      const body = part.body ?? null;
      const image = NotificationHelper.imageUrlOf(part.android?.imageUrl);
      if (image != null) {
        try {
          await NotificationHelper.showBigPictureNotificationHiddenLargeIcon(
            title,
            body,
            notificationBody,
            image,
            plugin,
          );
          return;
        } catch {
          // Falls back to the text form.
        }
      }
      await NotificationHelper.showBigTextNotification(title, body, notificationBody, plugin);
    } catch {
      // Nothing is shown.
    }
  }

  /** A full URL is used as is; a bare file name lives in the back-end's notification storage. */
  static imageUrlOf(value: string | null | undefined): string | null {
    if (value == null || value === '') return null;
    if (value.startsWith('http')) return value;
    return `${AppConstants.baseUrl}/storage/app/public/notification/${value}`;
  }

  static async showBigTextNotification(
    title: string | null,
    body: string | null,
    notificationBody: NotificationBody,
    plugin: LocalNotifications,
  ): Promise<void> {
    if (body == null) throw new TypeError('a text notification needs a body');
    await plugin.show({
      id: notificationId,
      title,
      body,
      channel: notificationChannel,
      style: { kind: 'bigText', bigText: body, contentTitle: title, html: true },
      payload: JSON.stringify(notificationBody.toJson()),
    });
  }

  static async showBigPictureNotificationHiddenLargeIcon(
    title: string | null,
    body: string | null,
    notificationBody: NotificationBody,
    image: string,
    plugin: LocalNotifications,
  ): Promise<void> {
    const largeIconPath = await NotificationHelper._downloadAndSaveFile(image, 'largeIcon', plugin);
    const picturePath = await NotificationHelper._downloadAndSaveFile(image, 'bigPicture', plugin);
    await plugin.show({
      id: notificationId,
      title,
      body,
      channel: notificationChannel,
      style: {
        kind: 'bigPicture',
        picturePath,
        largeIconPath,
        contentTitle: title,
        summaryText: body,
        hideExpandedLargeIcon: true,
        html: true,
      },
      payload: JSON.stringify(notificationBody.toJson()),
    });
  }

  /** Fetches `url` with a plain GET and writes it to the documents directory; an error reply is a failure. */
  static async _downloadAndSaveFile(url: string, fileName: string, plugin: LocalNotifications): Promise<string> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`picture download answered ${reply.status}`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return plugin.saveFile(fileName, bytes);
  }

  /** Classifies a push by its data; an order update whose id is not a decimal integer throws. */
  static convertNotification(data: PushMessage['data']): NotificationBody {
    const type = dataText(data, 'type');
    if (type === 'general') return new NotificationBody({ notificationType: NotificationType.general });
    if (type === 'order_status') {
      return new NotificationBody({
        notificationType: NotificationType.order,
        orderId: decimalInt(dataText(data, 'order_id')),
      });
    }
    const sender = dataText(data, 'sender_type');
    return new NotificationBody({
      notificationType: NotificationType.message,
      adminId: sender === 'admin' ? 0 : null,
      deliverymanId: sender === 'delivery_man' ? 0 : null,
      restaurantId: sender === 'vendor' ? 0 : null,
    });
  }
}

/** Registered for pushes that arrive while the app is in the background: the system shows them itself. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {}

/**
 * Registers `myBackgroundMessageHandler` when push can run. A phone's entry calls it at its top level: a push
 * that wakes the app in the background runs the bundle without any screen or start-up.
 */
export function registerBackgroundHandler(push: PushMessaging): boolean {
  if (push.offReason() != null) return false;
  try {
    push.setBackgroundMessageHandler(myBackgroundMessageHandler);
    return true;
  } catch {
    return false;
  }
}

/**
 * The push steps of start-up: read the launching push, then set up local notifications with the push
 * listeners. A launching push that cannot be read skips the set-up; resolves whether both ran. A build
 * without push (or a push service that fails) says so in the log and still gets local notifications.
 */
export async function startPushHandling(
  push: PushMessaging = Get.find(PushMessaging),
  plugin: LocalNotifications = Get.find(LocalNotifications),
  log: (line: string) => void = (line) => console.log(line),
): Promise<boolean> {
  let off = push.offReason();
  let initial: PushMessage | null = null;
  if (off == null) {
    try {
      initial = await push.getInitialMessage();
    } catch (error) {
      off = `the push service failed (${String(error)})`;
    }
  }
  try {
    if (off != null) {
      log(`Push messaging is off: ${off}`);
      await NotificationHelper.initialize(plugin, null);
      return false;
    }
    if (initial != null) NotificationHelper.openFor(NotificationHelper.convertNotification(initial.data));
    await NotificationHelper.initialize(plugin, push);
    return true;
  } catch {
    return false;
  }
}
