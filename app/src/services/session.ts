import { ApiClient } from '@/data/api/api-client';
import { PreferencesStoreToken } from '@/platform/preferences/token';
import { endStoredSession, signedInToken } from '@/data/store/session-token';
import { Get, type Locator } from '@/di/locator';

interface ShopperHolder {
  clearShopperData(): void;
}

function holdsShopper(x: unknown): x is ShopperHolder {
  return typeof (x as Partial<ShopperHolder> | null)?.clearShopperData === 'function';
}

/**
 * Ends the session on this device (logout, account deletion, a refused token): the stored token and the
 * request header go, and every controller that holds something of the shopper forgets it, so the next one
 * starts clean. A controller not built yet holds nothing.
 */
export function endSession(locator: Locator): void {
  // Done here rather than by the sign-in code, which a launch fetches only when a screen needs it.
  endStoredSession(locator.find(ApiClient), locator.find(PreferencesStoreToken));
  for (const token of locator.registered()) {
    if (!locator.isBuilt(token)) continue;
    const instance = locator.find(token as abstract new (...args: never[]) => unknown);
    if (holdsShopper(instance)) instance.clearShopperData();
  }
}

/** The session token stored on this device, or null when nobody is signed in here. */
export function storedToken(locator: Locator = Get): string | null {
  return signedInToken(locator.find(PreferencesStoreToken));
}
