import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, makeApp, placeOrder, signUp, type TestApp } from '../test-helpers.js';

const RECOMMENDED = '/v1/product/getRecommendationProduct?offset=1&limit=100';

describe('recommendations of a signed-in customer', () => {
  let t: TestApp;
  let token: string;
  const subs: number[] = [];
  const inSub = (sub: number) =>
    t.app.mercavo.db
      .prepare(
        `SELECT id FROM products p WHERE status = 1 AND subcategory_id = ?
           AND NOT EXISTS (SELECT 1 FROM variants v WHERE v.product_id = p.id) ORDER BY id`,
      )
      .pluck()
      .all(sub) as number[];
  /** Subcategory of each recommended product, runs of the same one folded together. */
  const runs = async () => {
    const products = (await call(t.app, 'GET', RECOMMENDED, { token })).body.products as { subcategory_id: string[] }[];
    return products.map((p) => Number(p.subcategory_id[0])).filter((s, i, all) => i === 0 || all[i - 1] !== s);
  };

  before(async () => {
    t = await makeApp();
    token = await signUp(t.app);
    // Two subcategories from the end of the catalogue, which a guest is not shown first.
    const db = t.app.mercavo.db;
    for (const sub of db.prepare('SELECT id FROM subcategories ORDER BY id DESC').pluck().all() as number[]) {
      if (inSub(sub).length >= 4) subs.push(sub);
      if (subs.length === 2) break;
    }
    for (const sub of subs) db.prepare('UPDATE products SET stock = 500 WHERE subcategory_id = ?').run(sub);
  });
  after(() => t.app.close());

  it('each subcategory weighs its order lines and favourites together', async () => {
    const [ordered, liked] = subs;
    const guestFirst = (await call(t.app, 'GET', RECOMMENDED)).body.products[0].subcategory_id[0];
    assert.ok(!subs.map(String).includes(guestFirst));

    // Two order lines from one subcategory outweigh one favourite from the other.
    const lines = [];
    for (const id of inSub(ordered).slice(0, 2)) {
      lines.push({
        product: (await call(t.app, 'GET', `/v1/product/getProductDetails?product_id=${id}`)).body.product,
        quantity: 1,
      });
    }
    await placeOrder(t.app, token, lines);
    const fav = (id: number) => call(t.app, 'POST', `/v1/favorite/add?product_id=${id}`, { token, body: '' });
    assert.equal((await fav(inSub(liked)[0])).status, 200);
    assert.deepEqual((await runs()).slice(0, 2), [ordered, liked]);

    // Two more favourites make three against two.
    for (const id of inSub(liked).slice(1, 3)) assert.equal((await fav(id)).status, 200);
    assert.deepEqual((await runs()).slice(0, 2), [liked, ordered]);

    // Favourites in the ordered subcategory add to its order lines: four against three.
    for (const id of inSub(ordered).slice(2, 4)) assert.equal((await fav(id)).status, 200);
    assert.deepEqual((await runs()).slice(0, 2), [ordered, liked]);
  });
});
