import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openJourney, route, suiteRig, t, waitForRoute } from '../harness.mjs';

describe('start flow', () => {
  const rig = suiteRig();

  it('a first launch goes from the splash through onboarding to login', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'first launch');
    const { page } = j;
    await j.step('splash', async () => {
      await page.goto(rig.backEnd.origin);
      await page.getByTestId('splash').or(page.getByTestId('onboarding')).first().waitFor();
    });
    await j.step('onboarding first page', async () => {
      await waitForRoute(page, '/onboarding');
      await page.getByText(t('onboard_title1')).waitFor();
    });
    await j.step('second page', async () => {
      await page.getByTestId('onboarding-next-0').click();
      await page.getByText(t('onboard_title2')).waitFor();
      await page.waitForTimeout(600);
    });
    await j.step('last page has no skip', async () => {
      await page.getByTestId('onboarding-next-1').click();
      await page.waitForTimeout(600);
      assert.equal(await page.getByTestId('onboarding-skip-2').count(), 0);
      assert.equal(await page.getByTestId('onboarding-skip-0').count(), 0, 'skip follows the shown page');
    });
    await j.step('login', async () => {
      await page.getByTestId('onboarding-next-2').click();
      await waitForRoute(page, '/otpLogin');
      await page.getByText(t('login_account')).waitFor();
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a second launch after onboarding goes to login after 2 seconds', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'second launch');
    const { page } = j;
    await j.step('first launch, onboarding skipped', async () => {
      await page.goto(rig.backEnd.origin);
      await waitForRoute(page, '/onboarding');
      await page.getByTestId('onboarding-skip-0').click();
      await waitForRoute(page, '/otpLogin');
    });
    let started = 0;
    await j.step('second launch shows the splash', async () => {
      started = Date.now();
      await page.goto(rig.backEnd.origin);
      await page.getByTestId('splash').waitFor();
      assert.equal(route(page), '/splash');
    });
    await j.step('login after 2 seconds', async () => {
      await waitForRoute(page, '/otpLogin');
      const waited = Date.now() - started;
      assert.ok(waited >= 1900, `login opened after ${waited} ms`);
      await page.getByText(t('login_account')).waitFor();
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a guest reaches the location route', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'guest');
    const { page } = j;
    await j.step('login', async () => {
      await page.goto(rig.backEnd.origin);
      await waitForRoute(page, '/onboarding');
      await page.getByTestId('onboarding-skip-0').click();
      await waitForRoute(page, '/otpLogin');
    });
    await j.step('location', async () => {
      await page.getByTestId('guest').click();
      await waitForRoute(page, '/access-location', { page: 'splash' });
      await page.getByTestId('location-screen').waitFor();
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });
});
