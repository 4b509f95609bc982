// Placing orders, the running and past order lists, order details and the reviews of an order.
import type { FastifyInstance } from 'fastify';
import { headerZoneIds, me, type AppContext } from '../context.js';
import { orderLineRecord, orderRecord, type DeliveryManRow, type OrderLineRow, type OrderRow } from '../db/records.js';
import { fail, invalid } from '../http/errors.js';
import { displayTime, imageUrl, nowIso, originOf } from '../http/format.js';
import { idText, int, num, obj, optionalPhoneText, requiredText, text, type Schema } from '../http/validation.js';
import {
  bodyHash,
  FINAL_TEXTS,
  orderForKey,
  placeOrder,
  STATUS_TEXT,
  type PlaceOrderInput,
} from '../services/orders.js';
import { phoneHash } from '../services/secrets.js';

const CUSTOMER = { auth: 'customer' as const };
const nullableText = (maxLength: number): Schema => ({ type: ['string', 'null'], maxLength });
const numberText: Schema = { type: 'string', minLength: 1, maxLength: 30 };

const placeOrderSchema = obj(
  {
    cart: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: obj(
        {
          product_id: int(1),
          price: numberText,
          tax: numberText,
          discount: numberText,
          variants: text(100),
          quantity: int(1, 1000),
        },
        ['product_id', 'price', 'tax', 'discount', 'variants', 'quantity'],
      ),
    },
    order_amount: num(0, 1e8),
    delivery_charge: num(0, 1e6),
    delivery_for: { type: 'string', enum: ['myself', 'other'] },
    payment_method: requiredText(20),
    order_note: text(500),
    distance: num(0, 20000),
    schedule_time: nullableText(40),
    discount_amount: num(0, 1e8),
    address: nullableText(255),
    latitude: nullableText(40),
    longitude: nullableText(40),
    contact_person_name: nullableText(100),
    contact_person_number: optionalPhoneText,
    address_type: nullableText(40),
    street_address: text(255),
    house_no: text(100),
    flat_no: text(100),
    nearby_landmark: text(255),
    sender_name: nullableText(100),
    sender_number: optionalPhoneText,
    sender_note: text(500),
    schedule: int(0, 1),
    coupon_code: nullableText(40),
    coupon_discount: num(0, 1e8),
    auto_discount: num(0, 1e8),
  },
  [
    'cart',
    'order_amount',
    'delivery_charge',
    'delivery_for',
    'payment_method',
    'order_note',
    'distance',
    'schedule_time',
    'discount_amount',
    'address',
    'latitude',
    'longitude',
    'contact_person_name',
    'contact_person_number',
    'address_type',
    'street_address',
    'house_no',
    'flat_no',
    'nearby_landmark',
    'sender_name',
    'sender_number',
    'sender_note',
    'schedule',
    'coupon_code',
    'coupon_discount',
    'auto_discount',
  ],
);

/** The "Idempotency-Key" header: 8 to 100 letters, digits, "-" or "_"; absent or empty is none. */
function idempotencyKey(raw: string | string[] | undefined): string | null {
  if (Array.isArray(raw)) throw invalid('Idempotency-Key', 'Send one Idempotency-Key header.', 400);
  if (raw === undefined || raw === '') return null;
  if (!/^[A-Za-z0-9_-]{8,100}$/.test(raw)) {
    throw invalid('Idempotency-Key', 'The Idempotency-Key header must be 8 to 100 letters, digits, "-" or "_".', 400);
  }
  return raw;
}

const listQuery = { querystring: obj({ offset: int(0, 1e6), limit: int(1, 50) }) };

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  app.post('/v1/order/placeOrder', { config: CUSTOMER, schema: { body: placeOrderSchema } }, async (req) => {
    const c = me(req);
    const key = idempotencyKey(req.headers['idempotency-key']);
    // A retry of a checkout attempt that was placed gets the first reply, whatever happened since; the
    // key sent again with another order is a client's mistake, said as such rather than answered with the
    // first order.
    const hash = key === null ? null : bodyHash(req.body);
    const placed = key === null ? null : orderForKey(db, c.id, key);
    if (placed !== null) {
      if (placed.bodyHash !== null && placed.bodyHash !== hash) {
        throw invalid(
          'Idempotency-Key',
          'This Idempotency-Key was already used for a different order. Send a new key with a new order.',
        );
      }
      return { message: 'Order placed successfully.', order_id: placed.orderId };
    }
    const raw = req.body as Record<string, unknown>;
    const textOr = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() ? v : fallback);
    const body = {
      ...raw,
      // The checkout falls back to the profile for these; a profile not loaded yet leaves them empty.
      contact_person_name: textOr(raw.contact_person_name, `${c.f_name} ${c.l_name}`),
      contact_person_number: textOr(raw.contact_person_number, `${c.country}${c.phone_number}`),
      sender_name: textOr(raw.sender_name, ''),
      sender_number: textOr(raw.sender_number, ''),
    } as PlaceOrderInput;
    const orderId = placeOrder(
      {
        db,
        store: ctx.config.storeLocation(),
        stepSeconds: ctx.stepSeconds,
        now: clock(),
        headerZoneIds: headerZoneIds(req),
        phoneHash: phoneHash(ctx.secrets, c.phone_key),
        idempotencyKey: key,
        bodyHash: hash,
      },
      c.id,
      body,
    );
    req.log.info(`Order #${orderId} placed by customer ${c.id}`);
    return { message: 'Order placed successfully.', order_id: orderId };
  });

  const orderList = (url: string, finals: boolean) =>
    app.get(url, { config: CUSTOMER, schema: listQuery }, async (req) => {
      const q = req.query as { offset?: number; limit?: number };
      const limit = q.limit ?? 15;
      const page = Math.max(1, q.offset ?? 1);
      const c = me(req);
      const where = `customer_id = ? AND order_status ${finals ? '' : 'NOT '}IN (SELECT value FROM json_each(?))`;
      const args = [c.id, JSON.stringify(FINAL_TEXTS)];
      const rows = db
        .prepare(
          `SELECT o.id, o.order_status, o.created_at,
             (SELECT COALESCE(SUM(quantity), 0) FROM order_lines WHERE order_id = o.id) AS item_counts,
             (SELECT product_image FROM order_lines WHERE order_id = o.id ORDER BY id LIMIT 1) AS item_image
           FROM orders o WHERE ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, limit, (page - 1) * limit) as {
        id: number;
        order_status: string;
        created_at: string;
        item_counts: number;
        item_image: string | null;
      }[];
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(...args) as { n: number }).n;
      const origin = originOf(req);
      return {
        success: true,
        orders: rows.map((o) => ({
          order_id: o.id,
          order_status: o.order_status,
          item_counts: o.item_counts,
          created_at: displayTime(o.created_at),
          item_image: imageUrl(origin, 'product', o.item_image),
        })),
        limit,
        offset: page,
        total,
      };
    });
  orderList('/v1/order/activeOrder', false);
  orderList('/v1/order/previousOrder', true);

  const ownOrder = (orderId: number, customerId: number): OrderRow => {
    const o = db.prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?').get(orderId, customerId) as
      OrderRow | undefined;
    if (!o) throw fail(404, 'Order not found.');
    return o;
  };
  const linesOf = (orderId: number) =>
    db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id').all(orderId) as OrderLineRow[];

  app.get(
    '/v1/order/orderdetails',
    { config: CUSTOMER, schema: { querystring: obj({ order_id: int(1) }, ['order_id']) } },
    async (req) => {
      const o = ownOrder((req.query as { order_id: number }).order_id, me(req).id);
      const man = o.delivery_man_id
        ? (db.prepare('SELECT * FROM delivery_men WHERE id = ?').get(o.delivery_man_id) as DeliveryManRow)
        : null;
      const origin = originOf(req);
      return {
        success: true,
        order: orderRecord(origin, o, man),
        order_details: linesOf(o.id).map((l) => orderLineRecord(origin, l)),
      };
    },
  );

  app.get(
    '/v1/reviews/allrevieworder',
    { config: CUSTOMER, schema: { querystring: obj({ order_id: int(1) }, ['order_id']) } },
    async (req) => {
      const c = me(req);
      const o = ownOrder((req.query as { order_id: number }).order_id, c.id);
      const origin = originOf(req);
      const reviewOf = db.prepare('SELECT * FROM reviews WHERE customer_id = ? AND order_id = ? AND product_id = ?');
      // One entry per order line, in line order, so the app can pair entry i with line i.
      return {
        reviews: linesOf(o.id).map((l) => {
          const r = reviewOf.get(c.id, o.id, l.product_id) as { rating: number; review: string } | undefined;
          return {
            product_id: l.product_id,
            order_id: o.id,
            review: r
              ? {
                  order_id: o.id,
                  user_id: c.id,
                  product_id: l.product_id,
                  product_name: l.product_name,
                  product_image: imageUrl(origin, 'product', l.product_image),
                  product_price: l.price,
                  rating: r.rating,
                  review: r.review,
                }
              : null,
          };
        }),
      };
    },
  );

  app.post(
    '/v1/reviews/save',
    {
      config: CUSTOMER,
      schema: {
        body: obj({ product_id: idText, rating: num(1, 5), review: text(1000), order_id: idText }, [
          'product_id',
          'rating',
          'review',
          'order_id',
        ]),
      },
    },
    async (req) => {
      const b = req.body as { product_id: string; rating: number; review: string; order_id: string };
      if (!Number.isInteger(b.rating * 2)) throw invalid('rating', 'The rating must be given in steps of 0.5.');
      const c = me(req);
      const o = ownOrder(Number(b.order_id), c.id);
      if (o.order_status !== STATUS_TEXT.delivered) throw invalid('order_id', 'Only delivered orders can be reviewed.');
      const productId = Number(b.product_id);
      if (!db.prepare('SELECT 1 FROM order_lines WHERE order_id = ? AND product_id = ?').get(o.id, productId)) {
        throw invalid('product_id', 'This product is not part of the order.');
      }
      const at = nowIso(clock());
      db.transaction(() => {
        const r = db
          .prepare(
            `INSERT INTO reviews (customer_id, order_id, product_id, rating, review, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
          )
          .run(c.id, o.id, productId, b.rating, b.review.trim(), at, at);
        if (!r.changes) throw fail(409, 'You have already reviewed this product for this order.');
        db.prepare('UPDATE products SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?').run(
          b.rating,
          productId,
        );
      })();
      return { message: 'Review submitted successfully.' };
    },
  );
}
