// From the catalog to a reviewed, delivered order, through the app's own wiring and controllers, against the
// development back-end.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { signInShopper, startDevServer, type DevServer } from '../../test/dev-server';
import { ApiClient } from '@/data/api/api-client';
import { AddressModel } from '@/data/model/response/address-model';
import { buildCartLine } from '@/data/model/response/cart-model';
import { ConfigModel } from '@/data/model/response/config-model';
import type { Product } from '@/data/model/response/product-model';
import { UserProfileModel } from '@/data/model/response/user-profile-model';
import { registerDependencies } from '@/di/get-di';
import { Get } from '@/di/locator';
import { onSnackBar } from '@/feedback/snackbar';
import { createFakeStore } from '@/platform/preferences/fake';
import { AppConstants } from '@/utils/app-constants';
import { CartController } from './cart-controller';
import { CategoryController } from './category-controller';
import { CouponController } from './coupon-controller';
import { OrderController } from './order-controller';
import { ProductController } from './product-controller';

const phone = '1711223344';
const dialCode = '+880';
// Dhanmondi, inside the central delivery zone.
const home = { lat: '23.7461', lng: '90.3742' };

let server: DevServer;
const snacks: string[] = [];

// A phone's JavaScript engine has no `crypto`: the whole path runs without it, as it does there.
const webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
beforeAll(async () => {
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
  server = await startDevServer();
}, 60_000);
afterAll(async () => {
  if (webCrypto) Object.defineProperty(globalThis, 'crypto', webCrypto);
  await server?.stop();
  Get.reset();
});

/** Signs a new shopper up and picks the delivery address, leaving the device store as the app would. */
async function signedInDevice(): Promise<{
  store: Awaited<ReturnType<typeof createFakeStore>>['store'];
  address: AddressModel;
}> {
  const { store } = await createFakeStore();
  const api = new ApiClient(server.apiUrl, store, { log: () => {} });
  const token = await signInShopper(api, server.apiUrl, phone, dialCode, {
    firstName: 'Nusrat',
    lastName: 'Jahan',
    email: 'nusrat@example.com',
  });
  expect(typeof token).toBe('string');
  await store.setString(AppConstants.token, token);

  const zone = await api.getData(`${AppConstants.zoneUri}?lat=${home.lat}&lng=${home.lng}`);
  expect(zone.statusCode).toBe(200);
  const zoneReply = zone.body as { zone_id: string; zone_data: unknown[] };
  const zoneIds = (JSON.parse(zoneReply.zone_id) as unknown[]).map((z) => Number.parseInt(String(z), 10));
  const address = AddressModel.fromJson({
    address_type: 'others',
    address: 'Road 2, Dhanmondi, Dhaka',
    latitude: home.lat,
    longitude: home.lng,
    zone_id: zoneIds[0],
    zone_ids: zoneIds,
    zone_data: zoneReply.zone_data,
  });
  await store.setString(AppConstants.userAddress, JSON.stringify(address.toJson()));
  return { store, address };
}

async function untilQuiet(c: { subscribe(l: () => void): () => void }, done: () => boolean): Promise<void> {
  if (done()) return;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out waiting for the controller')), 10_000);
    const off = c.subscribe(() => {
      if (done()) {
        clearTimeout(timer);
        off();
        resolve();
      }
    });
  });
}

describe('ordering against the development back-end', () => {
  it('browses, fills the cart, applies a coupon, orders, follows the order to delivery and reviews it', async () => {
    const { store, address } = await signedInDevice();
    Get.reset();
    AppConstants.applySettings({ baseUrl: server.apiUrl });
    registerDependencies({ store, locator: Get, apiOptions: { log: () => {} } });
    const off = onSnackBar((m) => snacks.push(m.message));
    try {
      const api = Get.find(ApiClient);
      const config = ConfigModel.fromJson((await api.getData(AppConstants.configUri)).body).config!;
      const user = UserProfileModel.fromJson((await api.getData(AppConstants.customerInfoUri)).body).user!;
      expect(user.phoneNumber).toBe(phone);

      // Catalog: categories, one subcategory's pages to the end, product details.
      const categories = Get.find(CategoryController);
      await categories.getCategoryList();
      expect(categories.categoryList?.length).toBeGreaterThan(0);
      const products: Product[] = [];
      for (const category of categories.categoryList!) {
        await categories.getSubCategoryList(category.id!);
        for (const sub of categories.subCategoryList ?? []) {
          await categories.getSubSubCategoryList(sub.id!);
          await categories.getProductBySubCategory(sub.id!, 1);
          while (categories.loadNextPage(sub.id!)) await untilQuiet(categories, () => !categories.isLoading);
          const ids = categories.subCategoryProductList!.map((p) => p.id);
          expect(new Set(ids).size).toBe(ids.length);
          expect(ids.length).toBe(categories.totalSize);
          products.push(...categories.subCategoryProductList!);
          if (products.some((p) => p.variants?.length) && products.some((p) => !p.variants?.length)) break;
        }
        if (products.some((p) => p.variants?.length) && products.some((p) => !p.variants?.length)) break;
      }
      // Lines with and without a variant; discounted and taxed products where the catalog has them.
      const pick = (fits: (p: Product) => boolean) =>
        products.find((p) => fits(p) && p.discount > 0 && p.tax > 0) ??
        products.find((p) => fits(p) && p.discount > 0) ??
        products.find(fits);
      const withVariants = pick((p) => (p.variants ?? []).some((v) => (v.stocksVariant ?? 0) >= 2))!;
      const plain = pick((p) => !p.variants?.length && (p.stock ?? 0) >= 5)!;
      expect(withVariants).toBeDefined();
      expect(plain).toBeDefined();

      const productController = Get.find(ProductController);
      const cart = Get.find(CartController);
      for (const listed of [withVariants, plain]) {
        await productController.getProductDetails(String(listed.id));
        const product = productController.product!;
        expect(product.id).toBe(listed.id);
        const variantIndex = product.variants?.length
          ? product.variants.findIndex((v) => (v.stocksVariant ?? 0) >= 2)
          : 0;
        cart.addToCart(buildCartLine(product, variantIndex, 1), -1);
      }
      // Into the first automatic-discount range and above the flat coupon's minimum purchase, within stock.
      const stockOf = (i: number) => cart.cartList[i].variants?.stocksVariant ?? cart.cartList[i].product!.stock ?? 0;
      while (cart.totalAmount < 1100 && cart.cartList.some((l, i) => (l.quantity ?? 0) < stockOf(i))) {
        const i = cart.cartList.findIndex((l, j) => (l.quantity ?? 0) < stockOf(j));
        cart.setQuantity(true, i, stockOf(i));
      }
      expect(cart.totalAmount).toBeGreaterThanOrEqual(1100);

      // Automatic discount and coupon, as the home screen and the checkout use them.
      const coupons = Get.find(CouponController);
      await coupons.getCouponList();
      expect(coupons.couponList?.map((c) => c.code)).toContain('FLAT50');
      await coupons.getDiscountList();
      expect(coupons.discountList?.length).toBeGreaterThan(0);
      const auto = coupons.getAutoDiscount();
      const range = coupons.discountList!.find(
        (d) => d.startRange! <= cart.totalAmount && cart.totalAmount <= d.endRange!,
      );
      expect(auto).toBe(range?.discountAmount ?? 0);
      expect(auto).toBeGreaterThan(0);

      // Checkout: distance from the current address to the store, charge, coupon, body.
      const orders = Get.find(OrderController);
      const checkoutLines = [...cart.cartList];
      const km = await orders.getDistanceInMeter(
        OrderController.pointOf(address.latitude, address.longitude),
        OrderController.pointOf(config.defaultLocation?.lat, config.defaultLocation?.lng),
      );
      expect(km).toBeGreaterThan(0);
      const charge = orders.getDeliveryCharge(address);
      const zone = address.zoneData!.find((z) => z.id === address.zoneId)!;
      expect(charge).toBeCloseTo(Math.max(km * zone.perKmDeliveryCharge!, zone.minimumDeliveryCharge!), 10);

      const before = orders.getCheckoutAmounts(checkoutLines, charge);
      const couponOff = await coupons.applyCoupon('FLAT50', before.amountForCoupon, charge);
      expect(couponOff).toBe(50);
      expect(snacks).toEqual([]);

      const orderBody = orders.buildPlaceOrderBody({
        lines: checkoutLines,
        address,
        user,
        fields: {
          senderName: '',
          senderNumber: '',
          receiptNote: '',
          orderNote: ' Leave at the gate ',
          houseNo: '12',
          flatNo: '3A',
          streetAddress: 'Road 2',
          landmark: 'Lake',
        },
        deliveryCharge: charge,
      });
      const placed = await orders.placeOrder(orderBody);
      expect(snacks).toEqual([]);
      expect(placed).toMatchObject({ isSuccess: true });
      cart.clearCartList();

      // The new order among the running ones, and its details.
      await orders.getRunningOrders(1);
      expect(orders.runningOrderList).toHaveLength(1);
      const orderId = orders.runningOrderList![0].orderId!;
      await orders.orderDetails(String(orderId));
      const order = orders.order!;
      expect(order).not.toBeNull();
      expect(order.orderAmount).toBeCloseTo(orderBody.orderAmount, 6);
      expect(order.deliveryCharge).toBeCloseTo(charge, 6);
      expect(order.discountAmount).toBeCloseTo(orderBody.discountAmount, 6);
      expect([order.discountCode, order.couponDiscount, order.autoDiscount]).toEqual(['FLAT50', 50, auto]);
      expect([order.paymentMethod, order.deliveryFor, order.orderNote]).toEqual(['cod', 'myself', 'Leave at the gate']);
      expect(order.pending).not.toBeNull();
      expect(orders.orderDetailList!.map((l) => [l.productId, l.quantity, l.variants ?? ''])).toEqual(
        checkoutLines.map((l) => [l.product!.id, l.quantity, l.variants?.attributeVariant ?? '']),
      );

      // Delivered through the development endpoint: it moves to the past orders and can be reviewed.
      const advanced = await fetch(`${server.apiUrl}/dev/orders/advance`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ order_id: orderId, to: 'delivered' }),
      });
      expect(advanced.status).toBe(200);
      await orders.orderDetails(String(orderId));
      expect(orders.order!.orderStatus).toBe('delivered');
      expect(orders.order!.delivered).not.toBeNull();
      await orders.getRunningOrders(1);
      await orders.getHistoryOrders(1);
      expect(orders.runningOrderList).toEqual([]);
      expect(orders.historyOrderList!.map((o) => o.orderId)).toEqual([orderId]);

      await orders.getReviewList(String(orderId));
      expect(orders.reviewList!.map((r) => [r.productId, r.review])).toEqual(
        checkoutLines.map((l) => [l.product!.id, null]),
      );
      const reviewed = checkoutLines[0].product!.id!;
      expect(await orders.submitReview(String(reviewed), 'Fresh and well packed', String(orderId), 4.5)).toBe(true);
      await orders.getReviewList(String(orderId));
      const entry = orders.reviewList!.find((r) => r.productId === reviewed)!;
      expect([entry.review?.rating, entry.review?.review]).toEqual([4.5, 'Fresh and well packed']);
      expect(snacks).toEqual([]);
    } finally {
      off();
    }
  }, 60_000);
});
