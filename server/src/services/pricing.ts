// Price rules shared by the coupon check and order placement. They mirror the sums the checkout makes, so
// the server can recompute every amount of an order and refuse one that does not add up.
import type { Db } from '../db/database.js';
import type { CouponRow } from '../db/records.js';
import { dhakaDate } from '../http/format.js';

export function discountedPrice(price: number, discount: number, type: string): number {
  if (type === 'fixed') return price - discount;
  if (type === 'percentage') return price - (discount / 100) * price;
  return price;
}

export type Range = { start_range: number; end_range: number; discount_amount: number };

export function activeRanges(db: Db): Range[] {
  return db
    .prepare('SELECT start_range, end_range, discount_amount FROM discount_ranges WHERE status = 1 ORDER BY id')
    .all() as Range[];
}

/** The automatic discount for a cart amount after item discounts: the first range holding it. */
export function autoDiscount(ranges: Range[], amount: number): number {
  if (!(amount > 0)) return 0;
  const hit = ranges.find((r) => r.start_range <= amount && amount <= r.end_range);
  // No range takes off more than the cart is worth.
  return hit ? Math.min(hit.discount_amount, amount) : 0;
}

/**
 * Why a coupon cannot be used by this customer now, or null when it can. Use is counted per phone number
 * (its keyed hash, which orders keep after the account is deleted), so a new account on the same number
 * does not get a first-order coupon again.
 */
export function couponProblem(db: Db, coupon: CouponRow | undefined, phoneHash: string, now: number): string | null {
  if (!coupon || coupon.status !== 1) return 'This coupon code is not valid.';
  const today = dhakaDate(now);
  if (coupon.start_date > today) return 'This coupon is not active yet.';
  if (coupon.expire_date < today) return 'This coupon has expired.';
  const used = (
    db.prepare('SELECT COUNT(*) AS n FROM orders WHERE phone_hash = ? AND coupon_id = ?').get(phoneHash, coupon.id) as {
      n: number;
    }
  ).n;
  if (used >= coupon.use_limit) return 'You have already used this coupon as often as it allows.';
  if (coupon.coupon_type === 'first_order') {
    const orders = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE phone_hash = ?').get(phoneHash) as { n: number })
      .n;
    if (orders > 0) return 'This coupon is for your first order only.';
  }
  return null;
}

export function findCoupon(db: Db, code: string): CouponRow | undefined {
  return db.prepare('SELECT * FROM coupons WHERE code = ? COLLATE NOCASE').get(code.trim()) as CouponRow | undefined;
}

/**
 * What a coupon takes off: `amount` is the order amount without delivery, after item and automatic
 * discounts. A shipping coupon takes its percentage of the delivery charge. `short` says the minimum
 * purchase was not reached.
 */
export function couponValue(
  c: CouponRow,
  amount: number,
  deliveryCharge: number,
): { order: number; delivery: number; short: boolean } {
  if (c.coupon_type === 'shipping') {
    if (!(amount > c.min_purchase)) return { order: 0, delivery: 0, short: true };
    const charge = Math.max(0, deliveryCharge);
    return { order: 0, delivery: Math.min(charge, charge * (c.discount / 100)), short: false };
  }
  if (amount < c.min_purchase) return { order: 0, delivery: 0, short: true };
  let order = c.discount;
  if (c.discount_type === 'percent') {
    const raw = (c.discount * amount) / 100;
    order = c.max_discount > 0 ? Math.min(c.max_discount, raw) : raw;
  }
  // A coupon never takes off more than the amount it comes off, so no total drops below zero.
  return { order: Math.max(0, Math.min(order, amount)), delivery: 0, short: false };
}

/** Amounts from the app are doubles summed in its own order; a cent of slack absorbs the rounding. */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) <= 0.01 + 1e-9 * Math.max(Math.abs(a), Math.abs(b));
}

/** Two amounts of the same figure worked out apart: equal once rounded to the cent. */
export function sameCent(a: number, b: number): boolean {
  return Math.abs(a - b) <= 0.005 + 1e-9 * Math.max(Math.abs(a), Math.abs(b));
}
