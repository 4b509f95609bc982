import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';

import { call, makeApp, type TestApp } from '../test-helpers.js';
import { acceptsWebp, snapWidth } from './pictures.js';

describe('pictures', () => {
  let t: TestApp;
  let productPath: string;
  before(async () => {
    t = await makeApp();
    const product = (await call(t.app, 'GET', '/v1/product/getPopularProducts?offset=0&limit=1')).body.products[0];
    productPath = new URL(product.image_url).pathname;
  });
  after(() => t.app.close());
  const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers });
  const CHROME_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

  it('WebP goes to browsers that take it, the stored format to the rest, with Vary: Accept', async () => {
    const webp = await get(productPath, { accept: CHROME_ACCEPT });
    assert.equal(webp.statusCode, 200);
    assert.equal(webp.headers['content-type'], 'image/webp');
    assert.equal(webp.headers.vary, 'Accept');
    const png = await get(productPath, { accept: 'image/png,*/*' });
    assert.equal(png.headers['content-type'], 'image/png');
    assert.ok(webp.rawPayload.length < png.rawPayload.length, 'WebP is the smaller one');
    assert.notEqual(webp.headers.etag, png.headers.etag);
  });

  it('`w` gives a picture no wider than the next width step', async () => {
    const full = await sharp((await get(productPath)).rawPayload).metadata();
    const small = await get(`${productPath}?w=150`, { accept: CHROME_ACCEPT });
    const meta = await sharp(small.rawPayload).metadata();
    assert.equal(meta.format, 'webp');
    assert.equal(meta.width, Math.min(160, full.width!));
    // Asking for more than the picture has never enlarges it.
    const big = await sharp((await get(`${productPath}?w=5000`)).rawPayload).metadata();
    assert.equal(big.width, full.width);
  });

  it('answers a matching validator with 304 and keeps a long lifetime', async () => {
    const first = await get(`${productPath}?w=240`, { accept: CHROME_ACCEPT });
    assert.match(first.headers['cache-control'] as string, /max-age=2592000/);
    assert.ok(first.headers['last-modified']);
    assert.equal(first.headers['x-content-type-options'], 'nosniff');
    const again = await get(`${productPath}?w=240`, {
      accept: CHROME_ACCEPT,
      'if-none-match': first.headers.etag as string,
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  it('unknown or unsafe names are 404s', async () => {
    for (const url of ['/product-image/nope.png', '/product-image/.artwork', '/banner/x.txt', '/banner/%00.png']) {
      assert.equal((await get(url)).statusCode, 404, url);
    }
  });

  it('reads `w` and Accept strictly', () => {
    const widths: [unknown, number | null][] = [
      ['1', 48],
      ['48', 48],
      ['49', 96],
      ['1280', 1280],
      ['99999', 1280],
      ['0', null],
      ['-5', null],
      ['1e3', null],
      ['abc', null],
      [undefined, null],
      [['100'], null],
    ];
    for (const [w, want] of widths) assert.equal(snapWidth(w), want, String(w));
    const accepts: [string | undefined, boolean][] = [
      [CHROME_ACCEPT, true],
      ['image/webp', true],
      ['image/png,image/webp;q=0.5', true],
      ['image/webp;q=0', false],
      ['image/png,*/*', false],
      [undefined, false],
      ['image/webpx', false],
    ];
    for (const [a, want] of accepts) assert.equal(acceptsWebp(a), want, String(a));
  });
});
