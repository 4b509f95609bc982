// The measuring itself, in real Chromium against small pages from a local server: when a first screen
// counts as usable, which scripts count towards it, and whether the tap check notices a dead button.
// Run: node --test bench/

import assert from 'node:assert/strict';
import http from 'node:http';
import { existsSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { FLOOR_TEXT } from './first-screen.mjs';
import { measureLoad } from './page-run.mjs';

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Each page shows its target after `showAt` ms (driven by a script so it happens after JS runs, as in an
// app), and loads late.js well after that.
const page = (body, { showAt = 300 } = {}) => `<!doctype html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1">
<script src="/early.js"></script></head><body style="margin:0">${body}
<script>setTimeout(() => { window.show && window.show(); setTimeout(() => {
  const s = document.createElement('script'); s.src = '/late.js'; document.head.appendChild(s); }, 800); }, ${showAt});</script>
</body></html>`;

const onboarding = (button, extra = '') =>
  page(`<div data-testid="onboarding" style="height:100vh">${button}</div>${extra}
<script>window.show = () => { document.getElementById('b').style.display = 'block'; };</script>`);

const fixtures = {
  // Next button that reacts to a tap by changing the page.
  live: onboarding(
    `<div id="b" data-testid="onboarding-next-0" role="button" style="display:none;width:60px;height:60px;background:#0a0"
      onpointerup="this.textContent='tapped'"></div>`,
  ),
  // Next button with no handler: the screen is shown but nothing answers the tap.
  dead: onboarding(`<div id="b" data-testid="onboarding-next" style="display:none;width:60px;height:60px"></div>`),
  // Shown but still covered by a splash overlay that never leaves.
  covered: onboarding(
    `<div id="b" data-testid="onboarding-next" style="display:none;width:60px;height:60px"></div>`,
    `<div style="position:fixed;inset:0;background:#fff"></div>`,
  ),
  // Inside a fully transparent container.
  transparent: onboarding(
    `<div style="opacity:0"><div id="b" data-testid="onboarding-next" style="display:none;width:60px;height:60px"></div></div>`,
  ),
  // Only a later page's button, still off to the right in the pager's clipped track.
  offscreen: onboarding(
    `<div style="overflow:hidden;width:100%;height:100px"><div style="width:300%;transform:translateX(0);padding-left:200%">
      <div id="b" data-testid="onboarding-next-1" style="display:none;width:60px;height:60px"></div></div></div>`,
  ),
  // No testID on the button: the first button inside the screen stands in for it.
  screenOnly: onboarding(
    `<div id="b" tabindex="0" style="display:none;width:60px;height:60px" onpointerup="this.textContent='x'"></div>`,
  ),
  floorText: page(`<div id="t" data-testid="floor-text" style="display:none">${FLOOR_TEXT}</div>
<script>window.show = () => { document.getElementById('t').style.display = 'block'; };</script>`),
  floorOtherText: page(`<div data-testid="floor-text">something else</div>`),
};

const scripts = {
  '/early.js': `window.early = '${'e'.repeat(20_000)}';`,
  '/late.js': `window.late = '${'l'.repeat(20_000)}';`,
};

let server;
let origin;
let browser;

before(async () => {
  // Each fixture is its own page, /f/<name>/, so the cases can run side by side.
  server = http.createServer((req, res) => {
    const page = /^\/f\/(\w+)\/$/.exec(req.url);
    const body = page ? fixtures[page[1]] : scripts[req.url];
    if (body == null) return res.writeHead(404).end();
    res.writeHead(200, {
      'content-type': page ? 'text/html' : 'text/javascript',
      'content-encoding': 'gzip',
    });
    res.end(gzipSync(body));
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${server.address().port}`;
  browser = await chromium.launch({ executablePath, headless: true });
});

after(async () => {
  await browser?.close();
  await new Promise((r) => server?.close(r));
});

const load = (fixture, build = 'mercavo', opts = {}) =>
  measureLoad(browser, { build, origin: `${origin}/f/${fixture}`, ...opts });

const skip = !existsSync(executablePath) && `no Chromium at ${executablePath}`;

describe('first usable screen', { skip, concurrency: true }, () => {
  test('a live next button is usable once shown, answers the tap, and only early scripts count', async () => {
    const r = await load('live');
    assert.equal(r.ok, true);
    assert.equal(r.matchedBy, 'onboarding-next');
    assert.ok(r.usableMs >= 300, `usable at ${r.usableMs} ms, before the button was shown`);
    assert.deepEqual(
      r.scripts.map((s) => s.path),
      ['/early.js'],
    );
    // Sent compressed: what counts is the wire size, not the 20 kB of source.
    assert.ok(r.jsBytes < 2_000 && r.jsDecodedBytes > 20_000, `${r.jsBytes} on the wire, ${r.jsDecodedBytes} decoded`);
    // The page's inline scripts count too, at their compressed size, beside the fetched ones.
    assert.ok(r.inlineJsBytes > 0);
    assert.equal(r.jsBytes, r.scripts.reduce((a, s) => a + s.encoded, 0) + r.inlineJsBytes);
    assert.ok(r.tapResponseMs != null && r.tapResponseMs >= 0, `tap response ${r.tapResponseMs}`);
    assert.equal(r.tapProblem, undefined);
  });

  test('a shown button that ignores the tap is reported', async () => {
    const r = await load('dead');
    assert.equal(r.ok, true);
    assert.equal(r.tapResponseMs, null);
    assert.match(r.tapProblem, /no DOM change/);
    // late.js arrived while the bench waited for the tap, after the screen was usable: it does not count.
    assert.deepEqual(
      r.scripts.map((s) => s.path),
      ['/early.js'],
    );
  });

  for (const fixture of ['covered', 'transparent', 'offscreen']) {
    test(`a ${fixture} button is not usable, and the page is described instead`, async () => {
      const r = await load(fixture, 'mercavo', { usableTimeoutMs: 2_500 });
      assert.equal(r.ok, false);
      assert.ok(r.page.testIds.some((id) => id.startsWith('onboarding-next')));
      // No first screen, no cut-off: every script that arrived counts.
      assert.equal(r.jsFiles, 2);
    });
  }

  test('without the button testID the first button inside the screen stands in', async () => {
    const r = await load('screenOnly');
    assert.equal(r.matchedBy, 'onboarding button');
    assert.ok(r.tapResponseMs != null);
  });

  for (const [fixture, ok] of [
    ['floorText', true],
    ['floorOtherText', false],
  ]) {
    test(`floor text (${fixture}) ${ok ? 'counts' : 'does not count'}`, async () => {
      const r = await load(fixture, 'floor', { usableTimeoutMs: 2_500 });
      assert.equal(r.ok, ok);
      if (ok) assert.equal(r.tapResponseMs, null);
    });
  }
});
