// Placing orders (every line and amount checked against the catalogue and recomputed) and moving them
// through their states, each change leaving a notification for the customer.
import { createHash, randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import type { CouponRow, DeliveryManRow, OrderRow, ProductRow, VariantRow, ZoneRow } from '../db/records.js';
import { ApiError, fail, invalid } from '../http/errors.js';
import { money, nowIso, round2 } from '../http/format.js';
import { deliveryMeters, parseCoordinate, pointInPolygon, type LatLng } from './geo.js';
import {
  activeRanges,
  autoDiscount,
  couponProblem,
  couponValue,
  discountedPrice,
  findCoupon,
  sameAmount,
  sameCent,
} from './pricing.js';

export const FLOW = ['pending', 'confirmed', 'processing', 'handover', 'picked_up', 'delivered'] as const;
export const SIDE_STATES = ['canceled', 'failed', 'refunded'] as const;
export type OrderState = (typeof FLOW)[number] | (typeof SIDE_STATES)[number];

/** The status texts the app compares: "Confirmed" is capitalised, the others are not. */
export const STATUS_TEXT: Record<OrderState, string> = {
  pending: 'pending',
  confirmed: 'Confirmed',
  processing: 'processing',
  handover: 'handover',
  picked_up: 'picked_up',
  delivered: 'delivered',
  canceled: 'canceled',
  failed: 'failed',
  refunded: 'refunded',
};
export const FINAL_STATES: OrderState[] = ['delivered', 'canceled', 'failed', 'refunded'];
export const FINAL_TEXTS = FINAL_STATES.map((s) => STATUS_TEXT[s]);

export function stateOf(statusText: string): OrderState | null {
  const key = statusText
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
  return (Object.keys(STATUS_TEXT) as OrderState[]).find((s) => s === key) ?? null;
}

export type ZoneWithPolygon = ZoneRow & { corners: [number, number][] };

export function loadZones(db: Db): ZoneWithPolygon[] {
  return (db.prepare('SELECT * FROM zones WHERE status = 1 ORDER BY id').all() as ZoneRow[]).map((z) => ({
    ...z,
    corners: JSON.parse(z.polygon) as [number, number][],
  }));
}

export function zonesAt(zones: ZoneWithPolygon[], p: LatLng): ZoneWithPolygon[] {
  return zones.filter((z) => pointInPolygon(p, z.corners));
}

export type CartLineInput = {
  product_id: number;
  price: string;
  tax: string;
  discount: string;
  variants: string;
  quantity: number;
};

export type PlaceOrderInput = {
  cart: CartLineInput[];
  order_amount: number;
  delivery_charge: number;
  delivery_for: 'myself' | 'other';
  payment_method: string;
  order_note: string;
  distance: number;
  schedule_time: string | null;
  discount_amount: number;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  contact_person_name: string;
  contact_person_number: string;
  address_type: string | null;
  street_address: string;
  house_no: string;
  flat_no: string;
  nearby_landmark: string;
  sender_name: string;
  sender_number: string;
  sender_note: string;
  schedule: number;
  coupon_code: string | null;
  coupon_discount: number;
  auto_discount: number;
};

type PricedLine = {
  product: ProductRow;
  variant: VariantRow | null;
  quantity: number;
  unitPrice: number;
  unitDiscount: number;
  unitTax: number;
};

function conflict(message: string): ApiError {
  return fail(409, message);
}

function numberText(text: string, code: string): number {
  const v = Number(text);
  if (text.trim() === '' || !Number.isFinite(v))
    throw invalid(code, `The ${code} field must be a number written as text.`);
  return v;
}

function priceLines(db: Db, cart: CartLineInput[]): PricedLine[] {
  const lines: PricedLine[] = [];
  const wanted = new Map<string, { stock: number; name: string; quantity: number }>();
  cart.forEach((line, i) => {
    const product = db.prepare('SELECT * FROM products WHERE id = ? AND status = 1').get(line.product_id) as
      ProductRow | undefined;
    if (!product) throw invalid(`cart.${i}.product_id`, `Product ${line.product_id} is not available any more.`);
    const variants = db
      .prepare('SELECT * FROM variants WHERE product_id = ? ORDER BY position')
      .all(product.id) as VariantRow[];
    const label = line.variants.trim();
    let variant: VariantRow | null = null;
    if (variants.length) {
      variant = variants.find((v) => v.attribute.trim() === label) ?? null;
      if (!variant) {
        throw invalid(
          `cart.${i}.variants`,
          `${product.name} has no size "${label}". Choose one of: ${variants.map((v) => v.attribute).join(', ')}.`,
        );
      }
    } else if (label !== '') {
      throw invalid(`cart.${i}.variants`, `${product.name} is sold in one size only.`);
    }
    const unitPrice = variant ? variant.price : product.price;
    const discounted = discountedPrice(unitPrice, product.discount, product.discount_type);
    const unitDiscount = unitPrice - discounted;
    const unitTax = unitPrice * (product.tax / 100);
    const sentPrice = numberText(line.price, `cart.${i}.price`);
    const sentDiscount = numberText(line.discount, `cart.${i}.discount`);
    const sentTax = numberText(line.tax, `cart.${i}.tax`);
    const title = `${product.name}${variant ? ` (${variant.attribute})` : ''}`;
    if (!sameAmount(sentPrice, discounted) || !sameAmount(sentDiscount, unitDiscount)) {
      throw conflict(`The price of ${title} is now ${money(discounted)}. Remove it from the cart and add it again.`);
    }
    if (!sameAmount(sentTax, unitTax)) {
      throw conflict(`The tax of ${title} is now ${money(unitTax)}. Remove it from the cart and add it again.`);
    }
    const key = variant ? `v${variant.id}` : `p${product.id}`;
    const seen = wanted.get(key) ?? { stock: variant ? variant.stock : product.stock, name: title, quantity: 0 };
    seen.quantity += line.quantity;
    wanted.set(key, seen);
    lines.push({ product, variant, quantity: line.quantity, unitPrice, unitDiscount, unitTax });
  });
  for (const w of wanted.values()) {
    if (w.stock <= 0) throw conflict(`${w.name} is out of stock.`);
    if (w.quantity > w.stock) throw conflict(`Only ${w.stock} of ${w.name} left in stock.`);
  }
  return lines;
}

export type PlaceContext = {
  db: Db;
  store: LatLng;
  stepSeconds: number;
  now: number;
  /** Zone ids the app sent in its "zoneId" header: the zone of its current address. */
  headerZoneIds: number[];
  /** The customer's phone number as a keyed hash: coupon use follows the number. */
  phoneHash: string;
  /** The checkout attempt's idempotency key, stored with the order in the same transaction. */
  idempotencyKey: string | null;
  /** The hash of the body the key came with (`bodyHash`). */
  bodyHash: string | null;
};

/** Orders stored before coupon use followed the phone number get their number's hash. */
export function backfillPhoneHashes(db: Db, hashOf: (phoneKey: string) => string): void {
  const rows = db
    .prepare(
      'SELECT o.id, c.phone_key FROM orders o JOIN customers c ON c.id = o.customer_id WHERE o.phone_hash IS NULL',
    )
    .all() as { id: number; phone_key: string }[];
  if (!rows.length) return;
  const set = db.prepare('UPDATE orders SET phone_hash = ? WHERE id = ?');
  db.transaction(() => rows.forEach((r) => set.run(hashOf(r.phone_key), r.id)))();
}

/**
 * The order an idempotency key already placed for this customer, if any, with the hash of the body it was
 * placed with (null for keys stored before bodies were remembered).
 */
export function orderForKey(
  db: Db,
  customerId: number,
  key: string,
): { orderId: number; bodyHash: string | null } | null {
  const row = db
    .prepare('SELECT order_id, body_hash FROM order_keys WHERE customer_id = ? AND key = ?')
    .get(customerId, key) as { order_id: number; body_hash: string | null } | undefined;
  return row ? { orderId: row.order_id, bodyHash: row.body_hash } : null;
}

/** A hash of a JSON body that does not depend on the order of its members. */
export function bodyHash(body: unknown): string {
  const canonical = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(canonical)
      : v !== null && typeof v === 'object'
        ? Object.fromEntries(
            Object.keys(v)
              .sort()
              .map((k) => [k, canonical((v as Record<string, unknown>)[k])]),
          )
        : v;
  return createHash('sha256')
    .update(JSON.stringify(canonical(body)))
    .digest('hex');
}

/** Checks and stores an order; returns its id. Nothing is written unless everything adds up. */
export function placeOrder(ctx: PlaceContext, customerId: number, body: PlaceOrderInput): number {
  const { db, now } = ctx;
  if (body.payment_method !== 'cod') throw invalid('payment_method', 'Only cash on delivery ("cod") is accepted.');
  if (body.schedule !== 0 || body.schedule_time !== null) {
    throw invalid('schedule', 'Scheduled delivery is not offered; send schedule 0 and schedule_time null.');
  }
  const address = body.address?.trim() ?? '';
  if (!address) throw invalid('address', 'The delivery address is required.');
  const lat = parseCoordinate(body.latitude, 'lat');
  const lng = parseCoordinate(body.longitude, 'lng');
  if (lat === null)
    throw invalid('latitude', 'The latitude must be a decimal number between -90 and 90, written as text.');
  if (lng === null)
    throw invalid('longitude', 'The longitude must be a decimal number between -180 and 180, written as text.');
  if (body.delivery_for === 'other') {
    if (!body.sender_name.trim())
      throw invalid('sender_name', 'The sender name is required for an order for someone else.');
    if (!body.sender_number.trim())
      throw invalid('sender_number', 'The sender number is required for an order for someone else.');
  }
  const point = { lat, lng };
  const zones = loadZones(db);
  const pointZones = zonesAt(zones, point);
  if (!pointZones.length) throw invalid('address', 'The delivery address is outside our delivery area.');

  const lines = priceLines(db, body.cart);
  const subtotal = lines.reduce((s, l) => s + l.unitPrice * l.quantity, 0);
  const itemDiscount = lines.reduce((s, l) => s + l.unitDiscount * l.quantity, 0);
  const taxTotal = lines.reduce((s, l) => s + l.unitTax * l.quantity, 0);
  if (!sameAmount(body.discount_amount, itemDiscount)) {
    throw conflict(`The item discount should be ${money(itemDiscount)}, not ${money(body.discount_amount)}.`);
  }

  // Delivery is priced from a zone holding the point and our own distance, measured by the checkout's rule
  // (our road estimate, the straight line where there is none); the app's figures only have to agree to
  // the cent, and only ours are stored.
  const meters = deliveryMeters(point, ctx.store);
  const km = meters / 1000;
  if (Math.abs(body.distance - km) > 0.0015) {
    throw conflict(
      `The delivery distance should be about ${round2(km)} km, not ${body.distance} km. Reopen the checkout.`,
    );
  }
  const charge = (z: ZoneRow) => Math.max(z.minimum_delivery_charge, km * z.per_km_delivery_charge);
  // Where zones overlap, the point lies in each of them; the zone the app names is the one it priced with.
  const zone = pointZones.find((z) => sameCent(body.delivery_charge, charge(z)));
  if (!zone) {
    const named = pointZones.find((z) => ctx.headerZoneIds.includes(z.id)) ?? pointZones[0];
    throw conflict(
      `The delivery charge for this address is ${money(charge(named))}, not ${money(body.delivery_charge)}.`,
    );
  }
  const deliveryCharge = charge(zone);

  const itemsNet = subtotal - itemDiscount;
  const auto = autoDiscount(activeRanges(db), itemsNet);
  if (!sameAmount(body.auto_discount, auto)) {
    throw conflict(`The automatic discount for this cart is ${money(auto)}, not ${money(body.auto_discount)}.`);
  }

  let coupon: CouponRow | null = null;
  let couponDiscount = 0;
  const code = body.coupon_code?.trim() ?? '';
  if (code) {
    const found = findCoupon(db, code);
    const problem = couponProblem(db, found, ctx.phoneHash, now);
    if (problem || !found) throw conflict(problem ?? 'This coupon code is not valid.');
    coupon = found;
    const value = couponValue(found, itemsNet - auto, deliveryCharge);
    if (value.short) {
      throw conflict(
        `This order does not reach the minimum purchase of ${money(found.min_purchase)} for ${found.code}.`,
      );
    }
    couponDiscount = value.order > 0 ? value.order : value.delivery;
    if (!sameAmount(body.coupon_discount, couponDiscount)) {
      throw conflict(
        `The ${found.code} discount for this order is ${money(couponDiscount)}. Remove the coupon and apply it again.`,
      );
    }
  } else if (!sameAmount(body.coupon_discount, 0)) {
    throw invalid('coupon_discount', 'A coupon discount needs a coupon code.');
  }

  const orderAmount = subtotal + deliveryCharge - itemDiscount;
  if (!sameAmount(body.order_amount, orderAmount)) {
    throw conflict(`The order amount should be ${money(orderAmount)}, not ${money(body.order_amount)}.`);
  }
  if (orderAmount - auto - couponDiscount < -0.005) throw conflict('The discounts are larger than the order amount.');

  const created = nowIso(now);
  const deliveryAddress = JSON.stringify({
    address,
    latitude: body.latitude,
    longitude: body.longitude,
    contact_person_name: body.contact_person_name.trim(),
    contact_person_number: body.contact_person_number.trim(),
    address_type: body.address_type,
    street_address: body.street_address.trim(),
    house_no: body.house_no.trim(),
    flat_no: body.flat_no.trim(),
    nearby_landmark: body.nearby_landmark.trim(),
  });
  const senderDetails = JSON.stringify({
    sender_name: body.sender_name.trim(),
    sender_number: body.sender_number.trim(),
    sender_note: body.sender_note.trim(),
  });

  return db.transaction(() => {
    for (const l of lines) {
      if (l.variant) {
        const r = db
          .prepare('UPDATE variants SET stock = stock - ? WHERE id = ? AND stock >= ?')
          .run(l.quantity, l.variant.id, l.quantity);
        if (r.changes !== 1)
          throw conflict(`${l.product.name} (${l.variant.attribute}) sold out while you were ordering.`);
        db.prepare('UPDATE products SET stock = MAX(0, stock - ?), sold_count = sold_count + ? WHERE id = ?').run(
          l.quantity,
          l.quantity,
          l.product.id,
        );
      } else {
        const r = db
          .prepare('UPDATE products SET stock = stock - ?, sold_count = sold_count + ? WHERE id = ? AND stock >= ?')
          .run(l.quantity, l.quantity, l.product.id, l.quantity);
        if (r.changes !== 1) throw conflict(`${l.product.name} sold out while you were ordering.`);
      }
    }
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (customer_id, order_amount, discount_amount, delivery_charge, tax_amount, delivery_address,
             payment_status, order_status, payment_method, otp_code, pending, next_step_at, zone_id, schedule, schedule_time,
             order_note, sender_details, delivery_for, distance, discount_code, coupon_id, coupon_discount, auto_discount,
             created_at, updated_at, phone_hash)
           VALUES (?, ?, ?, ?, ?, ?, 'unpaid', ?, 'cod', ?, ?, ?, ?, 0, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customerId,
          round2(orderAmount),
          round2(itemDiscount),
          round2(deliveryCharge),
          round2(taxTotal),
          deliveryAddress,
          STATUS_TEXT.pending,
          randomInt(1000, 10000),
          created,
          ctx.stepSeconds > 0 ? now + ctx.stepSeconds * 1000 : null,
          zone.id,
          body.order_note.trim(),
          senderDetails,
          body.delivery_for,
          round2(km),
          coupon?.code ?? null,
          coupon?.id ?? null,
          round2(couponDiscount),
          round2(auto),
          created,
          created,
          ctx.phoneHash,
        ).lastInsertRowid,
    );
    if (ctx.idempotencyKey !== null) {
      db.prepare(
        'INSERT INTO order_keys (customer_id, key, order_id, created_at, body_hash) VALUES (?, ?, ?, ?, ?)',
      ).run(customerId, ctx.idempotencyKey, orderId, now, ctx.bodyHash);
    }
    const insLine = db.prepare(
      `INSERT INTO order_lines (order_id, product_id, variant_id, product_name, product_image, quantity, price,
         discount_on_item, tax, variants) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of lines) {
      insLine.run(
        orderId,
        l.product.id,
        l.variant?.id ?? null,
        l.product.name,
        l.product.image,
        l.quantity,
        round2(l.unitPrice),
        round2(l.unitDiscount),
        round2(l.unitTax),
        l.variant?.attribute ?? '',
      );
    }
    notifyOrder(db, orderId, 'pending', now);
    return orderId;
  })();
}

const MESSAGES: Record<OrderState, (id: number, rider: string | null) => [string, string]> = {
  pending: (id) => [`Order #${id} placed`, `We have received your order #${id} and will confirm it shortly.`],
  confirmed: (id) => [`Order #${id} confirmed`, `The store has confirmed your order #${id}.`],
  processing: (id, rider) => [
    `Order #${id} is being packed`,
    `We are packing your order #${id}.${rider ? ` ${rider} will deliver it.` : ''}`,
  ],
  handover: (id, rider) => [
    `Order #${id} handed over`,
    `Your order #${id} has been handed over to ${rider ?? 'our rider'}.`,
  ],
  picked_up: (id, rider) => [
    `Order #${id} is on the way`,
    `${rider ?? 'Our rider'} is on the way with your order #${id}.`,
  ],
  delivered: (id) => [`Order #${id} delivered`, `Your order #${id} has been delivered. Tell us how you liked it!`],
  canceled: (id) => [`Order #${id} canceled`, `Your order #${id} has been canceled.`],
  failed: (id) => [
    `Order #${id} could not be delivered`,
    `We could not deliver your order #${id}. Please contact support.`,
  ],
  refunded: (id) => [`Order #${id} refunded`, `Your payment for order #${id} has been refunded.`],
};

function notifyOrder(db: Db, orderId: number, state: OrderState, now: number): void {
  const o = db.prepare('SELECT customer_id, delivery_man_id FROM orders WHERE id = ?').get(orderId) as {
    customer_id: number | null;
    delivery_man_id: number | null;
  };
  if (o.customer_id === null) return;
  const man = o.delivery_man_id
    ? (db.prepare('SELECT f_name, l_name FROM delivery_men WHERE id = ?').get(o.delivery_man_id) as {
        f_name: string;
        l_name: string;
      })
    : null;
  const image = db
    .prepare('SELECT product_image FROM order_lines WHERE order_id = ? ORDER BY id LIMIT 1')
    .get(orderId) as { product_image: string } | undefined;
  const [title, description] = MESSAGES[state](orderId, man ? `${man.f_name} ${man.l_name}` : null);
  const at = nowIso(now);
  db.prepare(
    `INSERT INTO notifications (customer_id, title, description, target, order_id, image, type, status, created_at, updated_at)
     VALUES (?, ?, ?, 'order', ?, ?, 'order_status', 1, ?, ?)`,
  ).run(o.customer_id, title, description, orderId, image?.product_image ?? null, at, at);
}

function pickRider(db: Db): DeliveryManRow {
  return db
    .prepare(
      `SELECT d.* FROM delivery_men d
       LEFT JOIN orders o ON o.delivery_man_id = d.id AND o.delivered IS NULL AND o.canceled IS NULL AND o.failed IS NULL
       WHERE d.status = 1 GROUP BY d.id ORDER BY COUNT(o.id), d.id LIMIT 1`,
    )
    .get() as DeliveryManRow;
}

/**
 * Moves an order one state on, or to `to`. Forward steps fill in the times of any skipped steps; canceling
 * or failing puts the stock back. Returns the new status text.
 */
export function advanceOrder(db: Db, orderId: number, stepSeconds: number, now: number, to?: string): string {
  return db.transaction(() => {
    const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
    if (!o) throw fail(404, 'Order not found.');
    const current = stateOf(o.order_status) ?? 'pending';
    let target: OrderState;
    if (to === undefined) {
      if (FINAL_STATES.includes(current)) throw fail(409, `Order #${orderId} is already ${o.order_status}.`);
      target = FLOW[FLOW.indexOf(current as (typeof FLOW)[number]) + 1];
    } else {
      const wanted = stateOf(to);
      if (!wanted)
        throw invalid('to', `Unknown order state "${to}". Use one of: ${[...FLOW, ...SIDE_STATES].join(', ')}.`);
      target = wanted;
    }
    const at = nowIso(now);
    const sets: Record<string, unknown> = { order_status: STATUS_TEXT[target], updated_at: at };
    if ((FLOW as readonly string[]).includes(target)) {
      const from = FLOW.indexOf(current as (typeof FLOW)[number]);
      const until = FLOW.indexOf(target as (typeof FLOW)[number]);
      if (FINAL_STATES.includes(current) || until <= from) {
        throw fail(409, `Order #${orderId} is ${o.order_status} and cannot move to ${STATUS_TEXT[target]}.`);
      }
      for (const step of FLOW.slice(from + 1, until + 1)) sets[step] = at;
      if (sets.confirmed) sets.accepted = at;
      if (until >= FLOW.indexOf('processing') && o.delivery_man_id === null) sets.delivery_man_id = pickRider(db).id;
      if (target === 'delivered') {
        sets.payment_status = 'paid';
        sets.next_step_at = null;
      } else {
        sets.next_step_at = stepSeconds > 0 ? now + stepSeconds * 1000 : null;
      }
    } else {
      const allowed = target === 'refunded' ? current === 'delivered' : !FINAL_STATES.includes(current);
      if (!allowed) throw fail(409, `Order #${orderId} is ${o.order_status} and cannot become ${target}.`);
      sets[target] = at;
      sets.next_step_at = null;
      if (target === 'refunded') sets.payment_status = 'refunded';
      if (target === 'canceled' || target === 'failed') restock(db, orderId);
    }
    const cols = Object.keys(sets);
    db.prepare(`UPDATE orders SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({
      ...sets,
      id: orderId,
    });
    notifyOrder(db, orderId, target, now);
    return STATUS_TEXT[target];
  })();
}

function restock(db: Db, orderId: number): void {
  const lines = db
    .prepare('SELECT product_id, variant_id, quantity FROM order_lines WHERE order_id = ?')
    .all(orderId) as {
    product_id: number;
    variant_id: number | null;
    quantity: number;
  }[];
  for (const l of lines) {
    if (l.variant_id) db.prepare('UPDATE variants SET stock = stock + ? WHERE id = ?').run(l.quantity, l.variant_id);
    db.prepare('UPDATE products SET stock = stock + ?, sold_count = MAX(0, sold_count - ?) WHERE id = ?').run(
      l.quantity,
      l.quantity,
      l.product_id,
    );
  }
}

/** Advances every order whose next step is due; returns how many moved. */
export function advanceDueOrders(db: Db, stepSeconds: number, now: number): number {
  const due = db
    .prepare('SELECT id FROM orders WHERE next_step_at IS NOT NULL AND next_step_at <= ? ORDER BY id')
    .all(now) as {
    id: number;
  }[];
  for (const { id } of due) advanceOrder(db, id, stepSeconds, now);
  return due.length;
}
