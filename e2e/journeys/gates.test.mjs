import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { launchBrowser, openJourney, startBackEnd, t, waitForRoute } from '../harness.mjs';

// These journeys change the server's configuration, so they share a back-end only with each other and
// run one after the other.
describe('update and maintenance gates', () => {
  let backEnd;
  let browser;
  before(async () => {
    [backEnd, browser] = await Promise.all([startBackEnd(), launchBrowser()]);
  });
  afterEach(async () => {
    await backEnd.api('POST', '/dev/config/reset');
  });
  after(async () => {
    await browser?.close();
    await backEnd?.stop();
  });

  const cases = [
    {
      name: 'maintenance mode shows the maintenance form after 2 seconds',
      config: { maintenance_mode: true },
      page: 'maintainance',
      title: 'we_are_under_maintenance',
      button: 'okay',
      minWait: 1900,
    },
    {
      name: 'a too-high minimum version shows the update form at once, whatever the maintenance flag',
      config: { app_minimum_version_android: 2, maintenance_mode: true },
      page: 'update',
      title: 'update',
      button: 'update_now',
      minWait: 0,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const set = await backEnd.api('POST', '/dev/config', c.config);
      assert.equal(set.status, 200);
      const j = await openJourney(browser, backEnd, `gate ${c.page}`);
      const { page } = j;
      let started = 0;
      // The splash may already be gone when the page is ready (the update form replaces it at once), so
      // the journey waits only for the form, which stays.
      await j.step(`${c.page} form`, async () => {
        started = Date.now();
        await page.goto(backEnd.origin);
        await waitForRoute(page, '/update', { page: c.page });
        const waited = Date.now() - started;
        assert.ok(waited >= c.minWait, `the form opened after ${waited} ms`);
        await page.getByText(t(c.title), { exact: true }).waitFor();
        await page.getByText(t(c.button), { exact: true }).waitFor();
      });
      if (c.page === 'update') {
        await j.step('store opened', async () => {
          const store = (await backEnd.api('GET', '/v1/config')).body.config.app_url_android;
          // The store stays off the network: the test answers for it.
          await j.context.route(store, (r) => r.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
          const [popup] = await Promise.all([
            j.context.waitForEvent('page'),
            page.getByTestId('update-button').click(),
          ]);
          await popup.waitForURL(store, { timeout: 5000 });
          await popup.close();
          assert.equal(new URL(page.url()).pathname, '/update', 'the app stays open behind the store');
        });
      }
      assert.equal(j.calls('/v1/config').length, 1);
      assert.deepEqual(j.problems, []);
      await j.close();
    });
  }
});
