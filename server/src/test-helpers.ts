// Helpers for the route tests: an app on an in-memory database with a clock the test moves, requests
// shaped like the app's (its headers, JSON bodies), a signed-in customer, and a checkout computed the
// way the app computes it.
import type { FastifyInstance } from 'fastify';
import os from 'node:os';
import path from 'node:path';
import { buildApp, type BuildOptions } from './app.js';
import { haversineMeters } from './services/geo.js';

/**
 * One fixed folder, shared by the apps makeApp builds unless a test passes its own imageDir.
 */
export const IMAGE_DIR = path.join(os.tmpdir(), 'mercavo-test-images');

export type TestApp = {
  app: FastifyInstance;
  /** Moves the clock on by `ms`. */
  tick: (ms: number) => void;
  /**
   * The app's current time in milliseconds, read from the same variable that `tick` moves.
   */
  now: () => number;
};

/**
 * Options are spread last, so a test can replace any default, the clock included; `tick` and `now`
 * then no longer steer the app.
 */
export async function makeApp(options: Partial<BuildOptions> = {}): Promise<TestApp> {
  // Cut to a whole second, so 1700000000123 becomes 1700000000000.
  let now = Math.floor(Date.now() / 1000) * 1000;
  const app = await buildApp({
    dbPath: ':memory:',
    imageDir: IMAGE_DIR,
    dev: true,
    orderStepSeconds: 0,
    webDir: null,
    // A function, not a value: the running app sees each `tick` without being rebuilt.
    clock: () => now,
    // Route tests sign many shoppers up from one address; the limit's own test sets it.
    codesPerClient: 1_000_000,
    ...options,
  });
  return { app, tick: (ms) => (now += ms), now: () => now };
}

/**
 * `body` is the parsed JSON, or the same string as `text` when the reply does not parse.
 */
export type Reply = { status: number; body: any; headers: Record<string, unknown>; text: string };

export type CallOptions = {
  /**
   * Left out or null, the header reads "Bearer null", which bearerToken takes as logged out.
   */
  token?: string | null;
  body?: unknown;
  /** A raw body text, sent as JSON content. */
  raw?: string;
  headers?: Record<string, string>;
  /**
   * Sent as JSON text in the zoneId header, [1, 2] as "[1,2]"; left out, the header is empty.
   */
  zoneIds?: number[];
};

/** One request with the five headers the app always sends. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  opts: CallOptions = {},
): Promise<Reply> {
  // A caller's header replaces a default only when its key is spelled the same way, case included.
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=UTF-8',
    zoneId: opts.zoneIds ? JSON.stringify(opts.zoneIds) : '',
    latitude: '',
    longitude: '',
    authorization: `Bearer ${opts.token ?? 'null'}`,
    ...opts.headers,
  };
  // `raw` wins over `body`, so malformed JSON can be sent. A POST with neither sends an empty JSON
  // string, two quote characters; a GET without `raw` has no payload.
  const payload = opts.raw ?? (method === 'POST' ? JSON.stringify(opts.body ?? '') : undefined);
  const res = await app.inject({ method, url: `/api${url}`, headers, payload });
  let body: unknown = res.body;
  try {
    body = JSON.parse(res.body);
  } catch {
    /* not JSON: keep the text */
  }
  return { status: res.statusCode, body, headers: res.headers, text: res.body };
}

/**
 * Module-wide, so numbers do not repeat within a process, even across several apps.
 */
let phoneSeq = 1700000000;

/** A fresh national number for each customer. */
export function newPhone(): string {
  return String(phoneSeq++);
}

/**
 * Asks for a code, then reads it back through the dev route, so the app must run with `dev` on as
 * makeApp sets it. A failing step throws with its reply text, which shows up in the test instead
 * of a later odd error.
 */
export async function requestCode(app: FastifyInstance, phone: string, country = '+880'): Promise<string> {
  const sent = await call(app, 'POST', '/auth/login', { body: { phone_number: phone, country, otpType: 'sms' } });
  if (sent.status !== 200) throw new Error(`login failed: ${sent.status} ${sent.text}`);
  // The country has to be encoded: a bare "+" in a query string is read as a space, while "%2B880"
  // arrives as "+880".
  const dev = await call(app, 'GET', `/dev/otp?phone_number=${phone}&country=${encodeURIComponent(country)}`);
  if (dev.status !== 200) throw new Error(`dev otp failed: ${dev.status} ${dev.text}`);
  return dev.body.otp as string;
}

/** Signs a new customer up and returns the token. */
export async function signUp(app: FastifyInstance, phone = newPhone(), name = ['Nusrat', 'Jahan']): Promise<string> {
  // requestCode is left at its default country, the same +880 that the two calls below send;
  // change them together.
  const code = await requestCode(app, phone);
  const verified = await call(app, 'POST', '/auth/verifyOtp', {
    body: { phone_number: phone, otp: code, countryCode: '+880' },
  });
  // Registration follows only when the reply asks for a signup, so a phone number passed in must
  // be new to this app.
  if (verified.status !== 200 || verified.body.signup !== true) throw new Error(`verify failed: ${verified.text}`);
  // The phone number inside the email keeps emails apart when customers share the default name.
  const reg = await call(app, 'POST', '/auth/register', {
    body: {
      first_name: name[0],
      last_name: name[1],
      country: '+880',
      phone_number: phone,
      email: `${name[0].toLowerCase()}.${phone}@example.com`,
      referral_code: '',
    },
  });
  if (reg.status !== 200) throw new Error(`register failed: ${reg.text}`);
  return reg.body.token as string;
}

/** Banani: inside Central and North Dhaka. */
export const BANANI = { latitude: '23.7937', longitude: '90.4066' };
/** Dhanmondi 27: inside Central Dhaka only. */
export const DHANMONDI = { latitude: '23.7556', longitude: '90.3742' };
/** Savar: outside every zone. */
export const SAVAR = { latitude: '23.8583', longitude: '90.2667' };

/**
 * Overrides come after the point, so they can replace the coordinates too.
 */
export function addressBody(point = DHANMONDI, overrides: Record<string, string> = {}) {
  return {
    address_type: 'Home',
    contact_person_number: '+8801711000000',
    contact_person_name: 'Nusrat Jahan',
    ...point,
    person_email_address: '',
    house_no: '12',
    flat_no: '4B',
    street_address: 'Road 7',
    nearby_landmark: 'Dhanmondi Lake',
    address: 'House 12, Road 7, Dhanmondi, Dhaka',
    ...overrides,
  };
}

/** The shortest decimal text of a double, with ".0" for whole numbers, as the app writes cart amounts. */
export function numberText(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

/**
 * Replies are cast to this type without a check, so a field missing from the reply shows up only
 * at run time.
 */
type ProductJson = {
  id: number;
  price: number;
  discount: number;
  discount_type: string;
  tax: number;
  stock: number;
  variants: { price_variant: number; stocks_variant: number; attribute_variant: string }[];
};

/**
 * `variant` is an index into the product's variants, not an id; left out it means the first, and
 * it is ignored for a product without variants. The name hides TypeScript's built-in Pick in this
 * module.
 */
export type Pick = { product: ProductJson; variant?: number; quantity: number };

/**
 * Products to order, stocked up so tests can order freely: without variants unless `variants` is set,
 * in which case only products with several sizes are taken.
 */
export async function orderableProducts(app: FastifyInstance, count: number, variants = false): Promise<ProductJson[]> {
  const db = app.mercavo.db;
  // The comparisons in ORDER BY give 1 or 0, so taxed products come first, then discounted ones,
  // then lower ids. The same data therefore gives the same products.
  const rows = db
    .prepare(
      `SELECT id FROM products p WHERE status = 1 AND ${variants ? '' : 'NOT '}EXISTS (SELECT 1 FROM variants v WHERE v.product_id = p.id)
       ${variants ? 'AND (SELECT COUNT(*) FROM variants v WHERE v.product_id = p.id) > 1' : ''}
       ORDER BY tax > 0 DESC, discount > 0 DESC, id LIMIT ?`,
    )
    .all(count) as { id: number }[];
  if (rows.length < count) throw new Error('not enough products');
  const found: ProductJson[] = [];
  for (const { id } of rows) {
    // Stock is raised before the product is fetched, so the returned JSON is read after the
    // update.
    db.prepare('UPDATE variants SET stock = 500 WHERE product_id = ?').run(id);
    db.prepare('UPDATE products SET stock = 500 WHERE id = ?').run(id);
    found.push((await call(app, 'GET', `/v1/product/getProductDetails?product_id=${id}`)).body.product as ProductJson);
  }
  return found;
}

export type Checkout = {
  point?: { latitude: string; longitude: string };
  couponCode?: string | null;
  /**
   * Copied into the body as given; the caller works out the amount that fits couponCode.
   */
  couponDiscount?: number;
  deliveryFor?: 'myself' | 'other';
};

/** A place-order body computed the way the checkout computes it, with the server's own distance. */
export async function checkoutBody(app: FastifyInstance, picks: Pick[], opts: Checkout = {}) {
  const point = opts.point ?? DHANMONDI;
  const config = (await call(app, 'GET', '/v1/config')).body.config;
  const zone = await call(app, 'GET', `/v1/config/get-zone-id?lat=${point.latitude}&lng=${point.longitude}`);
  const zoneIds = JSON.parse(zone.body.zone_id) as number[];
  const zoneData = zone.body.zone_data.find((z: { id: number }) => z.id === zoneIds[0]);
  const dist = await call(
    app,
    'GET',
    `/v1/config/distance-api?origin_lat=${point.latitude}&origin_lng=${point.longitude}&destination_lat=${config.default_location.lat}&destination_lng=${config.default_location.lng}`,
  );
  // The checkout's rule: the distance service's road distance, the straight line when it has none.
  const road = dist.body.rows[0].elements[0].distance?.value as number | undefined;
  const store = { lat: Number(config.default_location.lat), lng: Number(config.default_location.lng) };
  const distance =
    (road ?? haversineMeters({ lat: Number(point.latitude), lng: Number(point.longitude) }, store)) / 1000;
  let charge = distance * zoneData.per_km_delivery_charge;
  if (charge < zoneData.minimum_delivery_charge) charge = zoneData.minimum_delivery_charge;

  const lines = picks.map(({ product, variant, quantity }) => {
    const v = product.variants.length ? product.variants[variant ?? 0] : null;
    const price = v ? v.price_variant : product.price;
    const discounted =
      product.discount_type === 'fixed'
        ? price - product.discount
        : product.discount_type === 'percentage'
          ? price - (product.discount / 100) * price
          : price;
    return { product, v, price, tax: price * (product.tax / 100), discounted, discount: price - discounted, quantity };
  });
  const subtotal = lines.reduce((s, l) => s + l.price * l.quantity, 0);
  const itemDiscount = lines.reduce((s, l) => s + l.discount * l.quantity, 0);
  const ranges = (await call(app, 'GET', '/v1/coupon/discounts')).body.data as {
    start_range: number;
    end_range: number;
    discount_amount: number;
  }[];
  const amount = subtotal - itemDiscount;
  const auto =
    amount > 0 ? (ranges.find((r) => r.start_range <= amount && amount <= r.end_range)?.discount_amount ?? 0) : 0;
  return {
    zoneIds,
    charge,
    subtotal,
    itemDiscount,
    auto,
    body: {
      cart: lines.map((l) => ({
        product_id: l.product.id,
        price: numberText(l.discounted),
        tax: numberText(l.tax),
        discount: numberText(l.discount),
        variants: l.v ? l.v.attribute_variant : '',
        quantity: l.quantity,
      })),
      order_amount: subtotal + charge - itemDiscount,
      delivery_charge: charge,
      delivery_for: opts.deliveryFor ?? 'myself',
      payment_method: 'cod',
      order_note: '',
      distance,
      schedule_time: null,
      discount_amount: itemDiscount,
      address: 'House 12, Road 7, Dhaka',
      latitude: point.latitude,
      longitude: point.longitude,
      contact_person_name: 'Nusrat Jahan',
      contact_person_number: '+8801711000000',
      address_type: 'Home',
      street_address: 'Road 7',
      house_no: '12',
      flat_no: '4B',
      nearby_landmark: '',
      sender_name: opts.deliveryFor === 'other' ? 'Farhan' : 'Nusrat Jahan',
      sender_number: '+8801711000000',
      sender_note: '',
      schedule: 0,
      coupon_code: opts.couponCode ?? null,
      coupon_discount: opts.couponDiscount ?? 0,
      auto_discount: auto,
    },
  };
}

/** Places an order through the API and returns its id. */
export async function placeOrder(
  app: FastifyInstance,
  token: string,
  picks: Pick[],
  opts: Checkout = {},
): Promise<number> {
  // Throws on any status but 200, so a test that expects a refusal uses checkoutBody and `call`
  // directly.
  const c = await checkoutBody(app, picks, opts);
  const res = await call(app, 'POST', '/v1/order/placeOrder', { token, body: c.body, zoneIds: c.zoneIds });
  if (res.status !== 200) throw new Error(`place order failed: ${res.status} ${res.text}`);
  return res.body.order_id as number;
}

/**
 * JSON type specs for replies: "string", "integer", "number" (any JSON number), "boolean", "null", "any";
 * a trailing "?" allows null; [shape] is an array of such items; an object lists required keys.
 */
export type Shape = string | Shape[] | { [key: string]: Shape } | { nullable: Shape };

/**
 * For objects and arrays, which cannot carry the trailing "?" of a string spec.
 */
export const nullable = (shape: Shape): Shape => ({ nullable: shape });

/**
 * Walks value and shape together and throws at the first mismatch, naming its path, such as
 * $.items[0].id. Keys the shape does not list are ignored.
 */
export function assertShape(value: unknown, shape: Shape, at = '$'): void {
  // JSON.stringify returns undefined for undefined, hence the "?." before the cut to 120
  // characters.
  const fail = (what: string) => {
    throw new Error(`${at}: expected ${what}, got ${JSON.stringify(value)?.slice(0, 120)}`);
  };
  if (typeof shape === 'string') {
    const optional = shape.endsWith('?');
    const base = optional ? shape.slice(0, -1) : shape;
    if (value === null) {
      if (optional || base === 'null' || base === 'any') return;
      fail(base);
    }
    if (value === undefined) fail(`${base} (key missing)`);
    // A misspelled type name matches no case and fails, so it cannot pass unnoticed on a value
    // that is not null.
    const ok =
      base === 'any' ||
      (base === 'string' && typeof value === 'string') ||
      (base === 'integer' && Number.isInteger(value)) ||
      (base === 'number' && typeof value === 'number' && Number.isFinite(value)) ||
      (base === 'boolean' && typeof value === 'boolean');
    if (!ok) fail(base);
    return;
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) fail('an array');
    // Every item is held to the first shape; an empty array passes.
    (value as unknown[]).forEach((item, i) => assertShape(item, shape[0], `${at}[${i}]`));
    return;
  }
  // The wrapper is known by its single key, so a reply object whose only key is "nullable" cannot
  // be described.
  if ('nullable' in shape && Object.keys(shape).length === 1) {
    if (value === null) return;
    assertShape(value, shape.nullable as Shape, at);
    return;
  }
  // The array test is needed because typeof gives 'object' for arrays too.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail('an object');
  for (const [key, sub] of Object.entries(shape)) {
    const v = (value as Record<string, unknown>)[key];
    // Only a string spec ending in "?" lets a key be absent, and it is then checked as null. A key
    // under nullable() may be null but must be present.
    if (v === undefined && !(typeof sub === 'string' && sub.endsWith('?'))) {
      throw new Error(`${at}.${key}: key missing`);
    }
    assertShape(v === undefined ? null : v, sub as Shape, `${at}.${key}`);
  }
}
