// Customer paths need a valid token, and a customer only ever sees and changes their own data.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addressBody, call, makeApp, orderableProducts, placeOrder, signUp, type TestApp } from '../test-helpers.js';

const CUSTOMER_PATHS: ['GET' | 'POST', string][] = [
  ['POST', '/v1/customer/cm-firebase-token'],
  ['GET', '/v1/customer/update-zone'],
  ['POST', '/v1/customer/logout'],
  ['POST', '/v1/customer/deleteAccount'],
  ['GET', '/v1/notification/get_notifications?offset=0&limit=50000'],
  ['GET', '/v1/customer/profile'],
  ['POST', '/v1/customer/profileUpdate'],
  ['GET', '/v1/address/list'],
  ['POST', '/v1/address/store'],
  ['POST', '/v1/address/delete'],
  ['GET', '/v1/favorite/all?limit=15&offset=0'],
  ['POST', '/v1/favorite/add?product_id=1'],
  ['POST', '/v1/favorite/remove?product_id=1'],
  ['GET', '/v1/customer/coupon/list?limit=15&offset=0'],
  ['POST', '/v1/customer/coupon/applyCoupon'],
  ['POST', '/v1/order/placeOrder'],
  ['GET', '/v1/order/activeOrder?limit=15&offset=1'],
  ['GET', '/v1/order/previousOrder?limit=15&offset=1'],
  ['GET', '/v1/order/orderdetails?order_id=1'],
  ['POST', '/v1/reviews/save'],
  ['GET', '/v1/reviews/allrevieworder?order_id=1'],
];

describe('customer paths refuse requests without a valid token', () => {
  let t: TestApp;
  let revoked: string;
  let deleted: string;
  before(async () => {
    t = await makeApp();
    revoked = await signUp(t.app);
    await call(t.app, 'POST', '/v1/customer/logout', { token: revoked });
    deleted = await signUp(t.app);
    await call(t.app, 'POST', '/v1/customer/deleteAccount', { token: deleted });
  });
  after(() => t.app.close());

  const tokens: [string, () => string | null][] = [
    ['no token (the app sends "Bearer null")', () => null],
    ['an unknown token', () => 'x'.repeat(43)],
    ['a revoked token', () => revoked],
    ['the token of a deleted account', () => deleted],
  ];
  for (const [label, token] of tokens) {
    it(`with ${label}`, async () => {
      for (const [method, url] of CUSTOMER_PATHS) {
        // Even a malformed body is not looked at before the token.
        const res = await call(t.app, method, url, { token: token(), raw: method === 'POST' ? '{oops' : undefined });
        assert.equal(res.status, 401, `${method} ${url}`);
        assert.deepEqual(res.body, { message: 'Unauthenticated.' });
      }
    });
  }

  it('and without any Authorization header', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/customer/profile' });
    assert.equal(res.statusCode, 401);
  });
});

describe("a second customer cannot reach the first one's data", () => {
  let t: TestApp;
  let alice: string;
  let bob: string;
  let aliceAddress: number;
  let aliceOrder: number;
  let favouriteId: number;
  let reviewedId: number;

  before(async () => {
    t = await makeApp();
    alice = await signUp(t.app, undefined, ['Alice', 'Karim']);
    bob = await signUp(t.app, undefined, ['Bob', 'Rahman']);
    aliceAddress = (await call(t.app, 'POST', '/v1/address/store', { token: alice, body: addressBody() })).body.id;
    const [p1, p2] = await orderableProducts(t.app, 2);
    favouriteId = p2.id;
    reviewedId = p1.id;
    await call(t.app, 'POST', `/v1/favorite/add?product_id=${p2.id}`, { token: alice, body: { product_id: p2.id } });
    aliceOrder = await placeOrder(t.app, alice, [{ product: p1, quantity: 1 }]);
    await placeOrder(t.app, alice, [{ product: p2, quantity: 1 }]); // stays running
    await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: aliceOrder, to: 'delivered' } });
    await call(t.app, 'POST', '/v1/reviews/save', {
      token: alice,
      body: { product_id: String(p1.id), rating: 5, review: 'Alice liked it', order_id: String(aliceOrder) },
    });
  });
  after(() => t.app.close());

  it("every customer path with the other's ids is denied or answers the caller's own data, and changes nothing", async () => {
    const snapshot = async () =>
      Promise.all(
        [
          '/v1/customer/profile',
          '/v1/address/list',
          '/v1/favorite/all?limit=15&offset=0',
          '/v1/order/activeOrder?limit=15&offset=1',
          '/v1/order/previousOrder?limit=15&offset=1',
          `/v1/order/orderdetails?order_id=${aliceOrder}`,
          `/v1/reviews/allrevieworder?order_id=${aliceOrder}`,
          '/v1/notification/get_notifications?offset=0&limit=50000',
        ].map(async (url) => (await call(t.app, 'GET', url, { token: alice })).text),
      );
    const before = await snapshot();
    const attempts: ['GET' | 'POST', string, unknown][] = [
      ['GET', `/v1/order/orderdetails?order_id=${aliceOrder}`, undefined],
      ['GET', `/v1/reviews/allrevieworder?order_id=${aliceOrder}`, undefined],
      ['POST', '/v1/address/delete', { id: String(aliceAddress) }],
      ['POST', `/v1/favorite/remove?product_id=${favouriteId}`, ''],
      [
        'POST',
        '/v1/reviews/save',
        { product_id: String(favouriteId), rating: 1, review: 'x', order_id: String(aliceOrder) },
      ],
      ['POST', '/v1/customer/profileUpdate', ''],
      ['GET', '/v1/customer/profile', undefined],
    ];
    for (const [method, url, body] of attempts) {
      const res = await call(t.app, method, url, { token: bob, body });
      if (res.status < 300) assert.ok(!res.text.includes('Alice'), `${method} ${url} showed Alice's data`);
      else assert.ok([403, 404, 422].includes(res.status), `${method} ${url}: ${res.status}`);
    }
    assert.deepEqual(await snapshot(), before);
  });

  it('lists hold only their own entries', async () => {
    const lists: [string, string][] = [
      ['/v1/address/list', 'addresses'],
      ['/v1/favorite/all?limit=15&offset=0', 'products'],
      ['/v1/order/activeOrder?limit=15&offset=1', 'orders'],
      ['/v1/order/previousOrder?limit=15&offset=1', 'orders'],
      ['/v1/notification/get_notifications?offset=0&limit=50000', 'notificationsResource'],
    ];
    for (const [url, key] of lists) {
      const mine = await call(t.app, 'GET', url, { token: alice });
      const theirs = await call(t.app, 'GET', url, { token: bob });
      assert.ok(mine.body[key].length > 0, url);
      assert.deepEqual(theirs.body[key], [], url);
    }
  });

  it("a product's reviews tell anyone what was said, never who the reviewer is by id", async () => {
    const aliceId = (await call(t.app, 'GET', '/v1/customer/profile', { token: alice })).body.user.id;
    for (const token of [null, bob, alice]) {
      const res = await call(t.app, 'GET', `/v1/product/getProductDetails?product_id=${reviewedId}`, { token });
      const [review] = res.body.get_pro_review as Record<string, unknown>[];
      assert.equal(review.review, 'Alice liked it');
      assert.equal(review.user_id, undefined);
      assert.ok(
        !Object.entries(review).some(([k, v]) => /customer|user/.test(k) && v === aliceId),
        JSON.stringify(review),
      );
    }
  });

  it("someone else's order, its details and its reviews answer 404", async () => {
    for (const url of [
      `/v1/order/orderdetails?order_id=${aliceOrder}`,
      `/v1/reviews/allrevieworder?order_id=${aliceOrder}`,
    ]) {
      const res = await call(t.app, 'GET', url, { token: bob });
      assert.equal(res.status, 404, url);
      assert.equal(typeof res.body.message, 'string');
    }
  });

  it("someone else's address cannot be deleted", async () => {
    const res = await call(t.app, 'POST', '/v1/address/delete', { token: bob, body: { id: String(aliceAddress) } });
    assert.equal(res.status, 404);
    assert.equal((await call(t.app, 'GET', '/v1/address/list', { token: alice })).body.addresses.length, 1);
  });

  it("someone else's order cannot be reviewed", async () => {
    const lines = await call(t.app, 'GET', `/v1/order/orderdetails?order_id=${aliceOrder}`, { token: alice });
    const res = await call(t.app, 'POST', '/v1/reviews/save', {
      token: bob,
      body: {
        product_id: String(lines.body.order_details[0].product_id),
        rating: 1,
        review: 'spam',
        order_id: String(aliceOrder),
      },
    });
    assert.equal(res.status, 404);
    const reviews = await call(t.app, 'GET', `/v1/reviews/allrevieworder?order_id=${aliceOrder}`, { token: alice });
    assert.equal(reviews.body.reviews[0].review.review, 'Alice liked it');
  });

  it("removing a favourite only touches one's own list", async () => {
    const res = await call(t.app, 'POST', `/v1/favorite/remove?product_id=${favouriteId}`, { token: bob, body: '' });
    assert.equal(res.status, 404);
    assert.equal(
      (await call(t.app, 'GET', '/v1/favorite/all?limit=15&offset=0', { token: alice })).body.products.length,
      1,
    );
  });

  it("deleting an account leaves the other customer's data alone and strips the deleted one's orders", async () => {
    const carol = await signUp(t.app, undefined, ['Carol', 'Sen']);
    const carolId = (await call(t.app, 'GET', '/v1/customer/profile', { token: carol })).body.user.id;
    await call(t.app, 'POST', '/v1/address/store', { token: carol, body: addressBody() });
    const [p] = await orderableProducts(t.app, 1);
    await call(t.app, 'POST', `/v1/favorite/add?product_id=${p.id}`, { token: carol, body: { product_id: p.id } });
    const carolOrder = await placeOrder(t.app, carol, [{ product: p, quantity: 1 }]);
    assert.equal((await call(t.app, 'POST', '/v1/customer/deleteAccount', { token: carol })).status, 200);

    const db = t.app.mercavo.db;
    const order = db
      .prepare('SELECT customer_id, delivery_address, sender_details FROM orders WHERE id = ?')
      .get(carolOrder);
    assert.deepEqual(order, { customer_id: null, delivery_address: null, sender_details: null });
    for (const table of ['customers', 'addresses', 'favourites', 'notifications', 'tokens']) {
      const column = table === 'customers' ? 'id' : 'customer_id';
      const left = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(carolId) as { n: number };
      assert.equal(left.n, 0, table);
    }
    assert.equal((await call(t.app, 'GET', '/v1/address/list', { token: alice })).body.addresses.length, 1);
    assert.equal(
      (await call(t.app, 'GET', `/v1/order/orderdetails?order_id=${aliceOrder}`, { token: alice })).status,
      200,
    );
  });
});
