// One origin serves the web app (with client-side routes), the pictures and the policy pages, compressed
// where it helps and cached where the file name carries a hash.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { call, makeApp, type TestApp } from '../test-helpers.js';

describe('web app, pictures and pages', () => {
  let t: TestApp;
  let webDir: string;
  // The build puts the early requests inline at the head of the page.
  const EARLY = 'window.__mercavoEarly={};fetch("/api/v1/config")';
  // And the translation tables as a data block, which is never run.
  const INDEX =
    `<!doctype html><html><head><script>${EARLY}</script></head><body><div id="root"></div>` +
    '<script src="/_expo/static/js/web/entry-0123abcd.js"></script>' +
    '<script type="application/json" data-asset="assets/languages/en.json">{"skip":"Skip"}</script></body></html>';
  const BUNDLE = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  const SCREEN = `console.log(${JSON.stringify('screen '.repeat(800))});`;
  const SCREEN_BR = brotliCompressSync(SCREEN);

  before(async () => {
    webDir = mkdtempSync(path.join(os.tmpdir(), 'mercavo-web-'));
    mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), INDEX);
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-0123abcd.js'), BUNDLE);
    // A script with the copy the build writes beside it.
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'screen-4567cdef.js'), SCREEN);
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'screen-4567cdef.js.br'), SCREEN_BR);
    writeFileSync(path.join(webDir, 'favicon.ico'), 'ico');
    mkdirSync(path.join(webDir, 'assets', 'images'), { recursive: true });
    writeFileSync(path.join(webDir, 'assets', 'images', 'logo.0123456789abcdef0123456789abcdef.webp'), 'webp');
    writeFileSync(path.join(webDir, 'assets', 'images', 'logo.0123456789abcdef0123456789abcdef@2x.webp'), 'webp');
    t = await makeApp({ webDir });
  });
  after(async () => {
    await t.app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers });

  it('serves index.html at / and for client-side routes, never cached', async () => {
    for (const url of ['/', '/splash', '/orderDetails?orderId=4', '/product-details/12']) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.body, INDEX);
      assert.match(res.headers['content-type'] as string, /text\/html/);
      assert.equal(res.headers['cache-control'], 'no-cache');
    }
  });

  it('answers a reload of an unchanged page by its validator, on / and on client-side routes alike', async () => {
    const etag = String((await get('/')).headers.etag);
    assert.match(etag, /^W\/"/);
    for (const url of ['/', '/cart', '/orderDetails?orderId=4']) {
      const again = await get(url, { 'if-none-match': etag });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.body, '', url);
    }
    // Another page (a new build) has another validator: the route gets the whole page.
    const other = await get('/cart', { 'if-none-match': 'W/"0-0"' });
    assert.equal(other.statusCode, 200);
    assert.equal(other.body, INDEX);
  });

  it("the page's policy lets its own inline script run, by its hash, and nothing else (its data block is no script)", async () => {
    const csp = String((await get('/')).headers['content-security-policy']);
    const hash = createHash('sha256').update(EARLY).digest('base64');
    const scriptSrc = /script-src ([^;]*)/.exec(csp)?.[1].split(' ');
    assert.deepEqual(scriptSrc, ["'self'", `'sha256-${hash}'`]);

    // A web build while the server runs: the next page carries the new script's hash, not the old one's.
    const rebuilt = 'window.__mercavoEarly={};fetch("/api/v1/banner")';
    const file = path.join(webDir, 'index.html');
    writeFileSync(file, INDEX.replace(EARLY, rebuilt));
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    try {
      const after = String((await get('/')).headers['content-security-policy']);
      const newHash = createHash('sha256').update(rebuilt).digest('base64');
      assert.deepEqual(/script-src ([^;]*)/.exec(after)?.[1].split(' '), ["'self'", `'sha256-${newHash}'`]);
    } finally {
      writeFileSync(file, INDEX);
      utimesSync(file, new Date(), new Date(Date.now() + 10000));
    }
  });

  it('hashed bundles are immutable and compressed', async () => {
    const res = await get('/_expo/static/js/web/entry-0123abcd.js', { 'accept-encoding': 'gzip' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(res.rawPayload).toString(), BUNDLE);
    const br = await get('/_expo/static/js/web/entry-0123abcd.js', { 'accept-encoding': 'br' });
    assert.equal(br.headers['content-encoding'], 'br');
  });

  it("sends the build's Brotli copy to a browser that takes it, and the script itself to one that does not", async () => {
    const url = '/_expo/static/js/web/screen-4567cdef.js';
    const br = await get(url, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.statusCode, 200);
    assert.equal(br.headers['content-encoding'], 'br');
    assert.match(br.headers['content-type'] as string, /javascript/);
    assert.match(br.headers.vary as string, /accept-encoding/i);
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    // The very bytes of the copy, not a fresh compression.
    assert.deepEqual(br.rawPayload, SCREEN_BR);
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), SCREEN);
    const plain = await get(url, { 'accept-encoding': 'identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, SCREEN);
  });

  it('exported pictures with a content hash in their names are immutable; other files are not', async () => {
    // A picture's other scales carry the hash before their "@2x".
    for (const name of [
      'logo.0123456789abcdef0123456789abcdef.webp',
      'logo.0123456789abcdef0123456789abcdef@2x.webp',
    ]) {
      const hashed = await get(`/assets/images/${name}`);
      assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable', name);
    }
    assert.equal((await get('/favicon.ico')).headers['cache-control'], 'public, max-age=3600');
  });

  it('API replies are compressed when large enough', async () => {
    const res = await get('/api/v1/product/getPopularProducts?offset=0&limit=10', { 'accept-encoding': 'gzip' });
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(gunzipSync(res.rawPayload).toString()).products.length, 10);
  });

  it('missing files, API paths and pictures are 404s, not the app page', async () => {
    for (const url of [
      '/_expo/static/js/web/gone-1.js',
      '/api/v1/unknown',
      '/product-image/nope.png',
      '/category/nope.png',
      '/robots.txt',
    ]) {
      const res = await get(url);
      assert.equal(res.statusCode, 404, url);
      assert.notEqual(res.body, INDEX);
    }
  });

  it('every picture the catalogue names is a PNG at its image path', async () => {
    const cats = (await call(t.app, 'GET', '/v1/category/list?offset=0&limit=15')).body.category;
    const subs = (await call(t.app, 'GET', '/v1/category/allsubcategory?offset=0&limit=15&categories_id=1')).body
      .subcategory;
    const product = (await call(t.app, 'GET', '/v1/product/getProductDetails?product_id=1')).body.product;
    const banners = (await call(t.app, 'GET', '/v1/banner')).body.banner;
    const urls = [
      `/category/${cats[0].image}`,
      `/sub-category/${subs[0].image}`,
      new URL(subs[0].image_url).pathname,
      ...product.image_multi.map((f: string) => `/product-image/${f}`),
      new URL(product.image_url).pathname,
      new URL(banners[0].image_url).pathname,
    ];
    for (const url of urls) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.deepEqual([...res.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    }
  });

  it('picture paths cannot climb out of their folder', async () => {
    for (const url of [
      '/product-image/../../../etc/passwd',
      '/product-image/..%2F..%2F..%2Fetc%2Fpasswd',
      '/customer/..%2F..%2F.artwork',
      '/category/%2e%2e/%2e%2e/package.json',
    ]) {
      const res = await get(url);
      // Either refused or answered with the app page, never with the file.
      assert.ok(res.statusCode >= 400 || res.body === INDEX, `${url}: ${res.statusCode}`);
      assert.ok(!res.body.includes('root:') && !res.body.includes('"name"') && !/^\d+:\d+$/.test(res.body), url);
    }
  });

  it('the configuration links to policy pages on the same origin', async () => {
    const config = (await call(t.app, 'GET', '/v1/config', { headers: { host: 'shop.localhost:8080' } })).body.config;
    for (const key of ['privacy_policy', 'terms_and_condition', 'refund_policy', 'cancellation_policy', 'about_us']) {
      const url = new URL(config[key]);
      assert.equal(url.host, 'shop.localhost:8080');
      const page = await get(url.pathname);
      assert.equal(page.statusCode, 200, key);
      assert.match(page.body, /<h1>/);
    }
  });
});

describe('cross-origin requests', () => {
  const preflight = (app: TestApp['app'], origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/v1/customer/profile',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,zoneid',
      },
    });

  it('with development helpers on, loopback origins may call the API', async () => {
    const t = await makeApp({ dev: true });
    try {
      for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
        const res = await preflight(t.app, origin);
        assert.equal(res.headers['access-control-allow-origin'], origin);
        assert.match(String(res.headers['access-control-allow-headers']), /zoneId/i);
      }
      const other = await preflight(t.app, 'https://evil.example');
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await t.app.close();
    }
  });

  it('otherwise only the same origin is served', async () => {
    const t = await makeApp({ dev: false });
    try {
      const res = await preflight(t.app, 'http://localhost:8081');
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    } finally {
      await t.app.close();
    }
  });
});
