// The policy pages are what the app's web-page screen shows on a fresh machine: whole documents a shopper
// can read on a phone, framed only by the app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, makeApp, type TestApp } from '../test-helpers.js';

const PAGES: [configKey: string, title: RegExp, mustMention: RegExp][] = [
  ['terms_and_condition', /^Terms and Conditions/, /cash on delivery/i],
  ['privacy_policy', /^Privacy Policy/, /delete your account/i],
  ['refund_policy', /^Refund Policy/, /24 hours/],
  ['cancellation_policy', /^Cancellation Policy/, /handed over/i],
  ['about_us', /^About Mercavo/, /Dhaka/],
];

const textOf = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

describe('policy pages', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ dev: false });
  });
  after(() => t.app.close());

  const page = async (configKey: string) => {
    const config = (await call(t.app, 'GET', '/v1/config')).body.config;
    return t.app.inject({ method: 'GET', url: new URL(config[configKey]).pathname });
  };

  for (const [key, title, mention] of PAGES) {
    it(`${key}: a titled document with headings and paragraphs, sized for a phone`, async () => {
      const res = await page(key);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/);
      const html = res.body;
      assert.match(html, /^<!doctype html><html lang="en">/);
      assert.match(html, /<meta name="viewport" content="width=device-width, initial-scale=1">/);
      assert.match(/<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '', title);
      assert.equal(html.match(/<h1>/g)?.length, 1);
      assert.ok((html.match(/<h2>/g)?.length ?? 0) >= 2, 'sections with headings');
      assert.ok((html.match(/<p[ >]/g)?.length ?? 0) >= 4, 'paragraphs');
      const words = textOf(html).split(' ').length;
      assert.ok(words > 120, `enough text to be a real page (${words} words)`);
      assert.match(textOf(html), mention);
    });
  }

  it('may be framed by the app only, and runs no scripts', async () => {
    const csp = String((await page('terms_and_condition')).headers['content-security-policy']);
    assert.match(csp, /frame-ancestors 'self'(;|$)/);
    assert.match(csp, /default-src 'none'/);
    assert.doesNotMatch(csp, /script-src/);

    const dev = await makeApp({ dev: true });
    try {
      const res = await dev.app.inject({ method: 'GET', url: '/pages/terms-and-conditions' });
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'self' http:\/\/localhost:\*/);
    } finally {
      await dev.app.close();
    }
  });

  it('an unknown page is a 404, and a stored page text is escaped, not run', async () => {
    assert.equal((await t.app.inject({ method: 'GET', url: '/pages/no-such-page' })).statusCode, 404);
    t.app.mercavo.db
      .prepare('INSERT INTO pages (slug, title, body) VALUES (?, ?, ?)')
      .run('odd', 'A <b> title', JSON.stringify(['<script>alert(1)</script> & more']));
    const html = (await t.app.inject({ method: 'GET', url: '/pages/odd' })).body;
    assert.match(html, /<p>&lt;script&gt;alert\(1\)&lt;\/script&gt; &amp; more<\/p>/);
    assert.match(html, /<h1>A &lt;b&gt; title<\/h1>/);
  });
});
