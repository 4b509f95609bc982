import type { Locator } from '@/di/locator';
import { createConnectivity } from './connectivity';
import { Connectivity } from './connectivity/types';

/**
 * Puts the platform services the first screen uses into the locator (the splash watches the link). Metro
 * picks each folder's index.web.ts or index.native.ts; tests never call this and register fakes instead.
 * The other services follow in `registerLatePlatformServices`.
 */
export async function registerPlatformServices(locator: Locator): Promise<void> {
  locator.put(Connectivity, createConnectivity());
}
