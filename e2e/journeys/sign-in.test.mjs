import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  freshPhone,
  openJourney,
  readOtp,
  registerCustomer,
  setDeliveryPoint,
  signInAs,
  snackText,
  suiteRig,
  t,
  toLogin,
  waitForRoute,
} from '../harness.mjs';

/** Sends a code by SMS for `typed` and types the code the back-end issued to `phone` into the boxes. */
async function sendAndTypeCode(j, backEnd, typed, phone) {
  const { page } = j;
  await j.step('number typed', async () => {
    await page.getByTestId('phone-input').fill(typed);
  });
  await j.step('code screen', async () => {
    await page.getByTestId('send-sms').click();
    await waitForRoute(page, '/otpScreen', { number: phone, otpType: 'sms', countryCode: ' 880' });
    await page.getByText('+880' + phone).waitFor();
    await snackText(page, t('otp_send_successfully'));
  });
  await j.step('code typed into the four boxes', async () => {
    const otp = await readOtp(backEnd, phone);
    assert.match(otp, /^\d{4}$/);
    await page.getByTestId('code-input').fill(otp);
    await page.getByTestId('verify').waitFor();
  });
}

describe('sign-in', () => {
  const rig = suiteRig();

  it('a known number verifies its SMS code and reaches the location route', async () => {
    const phone = freshPhone();
    await registerCustomer(rig.backEnd, phone);
    const j = await openJourney(rig.browser, rig.backEnd, 'known number');
    await toLogin(j);
    await sendAndTypeCode(j, rig.backEnd, phone, phone);
    await j.step('location', async () => {
      await j.page.getByTestId('verify').click();
      await waitForRoute(j.page, '/access-location', { page: 'verification' });
      await j.page.getByTestId('location-screen').waitFor();
    });
    assert.equal(j.calls('/auth/verifyOtp').length, 1);
    // The verified shopper's device token request follows the login.
    assert.equal(j.calls('/v1/customer/cm-firebase-token').length, 1);
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('with a delivery point stored, signing in reaches a home that takes taps while the dialog host comes late', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'stored point, late dialog host');
    const { page } = j;
    // The dialog host's script is held until the home is on screen, as on a slow link.
    let release;
    const released = new Promise((r) => (release = r));
    await page.route(/\/busy-dialog-host-[^/]*\.js$/, async (r) => {
      await released;
      await r.continue();
    });
    await setDeliveryPoint(j, rig.backEnd, { then: null });
    await signInAs(j, rig.backEnd);
    await j.step('home, the host not in yet', async () => {
      await waitForRoute(page, '/');
      await page.getByTestId('home-search').waitFor();
    });
    await j.step('host in: no dialog is left over the home, which takes a tap', async () => {
      const arrived = page.waitForResponse(/\/busy-dialog-host-[^/]*\.js$/);
      release();
      await arrived;
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('loading-dialog').count(), 0);
      await page.getByTestId('home-search').click({ timeout: 5_000 });
      await waitForRoute(page, '/search');
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a new number goes through sign-up', async () => {
    const phone = freshPhone();
    const j = await openJourney(rig.browser, rig.backEnd, 'new number');
    await toLogin(j);
    // Typed with its leading zero: checked with it, sent without it.
    await sendAndTypeCode(j, rig.backEnd, `0${phone}`, phone);
    const { page } = j;
    await j.step('sign-up', async () => {
      await page.getByTestId('verify').click();
      await waitForRoute(page, '/sign-up', { number: phone, countryCode: ' 880' });
      await page.getByText(t('complete_your_signup')).waitFor();
    });
    await j.step('an e-mail without a dot in its domain', async () => {
      await page.getByTestId('first-name').fill('Farhana');
      await page.getByTestId('last-name').fill('Akter');
      await page.getByTestId('email').fill('farhana@localhost');
      await page.getByTestId('submit').click();
      await snackText(page, t('enter_a_valid_email_address'));
      assert.equal(j.calls('/auth/register').length, 0);
    });
    await j.step('form filled', async () => {
      await page.getByTestId('email').fill('farhana.akter@example.com');
    });
    await j.step('location', async () => {
      await page.getByTestId('submit').click();
      await waitForRoute(page, '/access-location', { page: 'verification' });
    });
    assert.equal(j.calls('/auth/register').length, 1);
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('an empty and an invalid number show their messages and send nothing', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'invalid numbers');
    await toLogin(j);
    const { page } = j;
    await j.step('country list searched', async () => {
      await page.getByTestId('country-picker').click();
      await page.getByTestId('country-search').fill('united');
      await page.getByTestId('country-GB').waitFor();
    });
    await j.step('United Kingdom picked', async () => {
      await page.getByTestId('country-GB').click();
      await page.getByTestId('phone-dial-code').getByText('+44').waitFor();
    });
    await j.step('empty number', async () => {
      await page.getByTestId('send-sms').click();
      await snackText(page, t('enter_phone_number'));
    });
    await j.step('invalid number', async () => {
      await page.getByTestId('phone-input').fill('12345');
      await page.getByTestId('send-whatsapp').click();
      await snackText(page, t('invalid_phone_number'));
    });
    assert.equal(j.calls('/auth/login').length, 0);
    assert.equal(new URL(page.url()).pathname, '/otpLogin');
    assert.deepEqual(j.problems, []);
    await j.close();
  });
});
