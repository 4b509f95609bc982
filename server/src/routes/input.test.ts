// Bad input gets a 4xx in one of the two error shapes, never a 500, and never a partial write.
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { productArt } from '../services/artwork.js';
import {
  addressBody,
  call,
  checkoutBody,
  IMAGE_DIR,
  makeApp,
  orderableProducts,
  signUp,
  type TestApp,
} from '../test-helpers.js';

function assertErrorShape(body: any, status: number): void {
  if (body && Array.isArray(body.errors)) {
    assert.ok(body.errors.length > 0);
    assert.deepEqual(Object.keys(body.errors[0]), ['code', 'message']);
    assert.equal(typeof body.errors[0].code, 'string');
    assert.equal(typeof body.errors[0].message, 'string');
  } else {
    assert.equal(typeof body?.message, 'string', `status ${status} without an error body: ${JSON.stringify(body)}`);
    assert.equal(Object.keys(body)[0], 'message');
  }
}

function multipart(parts: { name: string; value?: string; filename?: string; data?: Buffer }[]) {
  const boundary = '----mercavo' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = p.filename
      ? `form-data; name="${p.name}"; filename="${p.filename}"`
      : `form-data; name="${p.name}"`;
    const type = p.filename ? 'Content-Type: application/octet-stream\r\n' : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push(p.data ?? Buffer.from(p.value ?? ''));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('bad input', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp();
    token = await signUp(t.app);
  });
  after(() => t.app.close());

  it('malformed JSON is a 400 in the error-list shape', async () => {
    for (const raw of ['{"phone_number": ', '{oops}', "{'a': 1}", '[1,2', '\u0000']) {
      const res = await call(t.app, 'POST', '/auth/login', { raw });
      assert.equal(res.status, 400, raw);
      assert.deepEqual(res.body, { errors: [{ code: 'body', message: 'The request body is not valid JSON.' }] });
    }
  });

  it('a body that is not an object is refused', async () => {
    for (const raw of ['""', '[]', '42', 'null', '"text"']) {
      const res = await call(t.app, 'POST', '/auth/login', { raw });
      assert.equal(res.status, 422, raw);
      assertErrorShape(res.body, res.status);
    }
  });

  const wrongTypes: [name: string, url: string, body: unknown, field: string][] = [
    [
      'a number for the phone',
      '/auth/login',
      { phone_number: 1711000000, country: '+880', otpType: 'sms' },
      'phone_number',
    ],
    [
      'an unknown code channel',
      '/auth/login',
      { phone_number: '1711000000', country: '+880', otpType: 'pigeon' },
      'otpType',
    ],
    ['a missing channel', '/auth/login', { phone_number: '1711000000', country: '+880' }, 'otpType'],
    ['a number for the code', '/auth/verifyOtp', { phone_number: '1711000000', otp: 1234, countryCode: '+880' }, 'otp'],
    [
      'letters in the phone',
      '/auth/login',
      { phone_number: '17ab000000', country: '+880', otpType: 'sms' },
      'phone_number',
    ],
    ['a number as latitude', '/v1/address/store', { ...addressBody(), latitude: 23.75 }, 'latitude'],
    ['an unreadable latitude', '/v1/address/store', { ...addressBody(), latitude: '23.7.5' }, 'latitude'],
    ['a missing address', '/v1/address/store', { ...addressBody(), address: undefined }, 'address'],
    [
      'a blank contact name',
      '/v1/address/store',
      { ...addressBody(), contact_person_name: '   ' },
      'contact_person_name',
    ],
    ['a bad e-mail', '/v1/address/store', { ...addressBody(), person_email_address: 'me@' }, 'person_email_address'],
    ['a number as address id', '/v1/address/delete', { id: 5 }, 'id'],
    ['a text as product id', '/v1/favorite/add', { product_id: '5' }, 'product_id'],
    ['an object as coupon code', '/v1/customer/coupon/applyCoupon', { code: { $ne: '' } }, 'code'],
    ['a text as rating', '/v1/reviews/save', { product_id: '1', rating: '4.5', review: '', order_id: '1' }, 'rating'],
    ['an empty cart', '/v1/order/placeOrder', { cart: [] }, 'cart'],
    ['a text as zone list', '/v1/customer/cm-firebase-token', { cm_firebase_token: 42 }, 'cm_firebase_token'],
  ];
  for (const [name, url, body, field] of wrongTypes) {
    it(`refuses ${name} naming the field`, async () => {
      const res = await call(t.app, 'POST', url, { token, body });
      assert.equal(res.status, 422, res.text);
      assertErrorShape(res.body, res.status);
      assert.ok(
        res.body.errors.some((e: { code: string }) => e.code === field || e.code.startsWith(`${field}.`)),
        JSON.stringify(res.body),
      );
    });
  }

  it('refuses a place-order body with wrong types inside the cart, and writes nothing', async () => {
    const [p] = await orderableProducts(t.app, 1);
    const c = await checkoutBody(t.app, [{ product: p, quantity: 1 }]);
    const lines = [
      { ...c.body.cart[0], quantity: '1' },
      { ...c.body.cart[0], price: 95 },
      { ...c.body.cart[0], product_id: undefined },
    ];
    for (const line of lines) {
      const res = await call(t.app, 'POST', '/v1/order/placeOrder', {
        token,
        body: { ...c.body, cart: [line] },
        zoneIds: c.zoneIds,
      });
      assert.equal(res.status, 422);
      assert.match(res.body.errors[0].code, /^cart\.0\./);
    }
    const withoutMember = { ...c.body } as Record<string, unknown>;
    delete withoutMember.order_amount;
    const res = await call(t.app, 'POST', '/v1/order/placeOrder', { token, body: withoutMember, zoneIds: c.zoneIds });
    assert.equal(res.status, 422);
    assert.equal(res.body.errors[0].code, 'order_amount');
    assert.equal((t.app.mercavo.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n, 0);
  });

  const badQueries: string[] = [
    '/v1/product/getProductDetails?product_id=abc',
    '/v1/product/getProductDetails?product_id=1.5',
    '/v1/product/getProductDetails?product_id=1&product_id=2',
    '/v1/product/getProductDetails',
    '/v1/product/getProductsBySubcategory?offset=-1&limit=14&subcategory_id=1&subSubcategory_id=0',
    '/v1/product/getProductsBySubcategory?offset=1&limit=1000000&subcategory_id=1',
    '/v1/category/allsubcategory?offset=0&limit=15',
    '/v1/config/get-zone-id?lat=north&lng=90.4',
    '/v1/config/get-zone-id?lat=123&lng=90.4',
    '/v1/config/geocode-api?lat=23.8',
    '/v1/config/distance-api?origin_lat=1&origin_lng=2&destination_lat=x&destination_lng=4',
    '/v1/product/search?offset=1&limit=50',
    `/v1/product/search?name=${'a'.repeat(101)}&offset=1&limit=50`,
    '/v1/order/orderdetails?order_id=%27%20OR%201%3D1',
  ];
  for (const url of badQueries) {
    it(`refuses the query ${url.slice(0, 70)}`, async () => {
      const res = await call(t.app, 'GET', url, { token });
      assert.equal(res.status, 422, res.text);
      assertErrorShape(res.body, res.status);
    });
  }

  it('a huge body is a 413 with a message', async () => {
    const res = await call(t.app, 'POST', '/v1/address/store', {
      token,
      body: { ...addressBody(), nearby_landmark: 'x'.repeat(400 * 1024) },
    });
    assert.equal(res.status, 413);
    assertErrorShape(res.body, res.status);
  });

  it('a body that is not JSON is a 415', async () => {
    const res = await call(t.app, 'POST', '/auth/login', { headers: { 'content-type': 'text/plain' }, raw: 'phone=1' });
    assert.equal(res.status, 415);
    assertErrorShape(res.body, res.status);
  });

  it('SQL-looking texts are plain texts', async () => {
    const db = t.app.mercavo.db;
    const products = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    const nasty = ["'; DROP TABLE products; --", "' OR '1'='1", '%', '_', '\\', '" OR ""="'];
    for (const text of nasty) {
      const search = await call(t.app, 'GET', `/v1/product/search?name=${encodeURIComponent(text)}&offset=1&limit=50`);
      assert.equal(search.status, 200, text);
      assert.deepEqual(search.body.products, [], text);
      const coupon = await call(t.app, 'POST', '/v1/customer/coupon/applyCoupon', { token, body: { code: text } });
      assert.equal(coupon.status, 404, text);
    }
    const stored = await call(t.app, 'POST', '/v1/address/store', {
      token,
      body: addressBody(undefined, { address: nasty[0] }),
    });
    assert.equal(stored.status, 200);
    const list = await call(t.app, 'GET', '/v1/address/list', { token });
    assert.equal(list.body.addresses[0].address, nasty[0]);
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n, products);
  });

  it('unknown paths and methods answer 404 with a message', async () => {
    for (const [method, url] of [
      ['GET', '/v1/nothing'],
      ['POST', '/v1/banner'],
      ['GET', '/v1/order/placeOrder'],
    ] as const) {
      const res = await call(t.app, method, url, { token });
      assert.equal(res.status, 404);
      assertErrorShape(res.body, res.status);
    }
  });

  it('no path answers 500 to garbage', async () => {
    const paths: ['GET' | 'POST', string][] = [
      ...[
        '/v1/config',
        '/v1/config/get-zone-id',
        '/v1/config/geocode-api',
        '/v1/config/place-api-autocomplete',
        '/v1/config/place-api-details',
        '/v1/config/distance-api',
        '/v1/customer/update-zone',
        '/v1/notification/get_notifications',
        '/v1/customer/profile',
        '/v1/address/list',
        '/v1/banner',
        '/v1/category/list',
        '/v1/category/top',
        '/v1/category/allsubcategory',
        '/v1/product/subsub-bysubcat',
        '/v1/product/getProductsBySubcategory',
        '/v1/product/getPopularProducts',
        '/v1/product/getFeatureProduct',
        '/v1/product/getRecommendationProduct',
        '/v1/product/getProductDetails',
        '/v1/product/search',
        '/v1/favorite/all',
        '/v1/customer/coupon/list',
        '/v1/coupon/discounts',
        '/v1/order/activeOrder',
        '/v1/order/previousOrder',
        '/v1/order/orderdetails',
        '/v1/reviews/allrevieworder',
        '/dev/otp',
      ].map((p) => ['GET', p] as ['GET', string]),
      ...[
        '/auth/login',
        '/auth/verifyOtp',
        '/auth/register',
        '/v1/customer/cm-firebase-token',
        '/v1/customer/profileUpdate',
        '/v1/address/store',
        '/v1/address/delete',
        '/v1/favorite/add',
        '/v1/favorite/remove',
        '/v1/customer/coupon/applyCoupon',
        '/v1/order/placeOrder',
        '/v1/reviews/save',
        '/dev/orders/advance',
        '/dev/config',
      ].map((p) => ['POST', p] as ['POST', string]),
    ];
    const garbage = [
      '{}',
      '[]',
      '"x"',
      '{"cart":[{"product_id":1}]}',
      '{"a":{"b":{"c":[1,2,{"d":null}]}}}',
      '{"code":null,"id":null}',
    ];
    for (const [method, url] of paths) {
      const queries = ['', '?offset=x&limit=y', '?order_id=0&product_id=-1&lat=&lng=&name=%00'];
      for (const q of queries) {
        for (const raw of method === 'POST' ? garbage : [undefined]) {
          const res = await call(t.app, method, url + q, { token, raw });
          assert.ok(res.status < 500, `${method} ${url}${q} ${raw}: ${res.status} ${res.text}`);
          if (res.status >= 400) assertErrorShape(res.body, res.status);
        }
      }
    }
  });
});

describe('profile picture upload', () => {
  let t: TestApp;
  let token: string;
  const customerDir = path.join(IMAGE_DIR, 'customer');
  const upload = (parts: Parameters<typeof multipart>[0]) => {
    const { payload, contentType } = multipart(parts);
    return t.app.inject({
      method: 'POST',
      url: '/api/v1/customer/profileUpdate',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': contentType,
        zoneId: '',
        latitude: '',
        longitude: '',
      },
      payload,
    });
  };
  const fields = [
    { name: 'name', value: 'Nusrat Islam' },
    { name: 'email', value: 'nusrat@example.com' },
    { name: 'phone_number', value: '+8801711000000' },
  ];

  before(async () => {
    t = await makeApp();
    token = await signUp(t.app);
  });
  after(() => t.app.close());

  it('saves the fields and the picture under a name of its own, whatever the client called the file', async () => {
    const picture = productArt('Profile', 'fruit', 0, 64);
    const res = await upload([...fields, { name: 'image', filename: '../../../etc/passwd.png', data: picture }]);
    assert.equal(res.statusCode, 200, res.body);
    const user = (await call(t.app, 'GET', '/v1/customer/profile', { token })).body.user;
    assert.equal(user.name, 'Nusrat Islam');
    assert.equal(user.email, 'nusrat@example.com');
    assert.match(user.profile_image, /^\d+-[0-9a-f]{16}\.png$/);
    assert.ok(existsSync(path.join(customerDir, user.profile_image)));
    const served = await t.app.inject({ method: 'GET', url: `/customer/${user.profile_image}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.ok(served.rawPayload.equals(picture));
  });

  it('an update without a picture keeps the old one', async () => {
    const before = (await call(t.app, 'GET', '/v1/customer/profile', { token })).body.user.profile_image;
    const res = await upload([{ name: 'name', value: 'Nusrat I.' }, fields[1], fields[2]]);
    assert.equal(res.statusCode, 200);
    const user = (await call(t.app, 'GET', '/v1/customer/profile', { token })).body.user;
    assert.equal(user.name, 'Nusrat I.');
    assert.equal(user.profile_image, before);
  });

  const refused: [name: string, parts: Parameters<typeof multipart>[0], status: number][] = [
    [
      'a file that is not a picture',
      [...fields, { name: 'image', filename: 'me.png', data: Buffer.from('#!/bin/sh\nrm -rf /\n') }],
      422,
    ],
    ['an empty file', [...fields, { name: 'image', filename: 'me.png', data: Buffer.alloc(0) }], 422],
    [
      'a file under another name',
      [...fields, { name: 'avatar', filename: 'me.png', data: productArt('x', 'fruit', 0, 32) }],
      422,
    ],
    [
      'a missing name',
      [fields[1], fields[2], { name: 'image', filename: 'me.png', data: productArt('x', 'fruit', 0, 32) }],
      422,
    ],
    ['a bad e-mail', [fields[0], { name: 'email', value: 'nope' }, fields[2]], 422],
    // The texts of the form are held to the rules of the JSON bodies.
    ...['\u0000', '\u001b[31m', '\u0007', '\u007f', '\u0008'].map(
      (c): [string, Parameters<typeof multipart>[0], number] => [
        `a name holding ${JSON.stringify(c)}`,
        [{ name: 'name', value: `Nusrat${c}Islam` }, fields[1], fields[2]],
        422,
      ],
    ),
    ['an e-mail holding NUL', [fields[0], { name: 'email', value: 'n\u0000@example.com' }, fields[2]], 422],
    ['a missing phone', [fields[0], fields[1]], 422],
    [
      'a picture over 5 MB',
      [
        ...fields,
        {
          name: 'image',
          filename: 'big.png',
          data: Buffer.concat([productArt('x', 'fruit', 0, 32), Buffer.alloc(6 * 1024 * 1024)]),
        },
      ],
      413,
    ],
  ];
  for (const [name, parts, status] of refused) {
    it(`refuses ${name} and keeps the profile and the folder as they were`, async () => {
      const profileBefore = (await call(t.app, 'GET', '/v1/customer/profile', { token })).body.user;
      const filesBefore = readdirSync(customerDir).length;
      const res = await upload(parts);
      assert.equal(res.statusCode, status, res.body);
      assertErrorShape(JSON.parse(res.body), res.statusCode);
      assert.deepEqual((await call(t.app, 'GET', '/v1/customer/profile', { token })).body.user, profileBefore);
      assert.equal(readdirSync(customerDir).length, filesBefore);
    });
  }
});
