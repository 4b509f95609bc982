import { AuthRepo } from '@/data/repository/auth-repo';
import type { Locator } from './locator';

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
  locator.find(AuthRepo).clearSharedData();
  for (const token of locator.registered()) {
    if (!locator.isBuilt(token)) continue;
    const instance = locator.find(token as abstract new (...args: never[]) => unknown);
    if (holdsShopper(instance)) instance.clearShopperData();
  }
}
