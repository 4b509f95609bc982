import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, makeApp, signUp, type TestApp } from '../test-helpers.js';

describe('catalogue', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());
  const get = async (url: string, token?: string) => (await call(t.app, 'GET', url, { token })).body;

  it('holds a Dhaka grocery: categories, subcategories with sub-subcategories, 300+ products of every kind', async () => {
    const cats = (await get('/v1/category/list?offset=0&limit=15')).category;
    assert.ok(cats.length >= 8);
    let subs = 0;
    for (const c of cats) {
      const list = (await get(`/v1/category/allsubcategory?offset=0&limit=15&categories_id=${c.id}`)).subcategory;
      subs += list.length;
      for (const s of list)
        assert.ok((await get(`/v1/product/subsub-bysubcat?subcategory_id=${s.id}`)).subsubcategories.length > 0);
    }
    assert.ok(subs >= 30);
    const db = t.app.mercavo.db;
    const stats = db
      .prepare(
        `SELECT COUNT(*) AS products,
           SUM(EXISTS (SELECT 1 FROM variants v WHERE v.product_id = p.id)) AS withVariants,
           SUM(discount > 0 AND discount_type = 'percentage') AS percentage,
           SUM(discount > 0 AND discount_type = 'fixed') AS fixed,
           SUM(stock = 0) AS soldOut
         FROM products p`,
      )
      .get() as Record<string, number>;
    assert.ok(stats.products >= 300);
    for (const key of ['withVariants', 'percentage', 'fixed', 'soldOut']) assert.ok(stats[key] > 0, key);
  });

  it('pages a subcategory by page number, with limit and offset echoed as texts and the total', async () => {
    const url = (page: number, subSub = 0) =>
      `/v1/product/getProductsBySubcategory?offset=${page}&limit=14&subcategory_id=2&subSubcategory_id=${subSub}`;
    const p1 = await get(url(1));
    const p2 = await get(url(2));
    const p3 = await get(url(3));
    assert.equal(p1.total, 18);
    assert.deepEqual([p1.product.length, p2.product.length, p3.product.length], [14, 4, 0]);
    assert.deepEqual([p2.limit, p2.offset], ['14', '2']);
    const ids = [...p1.product, ...p2.product].map((p: { id: number }) => p.id);
    assert.equal(new Set(ids).size, 18);
    // A tab narrows the list; tab 0 is "all".
    const tabs = (await get('/v1/product/subsub-bysubcat?subcategory_id=2')).subsubcategories;
    let sum = 0;
    for (const tab of tabs) {
      const page = await get(url(1, tab.id));
      sum += page.total;
      for (const p of page.product) assert.ok(ids.includes(p.id));
    }
    assert.equal(sum, 18);
  });

  it('sold-out products come last in a subcategory', async () => {
    const db = t.app.mercavo.db;
    const row = db.prepare('SELECT subcategory_id FROM products WHERE stock = 0 LIMIT 1').get() as {
      subcategory_id: number;
    };
    const list = (
      await get(
        `/v1/product/getProductsBySubcategory?offset=1&limit=50&subcategory_id=${row.subcategory_id}&subSubcategory_id=0`,
      )
    ).product as { stock: number }[];
    const firstSoldOut = list.findIndex((p) => p.stock === 0);
    assert.ok(firstSoldOut > 0);
    assert.ok(list.slice(firstSoldOut).every((p) => p.stock === 0));
  });

  it('answers 404 for unknown categories, subcategories, tabs and products', async () => {
    for (const url of [
      '/v1/category/allsubcategory?offset=0&limit=15&categories_id=999',
      '/v1/product/subsub-bysubcat?subcategory_id=999',
      '/v1/product/getProductsBySubcategory?offset=1&limit=14&subcategory_id=1&subSubcategory_id=5',
      '/v1/product/getProductDetails?product_id=99999',
    ]) {
      const res = await call(t.app, 'GET', url);
      assert.equal(res.status, 404, url);
      assert.equal(typeof res.body.message, 'string');
    }
  });

  it('search takes the whole name value, with spaces and "&"', async () => {
    const byName = async (text: string) =>
      (await get(`/v1/product/search?name=${encodeURIComponent(text)}&offset=1&limit=50`)).products.map(
        (p: { name: string }) => p.name,
      );
    assert.ok((await byName('mango')).includes('Himsagar Mango'));
    assert.deepEqual(await byName('himsagar mango'), ['Himsagar Mango']);
    assert.ok((await byName('Fruit & Nut')).includes('Fruit & Nut Muesli 500 gm'));
    // Words may come in any order and match the category too.
    assert.ok((await byName('oil soybean')).length >= 3);
    assert.ok((await byName('Baby Care')).length > 10);
    assert.deepEqual(await byName('zzzz'), []);
  });

  it('top, popular, featured and recommended lists answer within their limits', async () => {
    assert.ok((await get('/v1/category/top')).category.length >= 4);
    for (const url of ['getPopularProducts', 'getFeatureProduct', 'getRecommendationProduct']) {
      const body = await get(`/v1/product/${url}?offset=0&limit=10`);
      assert.ok(body.products.length > 0 && body.products.length <= 10, url);
      assert.deepEqual([body.limit, body.offset], ['10', '0']);
    }
  });

  it('recommends more of what a customer keeps as favourites', async () => {
    const token = await signUp(t.app);
    const before = (await get('/v1/product/getRecommendationProduct?offset=0&limit=10', token)).products;
    const last = (await get('/v1/category/list?offset=0&limit=15')).category.at(-1);
    const sub = (await get(`/v1/category/allsubcategory?offset=0&limit=15&categories_id=${last.id}`)).subcategory[0];
    const liked = (
      await get(`/v1/product/getProductsBySubcategory?offset=1&limit=14&subcategory_id=${sub.id}&subSubcategory_id=0`)
    ).product;
    assert.ok(!before.some((p: { subcategory_id: string[] }) => p.subcategory_id[0] === String(sub.id)));
    await call(t.app, 'POST', `/v1/favorite/add?product_id=${liked[0].id}`, {
      token,
      body: { product_id: liked[0].id },
    });
    const recommended = (await get('/v1/product/getRecommendationProduct?offset=0&limit=10', token)).products;
    assert.equal(recommended[0].subcategory_id[0], String(sub.id));
  });

  it('banners of each kind point at something that exists', async () => {
    for (const b of (await get('/v1/banner')).banner) {
      if (b.type === 'category')
        assert.equal(
          (await call(t.app, 'GET', `/v1/category/allsubcategory?offset=0&limit=15&categories_id=${b.url}`)).status,
          200,
        );
      else if (b.type === 'product')
        assert.equal((await call(t.app, 'GET', `/v1/product/getProductDetails?product_id=${b.url}`)).status, 200);
      else {
        const page = await t.app.inject({ method: 'GET', url: new URL(b.url).pathname });
        assert.equal(page.statusCode, 200);
        assert.match(page.headers['content-type'] as string, /text\/html/);
      }
    }
  });

  it('favourites: adding twice and removing twice are refused with a message', async () => {
    const token = await signUp(t.app);
    const add = () => call(t.app, 'POST', '/v1/favorite/add?product_id=3', { token, body: { product_id: 3 } });
    const remove = () => call(t.app, 'POST', '/v1/favorite/remove?product_id=3', { token, body: '' });
    assert.equal((await add()).status, 200);
    assert.equal((await add()).status, 409);
    assert.equal((await get('/v1/favorite/all?limit=15&offset=0', token)).products.length, 1);
    assert.equal((await remove()).status, 200);
    assert.equal((await remove()).status, 404);
    const mismatch = await call(t.app, 'POST', '/v1/favorite/add?product_id=3', { token, body: { product_id: 4 } });
    assert.equal(mismatch.status, 422);
    assert.equal(
      (await call(t.app, 'POST', '/v1/favorite/add?product_id=99999', { token, body: { product_id: 99999 } })).status,
      404,
    );
  });
});

describe('places, zones and distances', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());

  it('zone look-up: every zone holding the point, or 404 outside', async () => {
    const cases: [string, number[] | null][] = [
      ['lat=23.7556&lng=90.3742', [1]], // Dhanmondi
      ['lat=23.7937&lng=90.4066', [1, 2]], // Banani, where two zones meet
      ['lat=23.8697&lng=90.399', [2]], // Uttara
      ['lat=23.7086&lng=90.406', [3]], // Old Dhaka
      ['lat=23.8583&lng=90.2667', null], // Savar
      ['lat=0&lng=0', null],
    ];
    for (const [q, ids] of cases) {
      const res = await call(t.app, 'GET', `/v1/config/get-zone-id?${q}`);
      if (ids) {
        assert.equal(res.status, 200, q);
        assert.equal(res.body.zone_id, JSON.stringify(ids));
      } else {
        assert.equal(res.status, 404, q);
        assert.equal(typeof res.body.message, 'string');
      }
    }
    const charges = new Set<number>();
    for (const q of ['lat=23.7556&lng=90.3742', 'lat=23.8697&lng=90.399', 'lat=23.7086&lng=90.406']) {
      charges.add((await call(t.app, 'GET', `/v1/config/get-zone-id?${q}`)).body.zone_data[0].per_km_delivery_charge);
    }
    assert.equal(charges.size, 3);
  });

  it('the gazetteer has 100+ places and geocodes a point to the nearest one', async () => {
    assert.ok((t.app.mercavo.db.prepare('SELECT COUNT(*) AS n FROM places').get() as { n: number }).n >= 100);
    const at = await call(t.app, 'GET', '/v1/config/geocode-api?lat=23.7389&lng=90.3958');
    assert.equal(at.body.results[0].formatted_address, 'Shahbagh, Dhaka 1000, Bangladesh');
    const near = await call(t.app, 'GET', '/v1/config/geocode-api?lat=23.7395&lng=90.3972');
    assert.match(near.body.results[0].formatted_address, /^Near /);
    const sea = await call(t.app, 'GET', '/v1/config/geocode-api?lat=21.0&lng=91.0');
    assert.equal(sea.body.status, 'ZERO_RESULTS');
    assert.equal(typeof sea.body.error_message, 'string');
  });

  it('autocomplete finds places by any word and says when nothing matches', async () => {
    const res = await call(
      t.app,
      'GET',
      `/v1/config/place-api-autocomplete?search_text=${encodeURIComponent('mirpur 10')}`,
    );
    assert.equal(res.body.predictions[0].description, 'Mirpur 10, Mirpur, Dhaka 1216, Bangladesh');
    const details = await call(
      t.app,
      'GET',
      `/v1/config/place-api-details?placeid=${res.body.predictions[0].place_id}`,
    );
    assert.deepEqual(details.body.result.geometry.location, { lat: 23.8069, lng: 90.3687 });
    const none = await call(t.app, 'GET', '/v1/config/place-api-autocomplete?search_text=atlantis');
    assert.equal(none.body.status, 'ZERO_RESULTS');
    const unknown = await call(t.app, 'GET', '/v1/config/place-api-details?placeid=nope');
    assert.equal(unknown.body.status, 'NOT_FOUND');
  });

  it('road distance is the straight line stretched, in metres, with a duration', async () => {
    const res = await call(
      t.app,
      'GET',
      '/v1/config/distance-api?origin_lat=23.8697&origin_lng=90.399&destination_lat=23.7639&destination_lng=90.392',
    );
    const el = res.body.rows[0].elements[0];
    // Uttara to Tejgaon: about 11.8 km in a straight line.
    assert.ok(el.distance.value > 13000 && el.distance.value < 17000, String(el.distance.value));
    assert.ok(Number.isInteger(el.distance.value));
    assert.ok(el.duration.value > 0);
    assert.match(el.distance.text, /km$/);
    const same = await call(
      t.app,
      'GET',
      '/v1/config/distance-api?origin_lat=23.76&origin_lng=90.39&destination_lat=23.76&destination_lng=90.39',
    );
    assert.equal(same.body.rows[0].elements[0].distance.value, 0);
  });
});

describe('configuration switches', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());
  const config = async () => (await call(t.app, 'GET', '/v1/config')).body.config;

  it('maintenance mode and minimum version can be switched and reset', async () => {
    const res = await call(t.app, 'POST', '/dev/config', { body: { maintenance_mode: true, app_minimum_version: 2 } });
    assert.equal(res.status, 200);
    let c = await config();
    assert.deepEqual([c.maintenance_mode, c.app_minimum_version_android, c.app_minimum_version_ios], [true, 2, 2]);
    await call(t.app, 'POST', '/dev/config', { body: { whatsapp_verification: false, sms_text: 'Text me' } });
    c = await config();
    assert.deepEqual([c.maintenance_mode, c.whatsapp_verification, c.sms_text], [true, false, 'Text me']);
    await call(t.app, 'POST', '/dev/config/reset');
    c = await config();
    assert.deepEqual([c.maintenance_mode, c.app_minimum_version_android, c.whatsapp_verification], [false, 1, true]);
  });

  it('refuses members it does not know and values of the wrong type, changing nothing', async () => {
    for (const body of [
      { app_minimum_version: 1.5 },
      { maintenance_mode: 'yes' },
      { bogus: 1 },
      { maintenance_mode: true, app_minimum_version: 'x' },
    ]) {
      const res = await call(t.app, 'POST', '/dev/config', { body });
      assert.equal(res.status, 422, JSON.stringify(body));
    }
    assert.equal((await config()).maintenance_mode, false);
  });
});
