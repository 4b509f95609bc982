import type { OrderLineSource, PlaceOrderBody } from '@/data/model/body/place-order-body';

// The checkout's pricing as plain functions of what it shows: the same ones price the rows on screen, the
// total and the order body that is sent, so the amounts shown are the amounts charged.

/** The parts of the chosen delivery address that the checkout reads. */
export interface CheckoutAddress {
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  addressType: string | null;
  contactPersonName: string | null;
  contactPersonNumber: string | null;
  zoneId: number | null;
  zoneData:
    readonly { id: number | null; perKmDeliveryCharge: number | null; minimumDeliveryCharge: number | null }[] | null;
}

/** The parts of the signed-in shopper's profile that the order body carries. */
export interface CheckoutUser {
  name: string | null;
  phoneNumber: string | null;
  country: string | null;
}

/** The checkout's text fields, as typed (they are trimmed here). */
export interface CheckoutFields {
  senderName: string;
  senderNumber: string;
  receiptNote: string;
  orderNote: string;
  houseNo: string;
  flatNo: string;
  streetAddress: string;
  landmark: string;
}

export interface CheckoutAmounts {
  subtotal: number;
  itemDiscount: number;
  /** Shown only; never added to a total. */
  tax: number;
  /** Items + delivery − item discounts; a charge still being calculated counts as 0. */
  orderAmount: number;
  /** What a coupon is checked against: items − item discounts − the automatic discount. */
  amountForCoupon: number;
  totalToPay: number;
}

export type AmountLine = Pick<OrderLineSource, 'price' | 'tax' | 'discountAmount' | 'quantity'>;

/** The delivery charge for a distance in the address's zone; −1 while it cannot be known yet. */
export function deliveryChargeFor(distance: number | null, address: CheckoutAddress | null): number {
  if (distance == null || distance === -1 || address == null) return -1;
  const zone = address.zoneData?.find((z) => z.id === address.zoneId);
  if (zone == null || zone.perKmDeliveryCharge == null) return -1;
  const charge = distance * zone.perKmDeliveryCharge;
  const minimum = zone.minimumDeliveryCharge;
  return minimum != null && charge < minimum ? minimum : charge;
}

export function checkoutAmounts(
  lines: readonly AmountLine[],
  deliveryCharge: number,
  discounts: { autoDiscount: number; couponDiscount: number; deliveryDiscount: number },
): CheckoutAmounts {
  let subtotal = 0;
  let itemDiscount = 0;
  let tax = 0;
  for (const l of lines) {
    const quantity = l.quantity ?? 0;
    subtotal += l.price * quantity;
    itemDiscount += l.discountAmount * quantity;
    tax += l.tax * quantity;
  }
  const orderAmount = subtotal + (deliveryCharge === -1 ? 0 : deliveryCharge) - itemDiscount;
  // Reductions never exceed what they come off; the floor keeps rounding left-overs from showing as a debt.
  const totalToPay = Math.max(
    0,
    orderAmount - discounts.autoDiscount - discounts.deliveryDiscount - discounts.couponDiscount,
  );
  const amountForCoupon = subtotal - itemDiscount - discounts.autoDiscount;
  return { subtotal, itemDiscount, tax, orderAmount, amountForCoupon, totalToPay };
}

/** One price row of the checkout: a translation key and an amount, or null while it is being calculated. */
export interface PriceRow {
  key: string;
  amount: number | null;
}

/** The checkout's price rows, in the order they are shown; the coupon rows only when they take something off. */
export function priceRows(
  amounts: CheckoutAmounts,
  deliveryCharge: number,
  discounts: { autoDiscount: number; couponDiscount: number; deliveryDiscount: number },
): PriceRow[] {
  const rows: PriceRow[] = [
    { key: 'subtotal', amount: amounts.subtotal },
    { key: 'discount', amount: amounts.itemDiscount + discounts.autoDiscount },
  ];
  if (discounts.couponDiscount > 0) rows.push({ key: 'coupon_discount', amount: discounts.couponDiscount });
  rows.push({ key: 'tax', amount: amounts.tax });
  rows.push({ key: 'delivery_charges', amount: deliveryCharge === -1 ? null : deliveryCharge });
  if (discounts.deliveryDiscount > 0) rows.push({ key: 'coupon_discount', amount: discounts.deliveryDiscount });
  return rows;
}

/** What the shopper pays for a place-order body: never below zero. */
export function payableAmount(body: Pick<PlaceOrderBody, 'orderAmount' | 'autoDiscount' | 'couponDiscount'>): number {
  return Math.max(0, body.orderAmount - body.autoDiscount - body.couponDiscount);
}

/** What the checkout's bottom button looks at, in the order it looks. */
export interface CheckoutState {
  inZone: boolean;
  deliveryCharge: number;
  deliveryForIndex: number;
  senderName: string;
  senderNumber: string;
}

/**
 * The translation key of the first reason the checkout cannot go on to payment, or null. Sender texts are
 * judged trimmed: a name of spaces would be sent empty.
 */
export function checkoutRefusal(s: CheckoutState): string | null {
  if (!s.inZone) return 'service_not_available_in_current_location';
  if (s.deliveryCharge === -1) return 'delivery_charge_is_calculating';
  if (s.deliveryForIndex === 1 && s.senderName.trim() === '') return 'enter_sender_name';
  if (s.deliveryForIndex === 1 && s.senderNumber.trim() === '') return 'enter_sender_number';
  return null;
}
