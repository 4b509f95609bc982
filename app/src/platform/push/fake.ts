import { PushMessaging, type PushListener, type PushMessage } from './types';

/** Records topic calls and lets a test deliver pushes. */
export class FakePushMessaging extends PushMessaging {
  initialMessage: PushMessage | null = null;
  /** Set to play a build without push; `failInitial` makes the service itself fail. */
  off: string | null = null;
  failInitial = false;
  /** Ordered log of topic calls, e.g. "subscribe all_zone_customer". */
  readonly topicCalls: string[] = [];
  readonly subscribed = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  offReason() {
    return this.off;
  }
  async getInitialMessage() {
    if (this.failInitial) throw new Error('No Firebase App has been created');
    return this.initialMessage;
  }
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async subscribeToTopic(topic: string) {
    this.topicCalls.push(`subscribe ${topic}`);
    this.subscribed.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.topicCalls.push(`unsubscribe ${topic}`);
    this.subscribed.delete(topic);
  }

  /** Delivers a push as if it arrived with the app in the foreground. */
  deliver(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }
  /** Reports a tap on a system notification. */
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}
