// Wires the coupon, cart and order controllers for a test the way the app's locator does, against a given
// API origin, and records the snack bars they show.
import { ApiClient } from '@/data/api/api-client';
import { CartRepo } from '@/data/repository/cart-repo';
import { CouponRepo } from '@/data/repository/coupon-repo';
import { OrderRepo } from '@/data/repository/order-repo';
import { ProductRepo } from '@/data/repository/product-repo';
import { Get } from '@/di/locator';
import { onSnackBar, showCustomSnackBar, type SnackBarMessage } from '@/feedback/snackbar';
import { ApiChecker } from '@/data/api/api-checker';
import { AppConstants } from '@/utils/app-constants';
import { FakeDeviceLocation } from '@/platform/location/fake';
import { DeviceLocation } from '@/platform/location/types';
import { createFakeStore } from '@/platform/preferences/fake';
import { PreferencesStoreToken } from '@/platform/preferences/token';
import type { PreferencesStore } from '@/platform/preferences/types';
import { CartController } from '../cart-controller';
import { CouponController } from '../coupon-controller';
import { OrderController } from '../order-controller';

export interface TestContext {
  store: PreferencesStore;
  api: ApiClient;
  cart: CartController;
  coupons: CouponController;
  orders: OrderController;
  snacks: SnackBarMessage[];
  logs: string[];
  /** How often the controller notified its observers since the last call. */
  notifications(c: { subscribe(l: () => void): () => void }): { count: () => number };
  dispose(): void;
}

export async function createContext(apiUrl: string, stored: Record<string, string> = {}): Promise<TestContext> {
  Get.reset();
  const { store } = await createFakeStore(stored);
  const logs: string[] = [];
  const api = new ApiClient(apiUrl, store, { log: () => {}, timeoutMs: 5000 });
  Get.put(ApiClient, api);
  Get.put(PreferencesStoreToken, store as PreferencesStoreToken);
  Get.put(DeviceLocation, new FakeDeviceLocation());
  Get.lazyPut(OrderRepo, () => new OrderRepo(Get.find(ApiClient)));
  Get.lazyPut(CouponRepo, () => new CouponRepo(Get.find(ApiClient)));
  Get.lazyPut(ProductRepo, () => new ProductRepo(Get.find(ApiClient)));
  Get.lazyPut(CartRepo, () => new CartRepo(store));
  Get.lazyPut(
    ApiChecker,
    () =>
      new ApiChecker({ onUnauthorized: () => void store.remove(AppConstants.token), showError: showCustomSnackBar }),
  );
  Get.lazyPut(OrderController, () => new OrderController(Get.find(OrderRepo), Get, (l) => logs.push(l)));
  Get.lazyPut(
    CouponController,
    () => new CouponController(Get.find(CouponRepo), Get, () => Get.find(CartController).totalAmount),
  );
  Get.lazyPut(
    CartController,
    () => new CartController(Get.find(CartRepo), () => Get.find(CouponController).cartChanged(), Get.find(ProductRepo)),
  );
  const snacks: SnackBarMessage[] = [];
  const off = onSnackBar((m) => snacks.push(m));
  const unsubscribers: (() => void)[] = [off];
  return {
    store,
    api,
    cart: Get.find(CartController),
    coupons: Get.find(CouponController),
    orders: Get.find(OrderController),
    snacks,
    logs,
    notifications(c) {
      let n = 0;
      unsubscribers.push(c.subscribe(() => n++));
      return { count: () => n };
    },
    dispose() {
      for (const u of unsubscribers) u();
      Get.reset();
    },
  };
}
