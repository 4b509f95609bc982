import { useEffect, useState } from 'react';

import { CartController } from '@/controller/cart-controller';
import { checkoutAmounts, deliveryChargeFor, priceRows } from '@/controller/checkout-pricing';
import { CouponController } from '@/controller/coupon-controller';
import { LocationController } from '@/controller/location-controller';
import { OrderController } from '@/controller/order-controller';
import { SplashController } from '@/controller/splash-controller';
import { UserController } from '@/controller/user-controller';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { lookUp, useController } from '@/state/use-controller';
import { ensureDiscountRanges, useStoredCart } from '../cart/cart-screen';
import { ensureZoneRates, storePoint } from './widget/address-dialogue';

/**
 * Measures the distance to the store from the address the order goes to, fetching the configuration first on
 * a cold load. That is the current address, or the saved one chosen on an earlier visit: the charge shown and
 * the distance sent must both be the chosen address's. A choice that is no longer in the book falls back to
 * the current address.
 */
async function measureFromChosenAddress(): Promise<void> {
  const splash = lookUp(SplashController);
  if (splash.config == null) await splash.getConfigData();
  const location = lookUp(LocationController);
  const orders = lookUp(OrderController);
  const current = location.getUserAddress();
  if (current == null) return;
  let target = current;
  if (orders.addressIndex > 0) {
    if (location.addressList == null) await location.getAddressList();
    const saved = location.addressList?.[orders.addressIndex - 1];
    if (saved != null) target = saved;
    else orders.setAddressIndex(0);
  }
  if (target !== current) await ensureZoneRates(target);
  await orders.getDistanceInMeter(OrderController.pointOf(target.latitude, target.longitude), storePoint());
}

/**
 * The checkout's coordination: its opening requests, its copy of the cart lines, the address the order goes
 * to and the amounts it is priced at (plain functions of the controllers' state, so rendering calls no
 * controller operation), and the coupon that follows the charge.
 */
export function useCheckout() {
  useStoredCart();
  const cartController = useController(CartController);
  const coupons = useController(CouponController);
  const orders = useController(OrderController);
  const location = useController(LocationController);
  const users = useController(UserController);

  // The lines as they were when the checkout opened; taken again only when the cart was repriced after a
  // refused order.
  const [copy, setCopy] = useState(() => ({ lines: [...cartController.cartList], at: cartController.pricesRefreshed }));
  const lines = copy.lines;

  const current = location.getUserAddress();
  useEffect(() => {
    if (current != null) void location.getZone(current.latitude ?? '', current.longitude ?? '', false);
    // The measurement loads the address book itself when it needs it.
    if (orders.addressIndex === 0 && location.addressList == null) void location.getAddressList();
    void measureFromChosenAddress();
    // A checkout opened by its address has no profile yet: an order for the shopper sends their name and
    // number, so the profile itself is loaded.
    if (users.userInfoModel == null) void users.getUserProfile();
    coupons.setCoupon();
    void ensureDiscountRanges();
    // The opening requests run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (cartController.pricesRefreshed !== copy.at) {
    setCopy({ lines: [...cartController.cartList], at: cartController.pricesRefreshed });
  }
  // After a repricing the charge may have changed too: measure again.
  useEffect(() => {
    if (copy.at > 0) void measureFromChosenAddress();
  }, [copy.at]);

  // Nothing to order (opened after the order went, or the cart was emptied meanwhile): back to the cart.
  useEffect(() => {
    if (lines.length === 0) navigation.replace(RouteHelper.cart);
  }, [lines.length]);

  const addresses = current == null ? [] : [current, ...(location.addressList ?? [])];
  const chosen = addresses[orders.addressIndex] ?? current;
  // Delivery is priced in the zone of the address it goes to: a saved address in another zone than the
  // current one has that zone's rates.
  const charge = deliveryChargeFor(orders.distance, chosen);
  const amounts = checkoutAmounts(lines, charge, coupons);
  const rows = priceRows(amounts, charge, coupons);

  // A shipping coupon follows the charge of the address chosen.
  useEffect(() => {
    coupons.updateDeliveryCharge(amounts.amountForCoupon, charge);
  }, [coupons, amounts.amountForCoupon, charge]);

  return { coupons, orders, location, users, lines, addresses, chosen, charge, amounts, rows };
}
