/** The notification part of a push, as the messaging service hands it over. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  android?: { imageUrl?: string | null } | null;
}

export interface PushMessage {
  data?: Record<string, unknown> | null;
  notification?: PushNotificationPart | null;
}

export type PushListener = (message: PushMessage) => void;

/** Push messaging (topics, foreground and opened-app messages). Also the locator token of the service. */
export abstract class PushMessaging {
  /** Why push is off in this build (no Firebase configuration, for one), or null when it can run. */
  offReason(): string | null {
    return null;
  }
  /** The push that launched the app, if any. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes that arrive while the app is in the foreground; returns the unsubscribe call. */
  abstract onMessage(listener: PushListener): () => void;
  /** Taps on a system notification that bring the app to the front. */
  abstract onMessageOpenedApp(listener: PushListener): () => void;
  /** The handler for pushes that arrive while the app is in the background or closed. */
  abstract setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
}
