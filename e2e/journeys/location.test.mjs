import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  guest,
  openJourney,
  route,
  setDeliveryPoint,
  signInAs,
  snackText,
  suiteRig,
  t,
  waitForRoute,
} from '../harness.mjs';

const banani = { latitude: 23.7937, longitude: 90.4066 };
const savar = { latitude: 23.8583, longitude: 90.2667 };

/** The shell: the tab bar is on screen. */
async function shell(page) {
  await waitForRoute(page, '/', {}, 15_000);
  await page.locator('[data-testid^="tab-button-"]').first().waitFor();
}

/** The stored delivery address, as the app wrote it. */
async function storedAddress(page) {
  const text = await page.evaluate(() => localStorage.getItem('user_address'));
  return text == null ? null : JSON.parse(JSON.parse(text));
}

/** The pick map has looked its point up: the button reads `label` and takes taps (or, refused, does not). */
async function pickButton(page, label, timeout = 15_000) {
  const ready = label !== t('service_not_available_in_this_area');
  await page
    .locator(`[data-ready="${ready}"]`)
    .getByTestId('pick-map-button')
    .getByText(label, { exact: true })
    .waitFor({ timeout });
}

/** Screens stay in the page under the one on top: only what is shown counts. */
const shown = (page, testID) => page.getByTestId(testID).filter({ visible: true });

/** The map itself: Leaflet's container, focusable, named after the screen. */
const mapOf = (page, testID) => page.getByTestId(testID).locator('.leaflet-container');

/** Drags the map by (dx, dy) pixels with the mouse. */
async function drag(page, testID, dx, dy) {
  const box = await mapOf(page, testID).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

async function withPosition(context, point) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(point);
}

describe('delivery point', () => {
  const rig = suiteRig();

  it('a guest inside a zone reaches the shell from the current position, and a reload keeps the point', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'current position inside a zone');
    const { page } = j;
    await withPosition(j.context, banani);
    await guest(j);
    await j.step('location screen', async () => {
      await page.getByTestId('location-screen').waitFor();
      assert.equal(await page.getByTestId('app-bar-back').count(), 0);
    });
    await j.step('current position', async () => {
      await page.getByTestId('use-current-location').click();
      await shell(page);
    });
    const stored = await storedAddress(page);
    assert.equal(stored.latitude, String(banani.latitude));
    assert.ok(stored.zone_ids.length > 0, 'the stored address carries its zones');
    await j.step('reload: a guest is asked to log in again', async () => {
      await page.goto(j.origin);
      await waitForRoute(page, '/otpLogin');
      await page.getByTestId('guest').waitFor();
    });
    await j.step('no second pick', async () => {
      await page.getByTestId('guest').click();
      await shell(page);
      assert.equal(await page.getByTestId('location-screen').count(), 0);
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a position outside every zone opens the pick map, which refuses until the map is moved into a zone', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'current position outside every zone');
    const { page } = j;
    await withPosition(j.context, savar);
    await guest(j);
    await j.step('pick map with the refusal', async () => {
      await page.getByTestId('use-current-location').click();
      await waitForRoute(page, '/pick-map', { page: '/access-location', route: 'false' });
      await snackText(page, t('service_not_available_in_current_location'));
      await pickButton(page, t('service_not_available_in_this_area'));
    });
    await j.step('a refused point ignores taps', async () => {
      await page.getByTestId('pick-map-button').click();
      await page.waitForTimeout(500);
      assert.equal(route(page), '/pick-map?page=/access-location&route=false');
    });
    await j.step('zoomed out with the keyboard', async () => {
      await mapOf(page, 'pick-map').focus();
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Minus');
        await page.waitForTimeout(350);
      }
      await pickButton(page, t('service_not_available_in_this_area'));
    });
    await j.step('dragged east into North Dhaka', async () => {
      await drag(page, 'pick-map', -300, 0);
      await pickButton(page, t('pick_location'));
    });
    await j.step('a zone check that fails at the pick keeps the pick map', async () => {
      const refuse = (r) => r.abort('connectionrefused');
      await page.route('**/api/v1/config/get-zone-id**', refuse);
      await page.getByTestId('pick-map-button').click();
      await snackText(page, 'Connection to API server failed due to internet connection');
      assert.equal(route(page), '/pick-map?page=/access-location&route=false');
      await page.unroute('**/api/v1/config/get-zone-id**', refuse);
      await shown(page, 'pick-map-screen').waitFor();
    });
    await j.step('picked', async () => {
      await page.getByTestId('pick-map-button').click();
      await shell(page);
    });
    const stored = await storedAddress(page);
    assert.ok(Number(stored.longitude) > 90.33, `picked east of Savar: ${stored.longitude}`);
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('place search moves the map to the suggestion, shows its text and picks it', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'place search');
    const { page } = j;
    await withPosition(j.context, banani);
    await guest(j);
    await j.step('pick map', async () => {
      // The first zone look-up is held: until it answers, nothing says the point is refused.
      let answer;
      const held = new Promise((r) => (answer = r));
      const hold = async (r) => {
        await held;
        await r.fallback().catch(() => {});
      };
      await page.route('**/api/v1/config/get-zone-id**', hold);
      await page.getByTestId('choose-from-map').click();
      await waitForRoute(page, '/pick-map');
      await page.getByTestId('pick-map-button').waitFor();
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(t('service_not_available_in_this_area')).count(), 0);
      answer();
      await pickButton(page, t('pick_location'));
    });
    await j.step('Escape closes the search, and so does Back, staying on the map', async () => {
      await page.getByTestId('pick-map-search-bar').click();
      await page.getByTestId('location-search-input').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('location-search-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('pick-map-search-bar').click();
      await page.getByTestId('location-search-input').waitFor();
      await page.goBack();
      await page.getByTestId('location-search-dialog').waitFor({ state: 'detached' });
      await waitForRoute(page, '/pick-map');
      await shown(page, 'pick-map-screen').waitFor();
    });
    let chosen = '';
    await j.step('suggestions', async () => {
      await page.getByTestId('pick-map-search-bar').click();
      const input = page.getByTestId('location-search-input');
      await input.waitFor();
      // The field takes the focus, so typing needs no click.
      await page.keyboard.type('Dhanmondi', { delay: 40 });
      await page.getByTestId('location-suggestion').first().waitFor();
      chosen = await page.getByTestId('location-suggestion').first().innerText();
      assert.match(chosen, /Dhanmondi/);
    });
    // Typing paused once: one request for the whole word.
    assert.equal(j.calls('/v1/config/place-api-autocomplete').length, 1);
    await j.step('chosen', async () => {
      await page.getByTestId('location-suggestion').first().click();
      await page.getByTestId('pick-map-address').getByText(chosen.trim(), { exact: true }).waitFor();
      await pickButton(page, t('pick_location'));
      // The map has come to rest at the place and the text is still the suggestion's.
      await page.waitForTimeout(800);
      assert.equal((await page.getByTestId('pick-map-address').innerText()).trim(), chosen.trim());
    });
    await j.step('picked', async () => {
      await page.getByTestId('pick-map-button').click();
      await shell(page);
    });
    assert.equal((await storedAddress(page)).address, chosen.trim());
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a refused location permission says so', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'permission refused');
    const { page } = j;
    await j.context.clearPermissions();
    await guest(j);
    await j.step('refused', async () => {
      await page.getByTestId('use-current-location').click();
      await snackText(page, t('you_have_to_allow'));
      assert.equal(route(page), '/access-location?page=splash');
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a non-empty cart asks before the point changes, and declining keeps the cart', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'cart reset dialog');
    const { page } = j;
    await withPosition(j.context, banani);
    await setDeliveryPoint(j, rig.backEnd, { then: null });
    const popular = await rig.backEnd.api('GET', '/v1/product/getPopularProducts?offset=0&limit=10');
    const product = popular.body.products[0];
    const price = Number(product.price);
    const line = { price, tax: 0, discounted_price: price, variants: null, discount_amount: 0, quantity: 1, product };
    await page.evaluate((text) => localStorage.setItem('cart_list', text), JSON.stringify([JSON.stringify(line)]));
    await j.step('location screen from home', async () => {
      await page.goto(`${j.origin}/access-location?page=home`);
      await page.getByTestId('location-screen').waitFor();
      await page.getByTestId('app-bar-back').waitFor();
      // Opened from home it never continues by itself.
      await page.waitForTimeout(900);
      assert.equal(route(page), '/access-location?page=home');
    });
    await j.step('pick map', async () => {
      await page.getByTestId('choose-from-map').click();
      await pickButton(page, t('pick_location'));
    });
    await j.step('reset dialog', async () => {
      await page.getByTestId('pick-map-button').click();
      await page.getByText(t('are_you_sure_to_reset')).waitFor();
    });
    await j.step('declined', async () => {
      await page.getByTestId('dialog-cancel').click();
      await page.getByText(t('are_you_sure_to_reset')).waitFor({ state: 'hidden' });
      await page.getByTestId('pick-map-screen').waitFor();
    });
    const cart = JSON.parse(await page.evaluate(() => localStorage.getItem('cart_list')));
    assert.equal(cart.length, 1);
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('with an address stored the location screen continues by itself', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'stored address continues');
    const { page } = j;
    await setDeliveryPoint(j, rig.backEnd, { then: null });
    await j.step(
      'location screen',
      async () => {
        // It moves on in half a second, so nothing waits for it here: audited where it stays, in the other journeys.
        await page.goto(`${j.origin}/access-location?page=splash`);
      },
      { audit: false },
    );
    await j.step('continued to the main route', async () => {
      // The main route of a shopper who is not signed in goes on to the login.
      await page.waitForURL((u) => u.pathname !== '/access-location', { timeout: 10_000 });
      await page.waitForURL((u) => u.pathname === '/' || u.pathname === '/otpLogin', { timeout: 10_000 });
    });
    assert.equal(j.calls('/v1/config/get-zone-id').length, 0, 'no zone check for a stored address');
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('the pick map for an address needs the address screen behind it', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'pick map without its address screen');
    const { page } = j;
    await setDeliveryPoint(j, rig.backEnd, { then: '/pick-map?page=add-address&route=false' });
    await j.step('page not found', async () => {
      await page.getByText(t('page_not_found')).waitFor();
    });
    await j.close();
  });
});

/** Fills the add-address form; keys left out stay as they are. */
async function fill(page, values) {
  for (const [name, value] of Object.entries(values)) await shown(page, `address-${name}`).fill(value);
}

async function saveAndSee(page, message) {
  await shown(page, 'save-address').click();
  await snackText(page, t(message));
}

describe('address book', () => {
  const rig = suiteRig();

  it('adds addresses with the checks in order, offers them on the location screen, deletes by icon and by swipe', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'address book');
    const { page } = j;
    await withPosition(j.context, banani);
    await signInAs(j, rig.backEnd);
    await setDeliveryPoint(j, rig.backEnd, { then: '/address' });
    await j.step('empty book', async () => {
      await shown(page, 'no-saved-address').waitFor();
    });
    await j.step('add-address screen', async () => {
      await shown(page, 'add-new-address').click();
      await waitForRoute(page, '/add-address', { page: 'home' });
      // The profile fills the contact, the map's point fills the address.
      await shown(page, 'address-contactPersonName').and(page.locator('[value="Nadia Rahman"]')).waitFor();
      await shown(page, 'address-address').and(page.locator('[value*="Banani"]')).waitFor({ timeout: 15_000 });
      await fill(page, { contactPersonName: '', contactPersonNumber: '' });
    });
    await j.step('no type', () => saveAndSee(page, 'enter_address_type'));
    await j.step('no name', async () => {
      await fill(page, { addressType: 'Home', email: 'nadia@mail' });
      await saveAndSee(page, 'enter_your_name');
    });
    await j.step('bad e-mail', async () => {
      await fill(page, { contactPersonName: 'Nadia Rahman' });
      await saveAndSee(page, 'enter_a_valid_email_address');
    });
    await j.step('no number', async () => {
      await fill(page, { email: 'nadia@mail.com' });
      await saveAndSee(page, 'enter_number');
    });
    await j.step("a number the back-end refuses, said in the form's words", async () => {
      // The number sits in the box beside its dial code, without a box of its own.
      const number = shown(page, 'address-contactPersonNumber');
      await number.evaluate((el) => el.blur());
      await page.waitForTimeout(200);
      assert.equal(await number.evaluate((el) => getComputedStyle(el).borderTopWidth), '0px');
      await fill(page, { contactPersonNumber: 'twelve' });
      await saveAndSee(page, 'invalid_phone_number');
    });
    await j.step('saved and listed', async () => {
      await fill(page, { contactPersonNumber: '1712345678', houseNo: '12' });
      await shown(page, 'save-address').click();
      await waitForRoute(page, '/address');
      await shown(page, 'address-card').getByText('Home', { exact: true }).waitFor();
    });
    await j.step('a second address', async () => {
      await shown(page, 'add-new-address').click();
      await waitForRoute(page, '/add-address', { page: 'home' });
      await shown(page, 'address-address').and(page.locator('[value*="Banani"]')).waitFor({ timeout: 15_000 });
      await fill(page, { addressType: 'Office', contactPersonName: 'Nadia', contactPersonNumber: '1712345678' });
      await shown(page, 'save-address').click();
      await shown(page, 'address-card').nth(1).waitFor();
    });
    await j.step(
      'back leaves the address book, not into the filled form',
      async () => {
        await page.goBack();
        await page.waitForURL((u) => u.pathname !== '/address');
        assert.notEqual(new URL(page.url()).pathname, '/add-address');
        // It ends outside the app (the book was opened by its address).
      },
      { audit: false },
    );
    await j.step('offered on the location screen', async () => {
      await page.goto(`${j.origin}/access-location?page=home`);
      await shown(page, 'saved-address').nth(1).waitFor();
    });
    await j.step('a saved address taken', async () => {
      await shown(page, 'saved-address').getByText('Office', { exact: true }).click();
      await shell(page);
    });
    assert.equal((await storedAddress(page)).address_type, 'Office');
    await j.step('book', async () => {
      await page.goto(`${j.origin}/address`);
      await shown(page, 'address-card').nth(1).waitFor();
    });
    let first = '';
    await j.step('Escape closes the delete dialog and keeps the address', async () => {
      await shown(page, 'address-delete').first().click();
      await page.getByText(t('are_you_sure_address')).waitFor();
      await page.keyboard.press('Escape');
      await page.getByText(t('are_you_sure_address')).waitFor({ state: 'hidden' });
      await shown(page, 'address-card').nth(1).waitFor();
    });
    await j.step('delete dialog', async () => {
      first = (await shown(page, 'address-card').first().innerText()).split('\n')[0];
      await shown(page, 'address-delete').first().click();
      await page.getByText(t('are_you_sure_address')).waitFor();
    });
    await j.step('deleted by the icon', async () => {
      await page.getByTestId('dialog-confirm').click();
      await page.getByText(t('are_you_sure_address')).waitFor({ state: 'hidden' });
      await shown(page, 'address-card').nth(1).waitFor({ state: 'detached' });
      const left = await shown(page, 'address-card').innerText();
      assert.ok(!left.startsWith(first), `${first} was deleted, ${left} is left`);
    });
    await j.step('deleted by a swipe', async () => {
      const box = await shown(page, 'address-card').boundingBox();
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 25, y);
      await page.mouse.up();
      await shown(page, 'no-saved-address').waitFor();
    });
    const list = await rig.backEnd.api('GET', '/v1/address/list');
    assert.notEqual(list.status, 200, 'the list needs the shopper');
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('an address added from the checkout returns to the checkout', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'address from the checkout');
    const { page } = j;
    await withPosition(j.context, banani);
    await signInAs(j, rig.backEnd);
    await setDeliveryPoint(j, rig.backEnd, { then: '/add-address?page=checkout' });
    await j.step('add-address screen', async () => {
      await page.getByTestId('add-address-screen').waitFor();
      await shown(page, 'address-address').and(page.locator('[value*="Banani"]')).waitFor({ timeout: 15_000 });
    });
    let chosen = '';
    await j.step('full-screen pick map', async () => {
      await page.getByTestId('add-address-full-screen').click();
      await waitForRoute(page, '/pick-map', { page: 'add-address' });
      await pickButton(page, t('pick_address'));
    });
    await j.step('a place searched', async () => {
      await page.getByTestId('pick-map-search-bar').click();
      await page.getByTestId('location-search-input').waitFor();
      await page.keyboard.type('Gulshan 2', { delay: 40 });
      const first = page.getByTestId('location-suggestion').first();
      await first.waitFor();
      chosen = (await first.innerText()).trim();
      await first.click();
      await page.getByTestId('pick-map-address').getByText(chosen, { exact: true }).waitFor();
      await pickButton(page, t('pick_address'));
    });
    await j.step('handed back to the form', async () => {
      await page.getByTestId('pick-map-button').click();
      await waitForRoute(page, '/add-address', { page: 'checkout' });
      await shown(page, 'address-address')
        .and(page.locator(`[value="${chosen}"]`))
        .waitFor();
      // The small map's rest after the hand-back keeps the picked text.
      await page.waitForTimeout(1000);
      assert.equal(await shown(page, 'address-address').inputValue(), chosen);
    });
    await j.step('back at the checkout', async () => {
      await fill(page, { addressType: 'Home', contactPersonName: 'Nadia', contactPersonNumber: '1712345678' });
      await shown(page, 'save-address').click();
      await waitForRoute(page, '/checkout');
    });
    assert.equal(j.calls('/v1/address/list').length >= 1, true, 'the book is read again');
    assert.deepEqual(j.problems, []);
    await j.close();
  });
});
