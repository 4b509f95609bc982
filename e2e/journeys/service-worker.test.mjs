// The page's service worker: what it keeps (the build's page and scripts, the home's public lists, never a
// shopper's own replies), the home without a network, and a new build offered to the shopper, who reloads
// into it. Served from a copy of the build, so the new build is made without touching the one other
// journeys load.
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openJourney, setDeliveryPoint, signInAs, startBackEnd, t, webDir } from '../harness.mjs';

/** Everything the page's caches hold, by cache name. */
const cached = (page) =>
  page.evaluate(async () => {
    const out = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
    }
    return out;
  });

const controlled = (page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 20_000 });

describe('service worker', () => {
  let copy;
  let backEnd;
  let browser;
  before(async () => {
    copy = await mkdtemp(path.join(os.tmpdir(), 'mercavo-sw-web-'));
    await cp(webDir, copy, { recursive: true });
    [backEnd, browser] = await Promise.all([startBackEnd({ web: copy }), launchBrowser()]);
  });
  after(async () => {
    await browser?.close();
    await backEnd?.stop();
    if (copy) await rm(copy, { recursive: true, force: true });
  });

  it('keeps the build and the public lists, answers the home offline, and offers a new build', async () => {
    const j = await openJourney(browser, backEnd, 'service worker', { serviceWorkers: 'allow' });
    const { page, context } = j;
    try {
      await signInAs(j, backEnd);
      await setDeliveryPoint(j, backEnd);
      await j.step('the worker controls the page after the home is shown', async () => {
        await page.getByTestId('popular-card-178').waitFor({ timeout: 15_000 });
        await controlled(page);
      });

      await j.step("the page and every script precached; no shopper's reply kept", async () => {
        // The home's own requests went through the worker once it took the page.
        await page.reload();
        await page.getByTestId('popular-card-178').waitFor({ timeout: 15_000 });
        const caches = await cached(page);
        const precache = Object.entries(caches).find(([name]) => name.startsWith('workbox-precache'))?.[1] ?? [];
        const html = await readFile(path.join(copy, 'index.html'), 'utf8');
        const named = [...html.matchAll(/(?:src|content)="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
        assert.ok(named.length >= 3, 'the page names its start scripts and the shared one');
        for (const url of ['/index.html', ...named]) {
          assert.ok(
            precache.some((u) => u.startsWith(url)),
            `${url} is precached`,
          );
        }
        const api = Object.values(caches)
          .flat()
          .filter((u) => u.startsWith('/api/'));
        assert.ok(
          api.some((u) => u.startsWith('/api/v1/banner')),
          'the banner list is kept',
        );
        assert.deepEqual(
          api.filter(
            (u) => !/^\/api\/v1\/(config|banner|category\/(top|list)|product\/get(Popular|Feature)Product)/.test(u),
          ),
          [],
        );
      });

      await j.step(
        "offline: the app starts from the kept build; a public list is a marked copy, the shopper's own fails",
        async () => {
          await context.setOffline(true);
          await page.reload();
          // The splash, drawn by the app's own scripts, waits for a connection.
          await page.getByText(t('no_internet_connection')).waitFor({ timeout: 15_000 });
          const replies = await page.evaluate(async () => {
            const config = await fetch('/api/v1/config');
            const own = await fetch('/api/v1/customer/profile').then(
              (r) => r.status,
              () => 'failed',
            );
            return { fallback: config.headers.get('x-mercavo-fallback'), own };
          });
          assert.deepEqual(replies, { fallback: 'network-failed', own: 'failed' });
          await context.setOffline(false);
          await page.getByTestId('popular-card-178').waitFor({ timeout: 15_000 });
        },
      );

      await j.step('a new build: the shopper is asked, at 320 px', async () => {
        await page.setViewportSize({ width: 320, height: 640 });
        // A build whose page differs: its worker's precache list changes with it.
        const sw = path.join(copy, 'sw.js');
        const text = await readFile(sw, 'utf8');
        const changed = text.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1' + 'f'.repeat(32) + '"');
        assert.notEqual(changed, text, 'the worker lists the page with its revision');
        await writeFile(sw, changed);
        await page.evaluate(() => {
          window.beforeUpdate = true;
          document.dispatchEvent(new Event('visibilitychange'));
        });
        await page.getByTestId('confirm-dialog').getByText(t('new_version_ready')).waitFor({ timeout: 20_000 });
        // Until the shopper says so, the page stays with its own build's worker.
        assert.equal(
          await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r.waiting != null)),
          true,
        );
      });

      await j.step('accepted: the page reloads under the new worker', async () => {
        const old = await page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((r) => r.waiting.scriptURL),
        );
        await page.getByTestId('dialog-confirm').click();
        await page.waitForFunction(() => window.beforeUpdate === undefined, null, { timeout: 20_000 });
        await page.getByTestId('popular-card-178').waitFor({ timeout: 15_000 });
        const now = await page.evaluate(() =>
          navigator.serviceWorker
            .getRegistration()
            .then((r) => ({ waiting: r.waiting != null, active: r.active.scriptURL })),
        );
        assert.deepEqual(now, { waiting: false, active: old });
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });
});
