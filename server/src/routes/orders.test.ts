import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { money } from '../http/format.js';
import { haversineMeters } from '../services/geo.js';
import {
  BANANI,
  call,
  checkoutBody,
  DHANMONDI,
  makeApp,
  numberText,
  orderableProducts,
  placeOrder,
  SAVAR,
  signUp,
  type Pick,
  type TestApp,
} from '../test-helpers.js';

type Body = Awaited<ReturnType<typeof checkoutBody>>['body'];

function counts(t: TestApp) {
  const db = t.app.mercavo.db;
  return {
    orders: (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n,
    lines: (db.prepare('SELECT COUNT(*) AS n FROM order_lines').get() as { n: number }).n,
    stock: db.prepare('SELECT SUM(stock) AS s FROM products').get(),
    variantStock: db.prepare('SELECT SUM(stock) AS s FROM variants').get(),
  };
}

describe('placing an order', () => {
  let t: TestApp;
  let token: string;
  let picks: Pick[];

  before(async () => {
    t = await makeApp();
    token = await signUp(t.app);
    const products = await orderableProducts(t.app, 3);
    const [withVariants] = await orderableProducts(t.app, 1, true);
    // The second size of a product with variants, then three products sold in one size.
    picks = [
      { product: withVariants, variant: 1, quantity: 2 },
      ...products.map((product) => ({ product, quantity: 1 })),
    ];
  });
  after(() => t.app.close());

  it('stores the order with recomputed amounts and takes the units out of stock', async () => {
    const c = await checkoutBody(t.app, picks);
    const variantBefore = picks[0].product.variants[1].stocks_variant;
    assert.ok(
      picks.some((p) => p.product.discount > 0),
      'the cart should hold a discounted product',
    );
    const res = await call(t.app, 'POST', '/v1/order/placeOrder', { token, body: c.body, zoneIds: c.zoneIds });
    assert.equal(res.status, 200, res.text);
    assert.equal(typeof res.body.message, 'string');
    const details = await call(t.app, 'GET', `/v1/order/orderdetails?order_id=${res.body.order_id}`, { token });
    const o = details.body.order;
    assert.equal(o.order_status, 'pending');
    assert.ok(Math.abs(o.order_amount - (c.subtotal + c.charge - c.itemDiscount)) < 0.01);
    assert.ok(Math.abs(o.delivery_charge - c.charge) < 0.01);
    assert.equal(o.otp_code >= 1000 && o.otp_code <= 9999, true);
    assert.equal(o.delivery_man, undefined);
    assert.equal(details.body.order_details.length, picks.length);
    assert.equal(details.body.order_details[0].variants, picks[0].product.variants[1].attribute_variant);
    const after = await call(t.app, 'GET', `/v1/product/getProductDetails?product_id=${picks[0].product.id}`);
    assert.equal(after.body.product.variants[1].stocks_variant, variantBefore - 2);
  });

  const broken: [name: string, status: number, change: (b: Body, picks: Pick[]) => void, message: RegExp][] = [
    ['an unknown product', 422, (b) => (b.cart[0].product_id = 999999), /not available/],
    ['an unknown size', 422, (b) => (b.cart[0].variants = '3 kg'), /has no size/],
    ['a size for a product sold in one size', 422, (b) => (b.cart[1].variants = '1 kg'), /one size/],
    [
      'a changed price',
      409,
      (b) => (b.cart[1].price = numberText(Number(b.cart[1].price) - 1)),
      /price of .* is now ৳/,
    ],
    ['a wrong tax', 409, (b) => (b.cart[1].tax = numberText(Number(b.cart[1].tax) + 3)), /tax/],
    ['a price that is not a number', 422, (b) => (b.cart[1].price = 'cheap'), /number written as text/],
    ['more units than in stock', 409, (b) => (b.cart[1].quantity = 1000), /left in stock/],
    ['a wrong delivery charge', 409, (b) => (b.delivery_charge += 5), /delivery charge for this address is/],
    ['a wrong distance', 409, (b) => (b.distance += 3), /distance/],
    ['a wrong order amount', 409, (b) => (b.order_amount -= 10), /order amount should be/],
    ['a wrong item discount', 409, (b) => (b.discount_amount += 10), /item discount/],
    ['a wrong automatic discount', 409, (b) => (b.auto_discount += 25), /automatic discount/],
    ['a coupon discount without a coupon', 422, (b) => (b.coupon_discount = 20), /needs a coupon code/],
    ['an unknown coupon', 409, (b) => (b.coupon_code = 'NOSUCH'), /not valid/],
    ['an expired coupon', 409, (b) => (b.coupon_code = 'EID25'), /expired/],
    ['an address outside every zone', 422, (b) => Object.assign(b, SAVAR), /outside our delivery area/],
    ['a payment method other than cash', 422, (b) => (b.payment_method = 'card'), /cash on delivery/],
    ['a scheduled delivery', 422, (b) => (b.schedule = 1), /Scheduled delivery/],
    [
      'an order for someone else without a sender',
      422,
      (b) => ((b.delivery_for = 'other'), (b.sender_name = '')),
      /sender name/,
    ],
  ];
  for (const [name, status, change, message] of broken) {
    it(`refuses ${name} and writes nothing`, async () => {
      const c = await checkoutBody(t.app, picks);
      change(c.body, picks);
      const before = counts(t);
      const res = await call(t.app, 'POST', '/v1/order/placeOrder', { token, body: c.body, zoneIds: c.zoneIds });
      assert.equal(res.status, status, res.text);
      const text = status === 422 ? res.body.errors[0].message : res.body.message;
      assert.match(text, message);
      assert.deepEqual(counts(t), before);
    });
  }

  it('refuses a product that is out of stock', async () => {
    const db = t.app.mercavo.db;
    const row = db
      .prepare('SELECT id FROM products WHERE stock = 0 AND id NOT IN (SELECT product_id FROM variants) LIMIT 1')
      .get() as { id: number };
    const product = (await call(t.app, 'GET', `/v1/product/getProductDetails?product_id=${row.id}`)).body.product;
    const c = await checkoutBody(t.app, [{ product, quantity: 1 }]);
    const res = await call(t.app, 'POST', '/v1/order/placeOrder', { token, body: c.body, zoneIds: c.zoneIds });
    assert.equal(res.status, 409);
    assert.match(res.body.message, /out of stock/);
  });

  it('prices delivery from the zones holding the point and our distance, whatever the header or the distance say', async () => {
    const zones = (await call(t.app, 'GET', `/v1/config/get-zone-id?lat=${BANANI.latitude}&lng=${BANANI.longitude}`))
      .body.zone_data as { id: number; minimum_delivery_charge: number; per_km_delivery_charge: number }[];
    const priced = (km: number, z: (typeof zones)[number]) =>
      Math.max(z.minimum_delivery_charge, km * z.per_km_delivery_charge);
    const order = (body: Record<string, unknown>, zoneIds: number[]) =>
      call(t.app, 'POST', '/v1/order/placeOrder', { token, body, zoneIds });
    const withCharge = (c: Awaited<ReturnType<typeof checkoutBody>>, charge: number, distance = c.body.distance) => ({
      ...c.body,
      distance,
      delivery_charge: charge,
      order_amount: c.subtotal + charge - c.itemDiscount,
    });

    // Dhanmondi lies in Central Dhaka only: North Dhaka's rates named in the header are refused, with our figure.
    const dhanmondi = await checkoutBody(t.app, picks.slice(1), { point: DHANMONDI });
    const north = zones.find((z) => z.id === 2)!;
    const wrongZone = await order(withCharge(dhanmondi, priced(dhanmondi.body.distance, north)), [2]);
    assert.equal(wrongZone.status, 409);
    assert.ok(wrongZone.body.message.includes(money(dhanmondi.charge)), wrongZone.body.message);

    // A distance 3 % short is no longer a cheaper delivery.
    const far = await checkoutBody(t.app, picks.slice(1), { point: { latitude: '23.8759', longitude: '90.3795' } });
    const short = far.body.distance * 0.97;
    const cheap = await order(
      withCharge(
        far,
        priced(
          short,
          zones.find((z) => z.id === far.zoneIds[0])!,
        ),
        short,
      ),
      far.zoneIds,
    );
    assert.equal(cheap.status, 409, cheap.text);

    // Banani lies in both zones: each one's charge at our distance is accepted.
    for (const z of zones) {
      const c = await checkoutBody(t.app, picks.slice(1), { point: BANANI });
      const res = await order(withCharge(c, priced(c.body.distance, z)), [z.id]);
      assert.equal(res.status, 200, res.text);
    }
  });

  it("prices delivery on our own distance only: the app's figure must match it to the cent", async () => {
    // Far enough from the store to be priced above the zone's minimum.
    const far = { latitude: '23.8759', longitude: '90.3795' };
    const c = await checkoutBody(t.app, picks.slice(1), { point: far });
    const store = t.app.mercavo.config.storeLocation();
    const point = { lat: Number(far.latitude), lng: Number(far.longitude) };
    const zone = (await call(t.app, 'GET', `/v1/config/get-zone-id?lat=${far.latitude}&lng=${far.longitude}`)).body
      .zone_data[0];
    const lineKm = haversineMeters(point, store) / 1000;
    const priced = (km: number) => Math.max(zone.minimum_delivery_charge, km * zone.per_km_delivery_charge);
    assert.ok(c.charge > zone.minimum_delivery_charge, 'the point should be priced above the minimum');
    const cases: [name: string, distance: number, charge: number, status: number][] = [
      ["the app's own figures", c.body.distance, c.charge, 200],
      ['a charge a rounding error off', c.body.distance, c.charge - 0.004, 200],
      ['the straight line while our road estimate is there', lineKm, priced(lineKm), 409],
      ['our distance with the straight-line charge', c.body.distance, priced(lineKm), 409],
      ['a charge 0.5 % under ours', c.body.distance, c.charge * 0.995, 409],
      ['a charge a cent under ours', c.body.distance, c.charge - 0.01, 409],
    ];
    for (const [name, distance, charge, status] of cases) {
      const body = { ...c.body, distance, delivery_charge: charge, order_amount: c.subtotal + charge - c.itemDiscount };
      const res = await call(t.app, 'POST', '/v1/order/placeOrder', { token, body, zoneIds: c.zoneIds });
      assert.equal(res.status, status, `${name}: ${res.text}`);
      if (status === 409) {
        assert.match(res.body.message, /delivery (charge|distance)/, name);
        continue;
      }
      const o = (await call(t.app, 'GET', `/v1/order/orderdetails?order_id=${res.body.order_id}`, { token })).body
        .order;
      assert.equal(o.delivery_charge, Math.round(c.charge * 100) / 100, name);
    }
  });

  it('prices on the straight line where we have no road estimate, as the checkout falls back to', async () => {
    // The store moved far beyond the city: the distance service answers without a distance.
    const moved = await call(t.app, 'POST', '/dev/config', {
      body: { default_location: { lat: '22.3569', lng: '91.7832' } },
    });
    assert.equal(moved.status, 200, moved.text);
    try {
      const c = await checkoutBody(t.app, picks.slice(1), { point: DHANMONDI });
      const store = t.app.mercavo.config.storeLocation();
      const point = { lat: Number(DHANMONDI.latitude), lng: Number(DHANMONDI.longitude) };
      assert.equal(c.body.distance, haversineMeters(point, store) / 1000);
      const res = await call(t.app, 'POST', '/v1/order/placeOrder', { token, body: c.body, zoneIds: c.zoneIds });
      assert.equal(res.status, 200, res.text);
      // The road figure the app might still hold from before is stale now.
      const road = { ...c.body, distance: c.body.distance * 1.3 };
      assert.equal(
        (await call(t.app, 'POST', '/v1/order/placeOrder', { token, body: road, zoneIds: c.zoneIds })).status,
        409,
      );
    } finally {
      await call(t.app, 'POST', '/dev/config/reset');
    }
  });

  it('applies the automatic discount of the range the cart falls in', async () => {
    const c = await checkoutBody(t.app, [{ ...picks[0], quantity: 6 }]);
    assert.ok(c.auto > 0, `cart of ${c.subtotal - c.itemDiscount} should earn an automatic discount`);
    const res = await call(t.app, 'POST', '/v1/order/placeOrder', { token, body: c.body, zoneIds: c.zoneIds });
    assert.equal(res.status, 200, res.text);
    const o = (await call(t.app, 'GET', `/v1/order/orderdetails?order_id=${res.body.order_id}`, { token })).body.order;
    assert.equal(o.auto_discount, c.auto);
  });
});

describe('coupons', () => {
  let t: TestApp;
  let picks: Pick[];
  before(async () => {
    t = await makeApp();
    const products = await orderableProducts(t.app, 6);
    picks = products.map((product) => ({ product, quantity: 2 }));
  });
  after(() => t.app.close());

  // What the checkout computes for each coupon kind, on the amount after item and automatic discounts.
  const kinds: [code: string, value: (amount: number, charge: number) => number][] = [
    ['WELCOME10', (a) => Math.min(100, a * 0.1)],
    ['SAVE15', (a) => a * 0.15],
    ['FLAT50', () => 50],
    ['FREESHIP', (_a, charge) => charge],
    ['HALFSHIP', (_a, charge) => charge * 0.5],
  ];
  for (const [code, value] of kinds) {
    it(`${code} is listed, applies, and its discount is accepted with the order`, async () => {
      const token = await signUp(t.app);
      const listed = await call(t.app, 'GET', '/v1/customer/coupon/list?limit=15&offset=0', { token });
      assert.ok(listed.body.coupons.some((c: { code: string }) => c.code === code));
      const applied = await call(t.app, 'POST', '/v1/customer/coupon/applyCoupon', {
        token,
        body: { code: code.toLowerCase() },
      });
      assert.equal(applied.status, 200);
      const big = code === 'SAVE15' ? picks.map((p) => ({ ...p, quantity: 4 })) : picks;
      const plain = await checkoutBody(t.app, big);
      const amount = plain.subtotal - plain.itemDiscount - plain.auto;
      const c = await checkoutBody(t.app, big, { couponCode: code, couponDiscount: value(amount, plain.charge) });
      const res = await call(t.app, 'POST', '/v1/order/placeOrder', { token, body: c.body, zoneIds: c.zoneIds });
      assert.equal(res.status, 200, res.text);
      const wrong = await checkoutBody(t.app, big, {
        couponCode: code,
        couponDiscount: value(amount, plain.charge) + 1,
      });
      const refused = await call(t.app, 'POST', '/v1/order/placeOrder', {
        token,
        body: wrong.body,
        zoneIds: wrong.zoneIds,
      });
      assert.ok(refused.status === 409 || refused.status === 403, refused.text);
    });
  }

  it('a first-order coupon is gone after the first order, and unknown or expired codes are refused', async () => {
    const token = await signUp(t.app);
    await placeOrder(t.app, token, picks.slice(0, 1));
    const cases: [string, number][] = [
      ['WELCOME10', 403],
      ['NOSUCH', 404],
      ['EID25', 403],
    ];
    for (const [code, status] of cases) {
      const res = await call(t.app, 'POST', '/v1/customer/coupon/applyCoupon', { token, body: { code } });
      assert.equal(res.status, status, code);
      assert.equal(typeof res.body.message, 'string');
    }
    const listed = await call(t.app, 'GET', '/v1/customer/coupon/list?limit=15&offset=0', { token });
    assert.ok(!listed.body.coupons.some((c: { code: string }) => c.code === 'WELCOME10' || c.code === 'EID25'));
  });

  it('a cart below the minimum purchase is refused with the minimum named', async () => {
    const token = await signUp(t.app);
    const small = [{ ...picks[0], quantity: 1 }];
    const c = await checkoutBody(t.app, small, { couponCode: 'FLAT150', couponDiscount: 150 });
    const res = await call(t.app, 'POST', '/v1/order/placeOrder', { token, body: c.body, zoneIds: c.zoneIds });
    assert.equal(res.status, 409);
    assert.match(res.body.message, /minimum purchase of ৳ 2,000.00/);
  });
});

describe('order states', () => {
  let t: TestApp;
  let token: string;
  let picks: Pick[];
  before(async () => {
    t = await makeApp();
    token = await signUp(t.app);
    picks = (await orderableProducts(t.app, 1)).map((product) => ({ product, quantity: 1 }));
  });
  after(() => t.app.close());

  const details = async (id: number) =>
    (await call(t.app, 'GET', `/v1/order/orderdetails?order_id=${id}`, { token })).body.order;
  const notificationCount = async () =>
    (await call(t.app, 'GET', '/v1/notification/get_notifications?offset=0&limit=50000', { token })).body
      .notificationsResource.length;

  it('moves pending → Confirmed → processing → handover → picked_up → delivered, one notification each', async () => {
    const id = await placeOrder(t.app, token, picks);
    let notes = await notificationCount();
    const seen: string[] = [(await details(id)).order_status];
    for (let i = 0; i < 5; i++) {
      const res = await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: id } });
      assert.equal(res.status, 200);
      seen.push(res.body.order_status);
      const o = await details(id);
      assert.equal(o.order_status, res.body.order_status);
      assert.equal(await notificationCount(), ++notes);
      if (['processing', 'handover', 'picked_up', 'delivered'].includes(o.order_status)) {
        assert.equal(typeof o.delivery_man.tel, 'string');
      } else assert.equal(o.delivery_man, undefined);
    }
    assert.deepEqual(seen, ['pending', 'Confirmed', 'processing', 'handover', 'picked_up', 'delivered']);
    const o = await details(id);
    assert.equal(o.payment_status, 'paid');
    const again = await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: id } });
    assert.equal(again.status, 409);
    const past = await call(t.app, 'GET', '/v1/order/previousOrder?limit=15&offset=1', { token });
    assert.ok(past.body.orders.some((x: { order_id: number }) => x.order_id === id));
  });

  it('jumps to a named state filling in the steps before it, and never goes back', async () => {
    const id = await placeOrder(t.app, token, picks);
    const res = await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: id, to: 'handover' } });
    assert.deepEqual(res.body, { order_status: 'handover' });
    const o = await details(id);
    for (const step of ['pending', 'confirmed', 'processing', 'handover']) assert.notEqual(o[step], null, step);
    assert.equal(o.picked_up, null);
    assert.equal(
      (await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: id, to: 'confirmed' } })).status,
      409,
    );
    assert.equal(
      (await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: id, to: 'teleported' } })).status,
      422,
    );
    assert.equal((await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: 999999 } })).status, 404);
  });

  it('a canceled order goes back into stock and leaves the running list', async () => {
    const stockOf = async () =>
      (await call(t.app, 'GET', `/v1/product/getProductDetails?product_id=${picks[0].product.id}`)).body.product;
    const before = await stockOf();
    const id = await placeOrder(t.app, token, picks);
    const res = await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: id, to: 'canceled' } });
    assert.equal(res.body.order_status, 'canceled');
    assert.deepEqual((await stockOf()).variants, before.variants);
    assert.equal((await stockOf()).stock, before.stock);
    const running = await call(t.app, 'GET', '/v1/order/activeOrder?limit=15&offset=1', { token });
    assert.ok(!running.body.orders.some((x: { order_id: number }) => x.order_id === id));
  });

  it('only delivered orders take reviews, once per product', async () => {
    const id = await placeOrder(t.app, token, picks);
    const body = { product_id: String(picks[0].product.id), rating: 3.5, review: '', order_id: String(id) };
    assert.equal((await call(t.app, 'POST', '/v1/reviews/save', { token, body })).status, 422);
    await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: id, to: 'delivered' } });
    const cases: [Partial<typeof body>, number][] = [
      [{ rating: 3.3 }, 422],
      [{ rating: 0 }, 422],
      [{ rating: 6 }, 422],
      [{ product_id: '999999' }, 422],
      [{}, 200],
      [{}, 409],
    ];
    for (const [change, status] of cases) {
      const res = await call(t.app, 'POST', '/v1/reviews/save', { token, body: { ...body, ...change } });
      assert.equal(res.status, status, JSON.stringify(change));
    }
    const reviews = await call(t.app, 'GET', `/v1/reviews/allrevieworder?order_id=${id}`, { token });
    assert.equal(reviews.body.reviews[0].review.rating, 3.5);
    assert.equal(reviews.body.reviews[0].review.review, '');
  });

  it('running and past lists page by page number with the total', async () => {
    const customer = await signUp(t.app);
    const ids: number[] = [];
    for (let i = 0; i < 17; i++) ids.push(await placeOrder(t.app, customer, picks));
    for (const id of ids.slice(0, 2))
      await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: id, to: 'delivered' } });
    const page = (list: string, n: number) =>
      call(t.app, 'GET', `/v1/order/${list}?limit=15&offset=${n}`, { token: customer });
    const p1 = await page('activeOrder', 1);
    const p2 = await page('activeOrder', 2);
    const p3 = await page('activeOrder', 3);
    assert.deepEqual([p1.body.orders.length, p2.body.orders.length, p3.body.orders.length], [15, 0, 0]);
    assert.equal(p1.body.total, 15);
    assert.deepEqual([p1.body.limit, p2.body.offset], [15, 2]);
    // Newest first, no order on two pages.
    assert.equal(p1.body.orders[0].order_id, ids[16]);
    const past = await page('previousOrder', 1);
    assert.equal(past.body.total, 2);
    const small = await call(t.app, 'GET', '/v1/order/activeOrder?limit=10&offset=2', { token: customer });
    assert.equal(small.body.orders.length, 5);
    assert.equal(small.body.orders[0].order_id, ids[6]);
  });
});

describe('order timer', () => {
  it('advances orders one step per period of MERCAVO_ORDER_STEP_SECONDS', async () => {
    const t = await makeApp({ orderStepSeconds: 1 });
    try {
      const token = await signUp(t.app);
      const picks = (await orderableProducts(t.app, 1)).map((product) => ({ product, quantity: 1 }));
      const id = await placeOrder(t.app, token, picks);
      const status = async () =>
        (await call(t.app, 'GET', `/v1/order/orderdetails?order_id=${id}`, { token })).body.order.order_status;
      await sleep(1100);
      assert.equal(await status(), 'pending', 'the step is not due before its time');
      t.tick(1000);
      await sleep(1100);
      assert.equal(await status(), 'Confirmed');
    } finally {
      await t.app.close();
    }
  });
});
