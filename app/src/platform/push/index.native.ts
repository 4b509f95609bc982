import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { PushMessaging, type PushListener, type PushMessage } from './types';

/** Firebase Cloud Messaging on the default Firebase app. */
export class FirebasePushMessaging extends PushMessaging {
  // The default app exists when the build carried its Firebase file (started natively before any JavaScript).
  offReason(): string | null {
    try {
      if (getApps().length > 0) return null;
      return 'this build has no Firebase configuration (MERCAVO_GOOGLE_SERVICES_FILE on Android, MERCAVO_GOOGLE_SERVICES_PLIST on iOS)';
    } catch (error) {
      return `Firebase is not available (${String(error)})`;
    }
  }
  private get messaging() {
    return getMessaging();
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return (await getInitialNotification(this.messaging)) ?? null;
  }
  onMessage(listener: PushListener): () => void {
    return onMessage(this.messaging, (m) => listener(m));
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    return onNotificationOpenedApp(this.messaging, (m) => listener(m));
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging, handler);
  }
  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.messaging, topic);
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return unsubscribeFromTopic(this.messaging, topic);
  }
}

export function createPushMessaging(): PushMessaging {
  return new FirebasePushMessaging();
}
