import type { Locator } from '@/helper/locator';

/**
 * Puts the platform's real service implementations into the locator. Metro picks each folder's
 * index.web.ts or index.native.ts; tests never call this and register fakes instead.
 */
export async function registerPlatformServices(locator: Locator): Promise<void> {
  // Each service adds one line here, e.g.:
  // locator.put(PushMessaging, createPushMessaging());
  void locator;
}
