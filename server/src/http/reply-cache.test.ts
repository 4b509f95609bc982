import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { call, makeApp, orderableProducts, placeOrder, signUp, type TestApp } from '../test-helpers.js';
import { ReplyCache } from './reply-cache.js';

const DETAILS = '/v1/product/getProductDetails?product_id=';
const POPULAR = '/v1/product/getPopularProducts?offset=0&limit=10';
const RECOMMENDED = '/v1/product/getRecommendationProduct?offset=0&limit=10';

/** Reads twice, so that the second answer comes from the store when there is one. */
async function readTwice(t: TestApp, url: string, token?: string) {
  const first = await call(t.app, 'GET', url, { token });
  const second = await call(t.app, 'GET', url, { token });
  assert.equal(second.status, 200, second.text);
  assert.equal(second.text, first.text, `${url}: a second read answers differently with nothing changed`);
  return second.body;
}

describe('stored reply keys', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());

  it('made-up query parameters and their order make no new entries', async () => {
    await call(t.app, 'GET', POPULAR);
    const base = t.app.replyCache.size.entries;
    for (let i = 0; i < 300; i++) {
      const res = await call(t.app, 'GET', `/v1/product/getPopularProducts?limit=10&utm_${i}=${i}&offset=0`);
      assert.equal(res.status, 200);
      await call(t.app, 'GET', `/v1/banner?cb=${i}`);
    }
    assert.equal(t.app.replyCache.size.entries, base + 1);
  });
});

describe('stored catalogue replies after a change', () => {
  let t: TestApp;
  let token: string;
  let productId: number;
  let orderId: number;
  let soldOut: number;

  before(async () => {
    t = await makeApp();
    token = await signUp(t.app);
    productId = (await orderableProducts(t.app, 1))[0].id;
  });
  after(() => t.app.close());

  // In order: each case starts from the state the one before it left.
  const cases: {
    name: string;
    url: () => string;
    change: () => Promise<unknown>;
    check: (before: any, after: any) => void;
  }[] = [
    {
      name: 'an order takes the units out of the product shown',
      url: () => DETAILS + productId,
      change: async () => {
        const product = (await call(t.app, 'GET', DETAILS + productId)).body.product;
        orderId = await placeOrder(t.app, token, [{ product, quantity: 3 }]);
      },
      check: (b, a) => assert.equal(a.product.stock, b.product.stock - 3),
    },
    {
      name: 'a product sold out by an order leaves the top of the popular list',
      url: () => POPULAR,
      change: async () => {
        const top = (await call(t.app, 'GET', POPULAR)).body.products as { id: number; variants: unknown[] }[];
        const product = top.find((p) => p.variants.length === 0) as { id: number };
        soldOut = product.id;
        t.app.mercavo.db.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(soldOut);
        assert.ok((await readTwice(t, POPULAR)).products.some((p: { id: number }) => p.id === soldOut));
        await placeOrder(t.app, token, [{ product: { ...product, stock: 2 } as never, quantity: 2 }]);
      },
      check: (_b, a) => assert.ok(!a.products.some((p: { id: number }) => p.id === soldOut)),
    },
    {
      name: 'a canceled order puts the units back',
      url: () => DETAILS + productId,
      change: () => call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: orderId, to: 'canceled' } }),
      check: (b, a) => assert.equal(a.product.stock, b.product.stock + 3),
    },
    {
      name: 'a review shows on the product at once',
      url: () => DETAILS + productId,
      change: async () => {
        const product = (await call(t.app, 'GET', DETAILS + productId)).body.product;
        const id = await placeOrder(t.app, token, [{ product, quantity: 1 }]);
        await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: id, to: 'delivered' } });
        const saved = await call(t.app, 'POST', '/v1/reviews/save', {
          token,
          body: { product_id: String(productId), rating: 4.5, review: 'Fresh and well packed.', order_id: String(id) },
        });
        assert.equal(saved.status, 200, saved.text);
      },
      check: (b, a) => {
        assert.equal(a.product.rating_count, b.product.rating_count + 1);
        assert.equal(a.get_pro_review[0].review, 'Fresh and well packed.');
      },
    },
    {
      name: 'a configuration switch and its reset',
      url: () => '/v1/config',
      change: async () => {
        await call(t.app, 'POST', '/dev/config', { body: { maintenance_mode: true } });
        assert.equal((await call(t.app, 'GET', '/v1/config')).body.config.maintenance_mode, true);
        await call(t.app, 'POST', '/dev/config/reset', { body: '' });
        await call(t.app, 'POST', '/dev/config', { body: { app_minimum_version: 7 } });
      },
      check: (b, a) => {
        assert.equal(b.config.app_minimum_version_android, 1);
        assert.equal(a.config.app_minimum_version_android, 7);
        assert.equal(a.config.maintenance_mode, false);
      },
    },
    {
      name: 'a banner switched off in the database directly',
      url: () => '/v1/banner',
      change: async () => t.app.mercavo.db.prepare('UPDATE banners SET status = 0 WHERE id = 1').run(),
      check: (b, a) =>
        assert.deepEqual(
          a.banner.map((x: { id: number }) => x.id),
          b.banner.map((x: { id: number }) => x.id).filter((id: number) => id !== 1),
        ),
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const url = c.url();
      const beforeChange = await readTwice(t, url);
      await c.change();
      const afterChange = (await call(t.app, 'GET', url)).body;
      c.check(beforeChange, afterChange);
    });
  }
});

describe('stored replies and who asks', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());

  it('a signed-in customer gets their own recommendations, and guests never get them', async () => {
    const guest = await readTwice(t, RECOMMENDED);
    const token = await signUp(t.app);
    // Favourites from the last category's first subcategory, which guests are not shown first.
    const db = t.app.mercavo.db;
    const liked = db
      .prepare(
        `SELECT id FROM products WHERE status = 1 AND stock > 0 AND subcategory_id =
           (SELECT id FROM subcategories WHERE category_id = (SELECT MAX(id) FROM categories) ORDER BY id LIMIT 1)`,
      )
      .pluck()
      .all() as number[];
    assert.ok(!guest.products.some((p: { id: number }) => liked.includes(p.id)));
    const add = await call(t.app, 'POST', `/v1/favorite/add?product_id=${liked[0]}`, { token, body: '' });
    assert.equal(add.status, 200, add.text);
    const own = await readTwice(t, RECOMMENDED, token);
    assert.ok(liked.includes(own.products[0].id), 'the favourite subcategory comes first');
    // The favourite was a write, so the guest list is built again: the same list as before.
    assert.deepEqual((await call(t.app, 'GET', RECOMMENDED)).body, guest);
    assert.deepEqual((await call(t.app, 'GET', RECOMMENDED, { token })).body, own);
    // A token that names nobody reads as a guest.
    assert.deepEqual((await call(t.app, 'GET', RECOMMENDED, { token: 'unknown-token' })).body, guest);
    // Stored per customer: another shopper never gets the first one's list, even right after it was stored.
    const other = await signUp(t.app);
    await readTwice(t, RECOMMENDED, token);
    assert.deepEqual((await readTwice(t, RECOMMENDED, other)).products, guest.products);
    assert.deepEqual((await call(t.app, 'GET', RECOMMENDED, { token })).body, own);
  });

  it('each origin gets links on its own origin', async () => {
    // Origins whose names links may carry: this machine's, and addresses (a made-up name is never linked).
    for (const url of ['/v1/config', '/v1/banner', '/v1/product/getPopularProducts?offset=0&limit=10']) {
      for (const host of ['shop-a.localhost:8080', '10.0.2.2', 'shop-a.localhost:8080']) {
        const text = (await call(t.app, 'GET', url, { headers: { host } })).text;
        const origins = new Set(text.match(/http:\/\/[^/"]+/g));
        origins.delete('http://'); // none expected, but a bare scheme would not name an origin
        assert.deepEqual(
          [...origins].filter((o) => o.includes('shop-') || o.includes('10.0.2.2')),
          [`http://${host}`],
          `${url} on ${host}`,
        );
      }
    }
  });

  it('a stored reply is the fresh one, in every encoding', async () => {
    const encodings: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['deflate', 'deflate', zlib.inflateSync],
      ['gzip, deflate, br, zstd', 'br', zlib.brotliDecompressSync],
      ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    const url = '/api/v1/product/getFeatureProduct?offset=0&limit=10';
    const plain = (await t.app.inject({ url })).body;
    for (const [accept, encoding, decode] of encodings) {
      for (const round of ['fresh', 'stored']) {
        // A write empties the store, so the first round is built anew.
        if (round === 'fresh')
          t.app.mercavo.db.prepare("UPDATE meta SET value = value WHERE key = 'seed_version'").run();
        const res = await t.app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-encoding'], encoding, `${accept} (${round})`);
        assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
        if (encoding) assert.match(String(res.headers.vary), /accept-encoding/);
        assert.equal(decode(res.rawPayload).toString(), plain, `${accept} (${round})`);
      }
    }
  });

  it('an error is answered anew each time', async () => {
    const missing = `${DETAILS}${10 ** 6}`;
    assert.equal((await call(t.app, 'GET', missing)).status, 404);
    assert.equal((await call(t.app, 'GET', missing)).status, 404);
  });
});

describe('stored replies and a database file changed by another program', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mercavo-cache-'));
  const dbPath = path.join(dir, 'mercavo.db');
  let t: TestApp;
  before(async () => {
    t = await makeApp({ dbPath });
  });
  after(async () => {
    await t.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sees a category renamed from a second connection', async () => {
    const url = '/v1/category/list?offset=0&limit=15';
    assert.notEqual((await readTwice(t, url)).category[0].name, 'Renamed Elsewhere');
    const other = new Database(dbPath);
    other.prepare("UPDATE categories SET name = 'Renamed Elsewhere' WHERE id = 1").run();
    other.close();
    assert.equal((await call(t.app, 'GET', url)).body.category[0].name, 'Renamed Elsewhere');
  });
});

describe('ReplyCache', () => {
  it('drops a reply built before the data changed', () => {
    let version = 1;
    const cache = new ReplyCache(() => String(version));
    const built = cache.now();
    version++; // a write lands while the reply is on its way out
    cache.set('k', built, Buffer.from('{"old":true}'));
    cache.now();
    assert.equal(cache.get('k'), undefined);
    cache.set('k', cache.now(), Buffer.from('{"new":true}'));
    assert.equal(cache.get('k')?.toString(), '{"new":true}');
  });

  it('keeps within its size, keys included, by letting the least recently used go', () => {
    // Three entries of a 10-byte body and a 1-character key fit; a fourth does not.
    const cache = new ReplyCache(() => 's', 3 * (10 + 2 + 256));
    const body = (n: number) => Buffer.from(`{"n":${n}}`.padEnd(10));
    const stamp = cache.now();
    cache.set('a', stamp, body(1));
    cache.set('b', stamp, body(2));
    cache.set('c', stamp, body(3));
    cache.get('a');
    cache.set('d', stamp, body(4));
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((k) => cache.get(k) !== undefined),
      [true, false, true, true],
    );
  });

  it('counts entries and their keys, so many small replies cannot outgrow it', () => {
    const cache = new ReplyCache(() => 's', 1024 * 1024, 100);
    const stamp = cache.now();
    for (let i = 0; i < 5000; i++) cache.set(`/v1/banner?x${i}=${'k'.repeat(200)}`, stamp, Buffer.from('{}'));
    assert.ok(cache.size.entries <= 100);
    assert.ok(cache.size.bytes <= 1024 * 1024);
  });
});
