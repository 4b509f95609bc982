// The account side: the settings tab, the profile editor with a new picture, help and support, the policy
// pages, logging out before another shopper signs in on the same browser, and deleting the account.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openJourney, repo, setDeliveryPoint, signInAs, snackText, suiteRig, t, waitForRoute } from '../harness.mjs';
import { DHANMONDI, apiCall, customerToken, placeOrder } from '../orders.mjs';

/** A tab of the shell on screen (a profile update opens a new shell over the old one). */
const tab = (page, name) => page.getByTestId(`tab-button-${name}`).filter({ visible: true });

const PICTURE = path.join(repo, 'app', 'assets', 'images', 'logo.png');

const POLICIES = [
  ['setting-about-us', 'About Mercavo'],
  ['setting-terms', 'Terms and Conditions'],
  ['setting-cancellation-policy', 'Cancellation Policy'],
  ['setting-refund-policy', 'Refund Policy'],
];

/** Signs a shopper in and opens the settings tab of the shell. */
async function toSettings(j, backEnd) {
  const phone = await signInAs(j, backEnd);
  await setDeliveryPoint(j, backEnd, { ...DHANMONDI, address: 'House 12, Road 7, Dhanmondi, Dhaka' });
  await j.step('settings tab', async () => {
    await tab(j.page, 'settings').click();
    await j.page.getByTestId('setting-header-phone').getByText(`+880${phone}`).waitFor();
  });
  return phone;
}

// What the device keeps when a session ends: the delivery point, the cart, the search history, the intro
// and notification settings, the language and the country code. Nothing else of the shopper.
const KEPT_AFTER_SESSION = new Set([
  'user_address',
  'intro',
  'notification',
  'notification_count',
  'cart_list',
  'search_history',
  'languages',
  'countryCode',
]);
// The only API replies a cache may hold: the public lists of the home.
const PUBLIC_REPLY = /\/api\/v1\/(config|banner|category\/(top|list)|product\/get(Popular|Feature)Product)/;

/** The page's storage holds nothing of the shopper beyond the kept keys: not their name, not their number. */
async function assertNothingOfTheShopperKept(page, { names, phone }) {
  const stored = await page.evaluate(async () => {
    const local = Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]);
    const session = Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k)]);
    const cached = [];
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) cached.push(r.url);
      }
    }
    return { local, session, cached };
  });
  assert.deepEqual(stored.session, []);
  assert.deepEqual(
    stored.local.map(([k]) => k).filter((k) => !KEPT_AFTER_SESSION.has(k)),
    [],
  );
  const text = JSON.stringify(stored.local);
  for (const n of [...names, phone]) assert.ok(!text.includes(n), `storage still holds "${n}"`);
  const api = stored.cached.filter((u) => new URL(u).pathname.startsWith('/api/'));
  assert.deepEqual(
    api.filter((u) => !PUBLIC_REPLY.test(new URL(u).pathname)),
    [],
  );
}

describe('account', () => {
  const rig = suiteRig();

  it('the profile, help, policy pages and logout; the next shopper sees nothing of the first; deletion', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'account: profile, pages, logout, delete');
    const { page } = j;
    try {
      const first = await toSettings(j, rig.backEnd);
      await placeOrder(rig.backEnd, await customerToken(rig.backEnd, first), 1);

      await j.step('profile editor filled from the profile', async () => {
        await page.getByTestId('setting-edit-profile').click();
        await waitForRoute(page, '/profile');
        const field = page.getByRole('textbox', { name: t('full_name') });
        await field.waitFor();
        for (let i = 0; i < 100 && (await field.inputValue()) !== 'Nadia Rahman'; i++) await page.waitForTimeout(100);
        assert.equal(await field.inputValue(), 'Nadia Rahman');
      });

      const name = page.getByRole('textbox', { name: t('full_name') });
      await j.step('a typed name survives picking a picture', async () => {
        await name.fill('Nadia Karim');
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('profile-pick-picture').click();
        await (await chooser).setFiles(PICTURE);
        await page.getByTestId('profile-picked-picture').waitFor();
        assert.equal(await name.inputValue(), 'Nadia Karim');
      });

      await j.step('update: the header shows the new name and picture', async () => {
        await page.getByTestId('profile-update').click();
        await snackText(page, t('profile_updated_successfully'));
        await waitForRoute(page, '/');
        await tab(page, 'settings').click();
        await page.getByTestId('setting-header-name').getByText('Nadia Karim').waitFor();
        await page.locator('[data-testid="setting-header"] img[src*="/customer/"]').waitFor();
      });

      await j.step('help and support shows the configured contacts', async () => {
        await page.getByTestId('setting-help-support').click();
        await waitForRoute(page, '/help-support');
        await page.getByTestId('help-support-email').getByText('support@mercavo.example', { exact: false }).waitFor();
        await page.getByTestId('help-support-phones').getByText('+8801700000001', { exact: false }).waitFor();
        // Reloaded, the page fetches the configuration the start flow would have.
        await page.reload();
        await page.getByTestId('help-support-email').getByText('support@mercavo.example', { exact: false }).waitFor();
        await page.goto(`${j.origin}/`);
        await waitForRoute(page, '/');
        await tab(page, 'settings').click();
      });

      for (const [row, title] of POLICIES) {
        await j.step(`policy page: ${title}`, async () => {
          await page.getByTestId(row).click();
          await waitForRoute(page, '/web-pages');
          const frame = page.frameLocator('iframe');
          await frame.getByRole('heading', { level: 1, name: title }).waitFor();
          assert.ok((await frame.locator('h2').count()) >= 2);
          await page.getByTestId('app-bar-back').click();
          await page.getByTestId(row).waitFor();
        });
      }

      await j.step('logout asks first', async () => {
        await page.getByTestId('setting-logout').click();
        await page.getByTestId('confirm-dialog').getByText(t('logout_account')).waitFor();
      });

      await j.step('confirmed: back at the login form', async () => {
        await page.getByTestId('dialog-confirm').click();
        await waitForRoute(page, '/otpLogin');
        await snackText(page, t('logout_successfully'));
        await assertNothingOfTheShopperKept(page, { names: ['Nadia Rahman', 'Nadia Karim'], phone: first });
      });

      const second = await toSettings(j, rig.backEnd);
      await j.step('the second shopper sees only their own account', async () => {
        await page.getByTestId('setting-header-name').getByText('Nadia Rahman').waitFor();
        assert.equal(await page.getByText(`+880${first}`).count(), 0);
        assert.equal(await page.locator('[data-testid="setting-header"] img[src*="/customer/"]').count(), 0);
        await tab(page, 'my_orders').click();
        await page.getByText(t('no_order_found')).first().waitFor();
      });

      await j.step("and none of the first shopper's notifications", async () => {
        await tab(page, 'settings').click();
        await page.getByTestId('setting-notification').click();
        await page.getByText(t('no_notification')).waitFor();
        await page.getByTestId('app-bar-back').click();
      });

      const oldToken = await customerToken(rig.backEnd, second);
      await j.step('delete account asks first', async () => {
        await page.getByTestId('setting-delete-account').click();
        await page.getByTestId('confirm-dialog').getByText(t('remove_information')).waitFor();
      });

      await j.step('confirmed: the account is gone and its session refused', async () => {
        await page.getByTestId('dialog-confirm').click();
        await waitForRoute(page, '/otpLogin');
        await snackText(page, t('account_deleted_successfully'));
        await assertNothingOfTheShopperKept(page, { names: ['Nadia Rahman'], phone: second });
        const profile = await apiCall(rig.backEnd, 'GET', '/v1/customer/profile', { token: oldToken });
        assert.equal(profile.status, 401);
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });

  it('a guest: the orders tab asks to log in and the settings offer the login', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'account: guest');
    const { page } = j;
    try {
      // A guest is a guest for one run: with a delivery point stored, the login form's guest choice leads
      // to the shell.
      await setDeliveryPoint(j, rig.backEnd);
      await j.step('login form, then continue as guest', async () => {
        await page.getByTestId('guest').click();
        await waitForRoute(page, '/');
      });
      await j.step('orders tab: not logged in', async () => {
        await tab(page, 'my_orders').click();
        await page.getByText(t('you_are_not_logged_in')).waitFor();
        await page.getByTestId('not-logged-in-login').waitFor();
      });
      await j.step('settings: a guest header and the login row', async () => {
        await tab(page, 'settings').click();
        await page.getByTestId('setting-header-name').getByText(t('guest')).waitFor();
        for (const id of ['setting-edit-profile', 'setting-my-address', 'setting-delete-account', 'setting-logout']) {
          assert.equal(await page.getByTestId(id).count(), 0, id);
        }
        await page.getByTestId('setting-login').click();
        await waitForRoute(page, '/otpLogin');
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });
});
