import { AuthController } from '@/controller/auth-controller';
import { CouponController } from '@/controller/coupon-controller';
import { FavoriteController } from '@/controller/favorite-controller';
import { LocationController } from '@/controller/location-controller';
import { OrderController } from '@/controller/order-controller';
import { UserController } from '@/controller/user-controller';
import { AuthRepo } from '@/data/repository/auth-repo';
import type { Locator, Token } from './locator';

// Controllers holding something of the signed-in shopper. One not built yet holds nothing.
const shopperHolders: Token<{ clearShopperData(): void }>[] = [
  AuthController,
  UserController,
  FavoriteController,
  CouponController,
  OrderController,
  LocationController,
];

/**
 * Ends the session on this device (logout, account deletion, a refused token): the stored token and the
 * request header go, and every controller forgets the shopper, so the next one starts clean.
 */
export function endSession(locator: Locator): void {
  locator.find(AuthRepo).clearSharedData();
  for (const token of shopperHolders) {
    if (locator.isBuilt(token)) locator.find(token).clearShopperData();
  }
}
