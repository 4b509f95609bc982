import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { addressBody, call, makeApp, orderableProducts, placeOrder, signUp } from '../test-helpers.js';

describe('a restart on the same database file', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mercavo-db-'));
  const dbPath = path.join(dir, 'mercavo.db');
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps customers, tokens, addresses, orders and favourites, and does not seed twice', async () => {
    const first = await makeApp({ dbPath });
    const token = await signUp(first.app);
    await call(first.app, 'POST', '/v1/address/store', { token, body: addressBody() });
    const [p] = await orderableProducts(first.app, 1);
    await call(first.app, 'POST', `/v1/favorite/add?product_id=${p.id}`, { token, body: { product_id: p.id } });
    const orderId = await placeOrder(first.app, token, [{ product: p, quantity: 2 }]);
    await call(first.app, 'POST', '/dev/orders/advance', { body: { order_id: orderId } });
    const stockAfterOrder = (await call(first.app, 'GET', `/v1/product/getProductDetails?product_id=${p.id}`)).body
      .product.stock;
    await first.app.close();

    const second = await makeApp({ dbPath });
    try {
      const get = async (url: string) => {
        const res = await call(second.app, 'GET', url, { token });
        assert.equal(res.status, 200, `${url}: ${res.text}`);
        return res.body;
      };
      assert.equal((await get('/v1/customer/profile')).user.name, 'Nusrat Jahan');
      assert.equal((await get('/v1/address/list')).addresses.length, 1);
      assert.deepEqual(
        (await get('/v1/favorite/all?limit=15&offset=0')).products.map((x: { id: number }) => x.id),
        [p.id],
      );
      const running = await get('/v1/order/activeOrder?limit=15&offset=1');
      assert.deepEqual(
        running.orders.map((o: { order_id: number; order_status: string }) => [o.order_id, o.order_status]),
        [[orderId, 'Confirmed']],
      );
      assert.equal((await get(`/v1/product/getProductDetails?product_id=${p.id}`)).product.stock, stockAfterOrder);
      assert.equal(
        (second.app.mercavo.db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n,
        10,
      );
    } finally {
      await second.app.close();
    }
  });
});
