import { PushMessaging, type PushListener, type PushMessage } from './types';

/**
 * The browser build has no push channel configured: topic changes and handler registrations are logged
 * so the flow stays visible in development, and no message ever arrives.
 */
export class WebPushMessaging extends PushMessaging {
  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {
    super();
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(_listener: PushListener): () => void {
    return () => {};
  }
  onMessageOpenedApp(_listener: PushListener): () => void {
    return () => {};
  }
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    this.log('Push messaging: background handler not used on the web');
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.log(`Push messaging: subscribe ${topic} (not configured on the web)`);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.log(`Push messaging: unsubscribe ${topic} (not configured on the web)`);
  }
}

export function createPushMessaging(): PushMessaging {
  return new WebPushMessaging();
}
