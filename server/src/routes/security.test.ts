// What someone on the same network could try against the back-end: the helpers, code guessing, the
// key of the code hashes, prices chosen by the client, repeated orders, and malformed input.
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../app.js';
import { contentSecurityPolicy } from '../http/security-headers.js';
import { productArt } from '../services/artwork.js';
import { OTP_RULES } from '../services/otp.js';
import { keyFileFor } from '../services/secrets.js';
import {
  call,
  checkoutBody,
  IMAGE_DIR,
  makeApp,
  newPhone,
  orderableProducts,
  requestCode,
  signUp,
  type TestApp,
} from '../test-helpers.js';

const login = (t: TestApp, phone: string, remoteAddress = '127.0.0.1') =>
  t.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ phone_number: phone, country: '+880', otpType: 'sms' }),
  });
const verify = (t: TestApp, phone: string, otp: string) =>
  call(t.app, 'POST', '/auth/verifyOtp', { body: { phone_number: phone, otp, countryCode: '+880' } });
const wrong = (code: string, n: number) => String((Number(code) + 1 + n) % 10000).padStart(4, '0');

describe('development helpers', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());

  it('answer only clients on this machine', async () => {
    const phone = newPhone();
    await requestCode(t.app, phone);
    const helpers: [string, string, unknown][] = [
      ['GET', `/api/dev/otp?phone_number=${phone}&country=880`, undefined],
      ['POST', '/api/dev/orders/advance', { order_id: 1, to: 'canceled' }],
      ['POST', '/api/dev/config', { maintenance_mode: true }],
      ['POST', '/api/dev/config/reset', undefined],
    ];
    for (const remoteAddress of ['192.168.1.20', '10.0.0.7', 'fe80::1', '::ffff:192.168.1.20']) {
      for (const [method, url, body] of helpers) {
        const res = await t.app.inject({
          method: method as 'GET' | 'POST',
          url,
          remoteAddress,
          headers: { 'content-type': 'application/json' },
          payload: body === undefined ? undefined : JSON.stringify(body),
        });
        assert.equal(res.statusCode, 403, `${remoteAddress} ${method} ${url}`);
        assert.ok(!res.body.includes('"otp"'));
      }
    }
    for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      const res = await t.app.inject({ method: 'GET', url: helpers[0][1], remoteAddress });
      assert.equal(res.statusCode, 200, remoteAddress);
    }
    const config = (await call(t.app, 'GET', '/v1/config')).body.config;
    assert.equal(config.maintenance_mode, false);
  });

  it('answer only requests for this machine by a loopback name, from a loopback page (no DNS rebinding)', async () => {
    const phone = newPhone();
    await requestCode(t.app, phone);
    const url = `/api/dev/otp?phone_number=${phone}&country=880`;
    const ask = (headers: Record<string, string>) =>
      t.app.inject({ method: 'GET', url, remoteAddress: '127.0.0.1', headers });
    const refused: Record<string, string>[] = [
      { host: 'rebind.attacker.example' },
      { host: 'rebind.attacker.example:8080', origin: 'http://rebind.attacker.example:8080' },
      { host: '127.0.0.1.nip.io:8080' },
      { host: '192.168.1.20:8080' },
      { host: '127.0.0.1:8080', origin: 'http://evil.example' },
      { host: 'localhost:8080', origin: 'null' },
    ];
    for (const headers of refused) {
      const res = await ask(headers);
      assert.equal(res.statusCode, 403, JSON.stringify(headers));
      assert.ok(!res.body.includes('"otp"'));
    }
    const allowed: Record<string, string>[] = [
      { host: '127.0.0.1:8080' },
      { host: 'localhost:8080', origin: 'http://localhost:8081' },
      { host: '[::1]:8080', origin: 'http://[::1]:8080' },
    ];
    for (const headers of allowed) assert.equal((await ask(headers)).statusCode, 200, JSON.stringify(headers));
  });

  it('switch configuration values only to what the configuration itself may hold', async () => {
    const refused: Record<string, unknown>[] = [
      { app_url_android: 'javascript:alert(document.cookie)' },
      { app_url_ios: 'data:text/html,<script>alert(1)</script>' },
      { about_us: 'file:///etc/passwd' },
      { terms_and_condition: '//evil.example/terms' },
      { default_location: { lat: '1e308', lng: '90.39' } },
      { default_location: { lat: '23.76', lng: '-181' } },
      { default_location: { lat: 'NaN', lng: '90' } },
      { default_location: { lat: 23.76, lng: 90.39 } },
      { app_minimum_version: -1 },
      { sms_text: 'x'.repeat(5000) },
      { sms_text: 'SMS\u0007\u001b[2J' },
      { phone: '+880\u0000' },
    ];
    for (const body of refused) {
      const res = await call(t.app, 'POST', '/dev/config', { body });
      assert.equal(res.status, 422, JSON.stringify(body));
    }
    const c = (await call(t.app, 'GET', '/v1/config')).body.config;
    assert.match(c.app_url_android, /^https:/);
    assert.equal(c.default_location.lat, '23.7639');
    const ok = await call(t.app, 'POST', '/dev/config', {
      body: { app_url_android: 'https://example.com/app', default_location: { lat: '23.8', lng: '90.4' } },
    });
    assert.equal(ok.status, 200, ok.text);
    await call(t.app, 'POST', '/dev/config/reset');
  });
});

describe('absolute links and the Host header', () => {
  const links = async (app: Awaited<ReturnType<typeof buildApp>>, host: string) => {
    const config = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { host } });
    const popular = await app.inject({
      method: 'GET',
      url: '/api/v1/product/getPopularProducts?offset=1&limit=1',
      headers: { host },
    });
    return [config.json().config.privacy_policy as string, popular.json().products[0].image_url as string];
  };
  const open = (publicOrigin?: string) =>
    buildApp({ dbPath: ':memory:', imageDir: IMAGE_DIR, orderStepSeconds: 0, webDir: null, publicOrigin });

  it('without a public origin, a host name the client chose never reaches the links', async () => {
    const app = await open();
    try {
      for (const host of ['evil.example', 'evil.example:8080', 'shop.example.com']) {
        for (const link of await links(app, host)) assert.ok(!link.includes('example'), `${host}: ${link}`);
      }
      // This machine's names and addresses, as development and the emulator reach it, are kept.
      for (const host of ['localhost:8080', '127.0.0.1:8080', '10.0.2.2:8080', '[::1]:8080']) {
        for (const link of await links(app, host)) assert.ok(link.startsWith(`http://${host}/`), `${host}: ${link}`);
      }
    } finally {
      await app.close();
    }
  });

  it('with a public origin, every link is built on it, whatever the Host', async () => {
    const app = await open('https://shop.example.com/');
    try {
      for (const host of ['evil.example', 'localhost:8080', '10.0.2.2:8080']) {
        const [policy, picture] = await links(app, host);
        assert.equal(policy, 'https://shop.example.com/pages/privacy-policy', host);
        assert.match(picture, /^https:\/\/shop\.example\.com\/product-image\//, host);
      }
    } finally {
      await app.close();
    }
  });
});

describe('one-time code guessing', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ codesPerClient: 3 });
  });
  after(() => t.app.close());

  it('a number gets a bounded number of wrong guesses a day, over every code it asks for', async () => {
    const phone = newPhone();
    let code = await requestCode(t.app, phone);
    let guesses = 0;
    let today: { message: string } | null = null;
    // Guess wrong, ask for a new code past the per-number window (from ever new addresses), and again.
    for (let round = 0; round < 20 && !today; round++) {
      for (let i = 0; i < OTP_RULES.maxAttempts && !today; i++) {
        const res = await verify(t, phone, wrong(code, i));
        guesses++;
        if (res.status === 429 && /today/.test(res.body.message)) today = res.body;
        else if (res.status === 429) break;
      }
      if (today) break;
      t.tick(OTP_RULES.sendWindowMs + 1);
      const sent = await login(t, phone, `10.1.0.${round}`);
      if (sent.statusCode === 429) today = sent.json();
      else code = (await call(t.app, 'GET', `/dev/otp?phone_number=${phone}&country=880`)).body.otp;
    }
    assert.ok(today, 'the wrong guesses were never stopped');
    assert.match(today.message, /today\. Try again in \d+ (hours|minutes)/);
    assert.ok(guesses <= OTP_RULES.maxFailuresPerDay, `${guesses} wrong guesses were answered`);
    // At most that many chances in 10,000 a day: below 0.1 %.
    assert.ok(OTP_RULES.maxFailuresPerDay / 10000 < 0.001);
    const refused = await login(t, phone, '10.3.0.1');
    assert.equal(refused.statusCode, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    t.tick(OTP_RULES.failureWindowMs);
    assert.equal((await login(t, phone, '10.2.0.1')).statusCode, 200);
  });

  it('one client address gets a bounded number of codes over all numbers, with when to try again', async () => {
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push(await login(t, newPhone(), '192.168.7.7'));
    assert.deepEqual(
      answers.map((r) => r.statusCode),
      [200, 200, 200, 429, 429, 429],
    );
    assert.match(answers[3].json().message, /Try again in \d+ minutes?/);
    assert.ok(Number(answers[3].headers['retry-after']) > 0);
    // Another address is not affected.
    assert.equal((await login(t, newPhone(), '192.168.7.8')).statusCode, 200);
  });

  it('an IPv6 client is counted by its /64: hopping addresses inside it gets no new budget', async () => {
    const hops = ['2001:db8:7:7::1', '2001:db8:7:7::2', '2001:0db8:0007:0007:ffff::9', '2001:db8:7:7:1:2:3:4'];
    const answers = [];
    for (const address of hops) answers.push((await login(t, newPhone(), address)).statusCode);
    assert.deepEqual(answers, [200, 200, 200, 429]);
    // The next /64 is another client; an IPv4 address written as IPv6 is the IPv4 client.
    assert.equal((await login(t, newPhone(), '2001:db8:7:8::1')).statusCode, 200);
    for (let i = 0; i < 3; i++) await login(t, newPhone(), '10.9.9.9');
    assert.equal((await login(t, newPhone(), '::ffff:10.9.9.9')).statusCode, 429);
  });
});

describe('the key of the code hashes', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mercavo-key-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it("a client's code budget survives a restart", async () => {
    const dbPath = path.join(dir, 'budget.db');
    const open = () =>
      buildApp({ dbPath, imageDir: IMAGE_DIR, dev: true, orderStepSeconds: 0, webDir: null, codesPerClient: 2 });
    const send = (app: Awaited<ReturnType<typeof open>>) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress: '203.0.113.5',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ phone_number: newPhone(), country: '+880', otpType: 'sms' }),
      });
    const first = await open();
    assert.deepEqual([(await send(first)).statusCode, (await send(first)).statusCode], [200, 200]);
    await first.close();
    const second = await open();
    try {
      assert.equal((await send(second)).statusCode, 429);
    } finally {
      await second.close();
    }
  });

  it('lives beside the database, readable by the owner only, and survives a restart', async () => {
    const dbPath = path.join(dir, 'shop.db');
    const open = () =>
      buildApp({ dbPath, imageDir: IMAGE_DIR, dev: true, orderStepSeconds: 0, webDir: null, codesPerClient: 100 });
    const first = await open();
    const phone = newPhone();
    const code = await requestCode(first, phone);
    const meta = first.mercavo.db.prepare('SELECT key, value FROM meta').all() as { key: string }[];
    assert.deepEqual(
      meta.map((m) => m.key),
      ['seed_version'],
    );
    // The database and the files beside it while it is open are the owner's alone, like the key.
    for (const f of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) assert.equal(statSync(f).mode & 0o777, 0o600, f);
    await first.close();
    assert.equal(statSync(keyFileFor(dbPath)).mode & 0o777, 0o600);
    // A database file left readable by others is tightened on the next start.
    chmodSync(dbPath, 0o644);
    const second = await open();
    try {
      const res = await second.inject({
        method: 'POST',
        url: '/api/auth/verifyOtp',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ phone_number: phone, otp: code, countryCode: '+880' }),
      });
      assert.equal(res.statusCode, 200, res.body);
      for (const f of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) assert.equal(statSync(f).mode & 0o777, 0o600, f);
    } finally {
      await second.close();
    }
  });
});

describe('orders', () => {
  let t: TestApp;
  let token: string;
  let picks: { product: any; quantity: number }[];
  before(async () => {
    t = await makeApp();
    token = await signUp(t.app);
    picks = (await orderableProducts(t.app, 2)).map((product) => ({ product, quantity: 1 }));
  });
  after(() => t.app.close());
  const orderCount = () => (t.app.mercavo.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

  it('identical requests at once with one idempotency key make one order, each answered with it', async () => {
    for (const n of [2, 5, 10]) {
      const c = await checkoutBody(t.app, picks);
      const before = orderCount();
      const key = `checkout-${n}-${Date.now()}`;
      const replies = await Promise.all(
        Array.from({ length: n }, () =>
          call(t.app, 'POST', '/v1/order/placeOrder', {
            token,
            body: c.body,
            zoneIds: c.zoneIds,
            headers: { 'Idempotency-Key': key },
          }),
        ),
      );
      assert.deepEqual(new Set(replies.map((r) => r.status)), new Set([200]));
      assert.equal(new Set(replies.map((r) => r.body.order_id)).size, 1);
      assert.equal(orderCount(), before + 1);
    }
  });

  it('a key sent again with a different body is refused with 422 and places nothing', async () => {
    const c = await checkoutBody(t.app, picks);
    const headers = { 'Idempotency-Key': `reused-${Date.now()}` };
    const send = (body: unknown) =>
      call(t.app, 'POST', '/v1/order/placeOrder', { token, body, zoneIds: c.zoneIds, headers });
    const first = await send(c.body);
    assert.equal(first.status, 200, first.text);
    const before = orderCount();
    const other = await checkoutBody(t.app, [{ ...picks[0], quantity: 2 }]);
    const changed: [string, unknown][] = [
      ['another cart', other.body],
      ['another note', { ...c.body, order_note: 'Ring twice' }],
      ['another delivery point', { ...c.body, address: 'Somewhere else' }],
    ];
    for (const [name, body] of changed) {
      const res = await send(body);
      assert.equal(res.status, 422, `${name}: ${res.text}`);
      assert.equal(res.body.errors[0].code, 'Idempotency-Key', name);
      assert.match(res.body.errors[0].message, /different order/, name);
    }
    // The same order, its members in another order, is the same body: the first reply again.
    const reordered = Object.fromEntries(Object.entries(c.body).reverse());
    assert.equal((await send(reordered)).body.order_id, first.body.order_id);
    assert.equal(orderCount(), before);
  });

  it("a key is the customer's own: another shopper's key places their own order", async () => {
    const other = await signUp(t.app);
    const c = await checkoutBody(t.app, picks);
    const headers = { 'Idempotency-Key': 'shared-key-123' };
    const mine = await call(t.app, 'POST', '/v1/order/placeOrder', {
      token,
      body: c.body,
      zoneIds: c.zoneIds,
      headers,
    });
    const theirs = await call(t.app, 'POST', '/v1/order/placeOrder', {
      token: other,
      body: c.body,
      zoneIds: c.zoneIds,
      headers,
    });
    assert.equal(theirs.status, 200);
    assert.notEqual(theirs.body.order_id, mine.body.order_id);
  });

  it('refuses a malformed idempotency key', async () => {
    const c = await checkoutBody(t.app, picks);
    for (const key of ['short', 'x'.repeat(101), 'has space in it', '../../etc/passwd']) {
      const res = await call(t.app, 'POST', '/v1/order/placeOrder', {
        token,
        body: c.body,
        zoneIds: c.zoneIds,
        headers: { 'Idempotency-Key': key },
      });
      assert.equal(res.status, 400, key);
    }
  });

  it('phone fields are checked as the address book checks them', async () => {
    const c = await checkoutBody(t.app, picks, { deliveryFor: 'other' });
    const bad = ['abc', "1' OR '1'='1", '<script>alert(1)</script>', '+880\u00001711', '\ud800171100', '1'.repeat(40)];
    const before = orderCount();
    for (const field of ['contact_person_number', 'sender_number']) {
      for (const value of bad) {
        const res = await call(t.app, 'POST', '/v1/order/placeOrder', {
          token,
          body: { ...c.body, [field]: value },
          zoneIds: c.zoneIds,
        });
        assert.equal(res.status, 422, `${field} ${JSON.stringify(value)}`);
        assert.equal(res.body.errors[0].code, field);
        const stored = await call(t.app, 'POST', '/v1/address/store', {
          token,
          body: {
            address_type: 'Home',
            contact_person_number: value,
            contact_person_name: 'A',
            latitude: '23.7556',
            longitude: '90.3742',
            address: 'x',
          },
        });
        assert.equal(stored.status, 422, `address book ${JSON.stringify(value)}`);
      }
    }
    assert.equal(orderCount(), before);
  });

  it('a first-order coupon stays used when the account is deleted and made again', async () => {
    const phone = newPhone();
    const first = await signUp(t.app, phone);
    const welcome = async (tok: string) => {
      const [big] = await orderableProducts(t.app, 1);
      const quantity = Math.ceil(600 / big.price);
      const base = await checkoutBody(t.app, [{ product: big, quantity }]);
      const net = base.subtotal - base.itemDiscount - base.auto;
      const discount = Math.min(100, net * 0.1);
      const c = await checkoutBody(t.app, [{ product: big, quantity }], {
        couponCode: 'WELCOME10',
        couponDiscount: discount,
      });
      return call(t.app, 'POST', '/v1/order/placeOrder', { token: tok, body: c.body, zoneIds: c.zoneIds });
    };
    assert.equal((await welcome(first)).status, 200);
    assert.equal((await call(t.app, 'POST', '/v1/customer/deleteAccount', { token: first, body: '' })).status, 200);
    const again = await signUp(t.app, phone);
    const res = await welcome(again);
    assert.equal(res.status, 409, res.text);
    assert.match(res.body.message, /first order|already used/);
    const listed = (await call(t.app, 'GET', '/v1/customer/coupon/list?limit=15&offset=1', { token: again })).body
      .coupons as { code: string }[];
    assert.ok(!listed.some((c) => c.code === 'WELCOME10'));
  });
});

describe('uploads and served files', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeApp();
    token = await signUp(t.app);
  });
  after(() => t.app.close());

  const send = (contentType: string, payload: Buffer | string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/customer/profileUpdate',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });
  const form = (boundary: string, file: Buffer, filePart = true) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nNusrat Islam\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="email"\r\n\r\nn@example.com\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="phone_number"\r\n\r\n+8801711000000\r\n`,
      ),
      filePart
        ? Buffer.concat([
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
            ),
            file,
            Buffer.from(`\r\n--${boundary}--\r\n`),
          ])
        : Buffer.alloc(0),
    ]);

  it('a malformed form is a 400 with a message, not a failure of ours', async () => {
    const png = productArt('Me', 'fruit', 0, 32);
    const whole = form('xyz', png);
    const cases: [string, string, Buffer | string][] = [
      ['no boundary', 'multipart/form-data', whole],
      ['a wrong boundary', 'multipart/form-data; boundary=other', whole],
      ['a body cut in a field', 'multipart/form-data; boundary=xyz', whole.subarray(0, 40)],
      ['a body cut in the file', 'multipart/form-data; boundary=xyz', whole.subarray(0, whole.length - 100)],
      ['no closing boundary', 'multipart/form-data; boundary=xyz', form('xyz', png).subarray(0, whole.length - 10)],
      ['not a form at all', 'multipart/form-data; boundary=xyz', 'hello'],
    ];
    for (const [name, type, payload] of cases) {
      const res = await send(type, payload);
      assert.ok([400, 422].includes(res.statusCode), `${name}: ${res.statusCode} ${res.body}`);
      assert.equal(typeof res.json().message === 'string' || Array.isArray(res.json().errors), true, name);
    }
  });

  it('a picture is stored only when its whole structure reads', async () => {
    const png = productArt('Me', 'fruit', 0, 32);
    const gifHeader = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00<script>alert(1)</script>', 'latin1');
    const bad: [string, Buffer][] = [
      ['a truncated PNG', png.subarray(0, png.length - 20)],
      ['a PNG with a broken header checksum', Buffer.concat([png.subarray(0, 29), Buffer.from([0]), png.subarray(30)])],
      ['a script behind GIF magic bytes', gifHeader],
      ['JPEG magic bytes alone', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1])],
      ['a 0×0 PNG', zeroSizedPng(png)],
    ];
    for (const [name, file] of bad) {
      const res = await send('multipart/form-data; boundary=xyz', form('xyz', file));
      assert.equal(res.statusCode, 422, `${name}: ${res.body}`);
    }
    assert.equal((await send('multipart/form-data; boundary=xyz', form('xyz', png))).statusCode, 200);
  });

  it('every reply says nosniff, and pages carry a policy that allows only this origin', async () => {
    const user = (await call(t.app, 'GET', '/v1/customer/profile', { token })).body.user;
    for (const url of [`/customer/${user.profile_image}`, '/api/v1/config', '/pages/about-us']) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    }
    // The app's own pages; the policy pages set a stricter one of their own that lets the app frame them.
    const csp = contentSecurityPolicy([], []);
    assert.match(csp, /default-src 'self'/);
    assert.match(csp, /script-src 'self'(;|$| 'sha256-)/);
    assert.match(csp, /frame-ancestors 'none'/);
    assert.ok(!csp.includes('*'), csp);
    const page = String(
      (await t.app.inject({ method: 'GET', url: '/pages/about-us' })).headers['content-security-policy'],
    );
    assert.match(page, /^default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'/);
  });
});

/** A copy of a PNG whose header says 0 × 0 pixels, with the header checksum made right again. */
function zeroSizedPng(png: Buffer): Buffer {
  const out = Buffer.from(png);
  out.fill(0, 16, 24);
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let c = 0xffffffff;
  for (const b of out.subarray(12, 29)) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, 29);
  return out;
}
