import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import {
  launchBrowser,
  openJourney,
  readOtp,
  setDeliveryPoint,
  signInAs,
  snackText,
  startBackEnd,
  t,
  waitForRoute,
} from '../harness.mjs';
import { lineOf } from '../orders.mjs';

// Dhanmondi, in the central zone (minimum 40, 10 a km); Uttara, in the northern one; Chattogram, in none.
const home = { latitude: '23.7461', longitude: '90.3742', address: 'House 5, Road 2, Dhanmondi, Dhaka' };
const north = { latitude: '23.87', longitude: '90.40', address: 'Sector 7, Uttara, Dhaka' };
const outside = { latitude: '22.3569', longitude: '91.7832', address: 'GEC Circle, Chattogram' };

/** The app's display form of money. */
const money = (n) => `৳ ${(Math.abs(n) < 0.005 ? 0 : n).toFixed(2).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,')}`;
const amountOf = (text) => Number(text.replace(/[৳,\s]/g, ''));

/** A bearer token for `phone`, signed in through the API as a second device would. */
async function tokenFor(backEnd, phone) {
  await backEnd.api('POST', '/auth/login', { phone_number: phone, country: '+880', otpType: 'sms' });
  const otp = await readOtp(backEnd, phone);
  const verified = await backEnd.api('POST', '/auth/verifyOtp', { phone_number: phone, otp, countryCode: '+880' });
  assert.equal(verified.status, 200);
  return verified.body.token;
}

async function authed(backEnd, token, method, route, body) {
  const res = await fetch(`${backEnd.origin}/api${route}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

/** Saves the northern address in the shopper's address book through the API. */
async function saveNorth(backEnd, token) {
  const saved = await authed(backEnd, token, 'POST', '/v1/address/store', {
    address_type: 'office',
    contact_person_name: 'Karim',
    contact_person_number: '01811111111',
    ...north,
  });
  assert.equal(saved.status, 200);
}

/** The delivery charge to point `p`: its zone's rates at the road distance to the store. */
async function chargeFrom(backEnd, p) {
  const store = (await backEnd.api('GET', '/v1/config')).body.config.default_location;
  const zone = (await backEnd.api('GET', `/v1/config/get-zone-id?lat=${p.latitude}&lng=${p.longitude}`)).body;
  const rates = zone.zone_data[0];
  const d = await backEnd.api(
    'GET',
    `/v1/config/distance-api?origin_lat=${p.latitude}&origin_lng=${p.longitude}&destination_lat=${store.lat}&destination_lng=${store.lng}`,
  );
  const km = d.body.rows[0].elements[0].distance.value / 1000;
  return Math.max(Number(rates.minimum_delivery_charge), km * Number(rates.per_km_delivery_charge));
}

/** Products of the seed with a known price, for cart lines written as the product screen writes them. */
async function catalog(backEnd) {
  const r = await backEnd.api('GET', '/v1/product/getPopularProducts?limit=50&offset=1');
  assert.equal(r.status, 200);
  return r.body.products.filter((p) => !p.variants?.length && p.stock >= 3);
}

/** Writes the stored cart ("cart_list", one JSON text per line) as the app keeps it, then opens `then`. */
async function storeCart(j, lines, then) {
  await j.page.evaluate(
    (texts) => localStorage.setItem('cart_list', JSON.stringify(texts)),
    lines.map((l) => JSON.stringify(l)),
  );
  if (then) await j.page.goto(`${j.origin}${then}`);
}

async function shopper(j, backEnd, lines, then) {
  const phone = await signInAs(j, backEnd);
  await setDeliveryPoint(j, backEnd, { ...home, then: null });
  await storeCart(j, lines, then);
  return phone;
}

const row = (page, key) => page.getByTestId(`price-row-${key}`);

describe('cart, checkout and payment', () => {
  let backEnd;
  let browser;
  let products;
  before(async () => {
    [backEnd, browser] = await Promise.all([startBackEnd(), launchBrowser()]);
    products = await catalog(backEnd);
    assert.ok(products.length >= 3);
  });
  after(async () => {
    await browser?.close();
    await backEnd?.stop();
  });

  it('the cart survives a reload; bin and minus/plus behave at 1 and at the stock', async () => {
    const j = await openJourney(browser, backEnd, 'cart quantities');
    // The line at its stock is the product with the least stock, so emptying it takes few taps.
    const b = [...products].sort((x, y) => x.stock - y.stock)[0];
    const a = products.find((p) => p.id !== b.id);
    await shopper(j, backEnd, [lineOf(a, 1), lineOf(b, b.stock)], '/cart');
    const { page } = j;
    const value = (i) => page.getByTestId(`cart-item-${i}-stepper-value`);
    await j.step('cart', async () => {
      await page.getByTestId('cart-screen').waitFor();
      await page.getByTestId('cart-item-1').waitFor();
      assert.equal(await value(0).textContent(), '1');
      assert.equal(await value(1).textContent(), String(b.stock));
    });
    await j.step('after a reload', async () => {
      await page.reload();
      await page.getByTestId('cart-item-1').waitFor();
      assert.equal(await value(1).textContent(), String(b.stock));
      const items = a.price * 1 + b.price * b.stock;
      assert.equal(await page.getByTestId('cart-items-price').textContent(), money(items));
    });
    await j.step('plus and minus', async () => {
      // At 1 the left control removes the line, and says so.
      const left = page.getByTestId('cart-item-0-stepper-minus');
      assert.match(await left.getAttribute('aria-label'), new RegExp(t('remove_from_cart')));
      await page.getByTestId('cart-item-0-stepper-plus').click();
      await page.getByTestId('cart-item-0-stepper-value').filter({ hasText: '2' }).waitFor();
      assert.match(await left.getAttribute('aria-label'), new RegExp(t('decrease_quantity')));
      await left.click();
      await page.getByTestId('cart-item-0-stepper-value').filter({ hasText: '1' }).waitFor();
    });
    await j.step('plus at the stock is disabled', async () => {
      assert.equal(await page.getByTestId('cart-item-1-stepper-plus').getAttribute('aria-disabled'), 'true');
      await page.getByTestId('cart-item-1-stepper-plus').click({ force: true });
      assert.equal(await value(1).textContent(), String(b.stock));
    });
    await j.step('bin', async () => {
      await page.getByTestId('cart-item-0-stepper-minus').click();
      await page.getByTestId('cart-item-1').waitFor({ state: 'detached' });
      assert.equal(await value(0).textContent(), String(b.stock));
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart_list')));
      assert.equal(stored.length, 1);
    });
    await j.step('empty', async () => {
      for (let n = b.stock; n > 1; n--) await page.getByTestId('cart-item-0-stepper-minus').click();
      await page.getByTestId('cart-item-0-stepper-minus').click();
      await page.getByText(t('no_item_on_cart')).waitFor();
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('an order from the checkout reaches the back-end with the amounts shown', async () => {
    const j = await openJourney(browser, backEnd, 'checkout and payment');
    const { page } = j;
    // A cart worth a little over 1,000 after item discounts: in the first automatic range, above every
    // minimum purchase but SAVE15's.
    const a = products.find((p) => p.stock * lineOf(p, 1).discounted_price > 1100);
    const lineAmount = lineOf(a, 1).discounted_price;
    const quantity = Math.min(a.stock, Math.ceil(1010 / lineAmount));
    const phone = await shopper(j, backEnd, [lineOf(a, quantity)], '/cart');
    const token = await tokenFor(backEnd, phone);
    await saveNorth(backEnd, token);
    // The back-end stores only addresses inside a zone; one saved before its zone was redrawn is added to
    // the list the app reads, so the zone check at the dialog is the back-end's own.
    await page.route('**/api/v1/address/list', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.addresses.push({ ...body.addresses[0], id: 9999, address_type: 'home', ...outside });
      // One saved before the back-end sent zone rates with an address: it is priced from its point's zone.
      delete body.addresses[0].zone_data;
      await route.fulfill({ response: reply, json: body });
    });
    // The road distance answers slowly, so the charge is seen being calculated.
    await page.route('**/api/v1/config/distance-api**', async (route) => {
      const reply = await route.fetch();
      await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ response: reply });
    });

    const homeCharge = await chargeFrom(backEnd, home);

    await j.step('checkout calculating', async () => {
      await page.getByTestId('cart-screen').waitFor();
      await page.getByTestId('cart-check-out').click();
      await waitForRoute(page, '/checkout', { page: 'cart' });
      await row(page, 'delivery_charges')
        .filter({ hasText: t('calculating') })
        .waitFor();
    });
    await j.step('the zone charge for the road distance', async () => {
      await row(page, 'delivery_charges')
        .filter({ hasText: money(homeCharge) })
        .waitFor();
    });

    const items = quantity * lineOf(a, 1).price;
    const itemDiscount = quantity * lineOf(a, 1).discount_amount;
    const net = items - itemDiscount;
    const auto = net >= 1000 && net <= 1999 ? 25 : 0;
    const apply = async (code, label) => {
      await j.step(label, async () => {
        await page.getByTestId('coupon-code').fill(code);
        await page.getByTestId('coupon-apply').click();
        await page.getByTestId('coupon-applying').waitFor({ state: 'detached' });
      });
    };
    const remove = async () => {
      await page.getByTestId('coupon-remove').click();
      await page.getByTestId('coupon-apply').waitFor();
      assert.equal(await page.getByTestId('coupon-code').inputValue(), '');
    };
    const welcome = Math.min(100, ((net - auto) * 10) / 100);
    await apply('WELCOME10', 'WELCOME10');
    await snackText(page, `${t('you_got_discount_of')}Tk ${welcome.toFixed(2)}`);
    assert.equal(await row(page, 'coupon_discount').textContent(), money(welcome));
    await remove();
    assert.equal(await row(page, 'coupon_discount').count(), 0);

    await apply('FREESHIP', 'FREESHIP');
    await snackText(page, `${t('you_got_discount_of')}Tk ${homeCharge.toFixed(2)}`);
    assert.equal(await row(page, 'coupon_discount').textContent(), money(homeCharge));
    await remove();

    await apply('EID25', 'expired EID25');
    await snackText(page, 'Invalid coupon code. Please enter a valid one.');
    assert.equal(await page.getByTestId('coupon-remove').count(), 0);

    await apply('FLAT50', 'FLAT50');
    await snackText(page, `${t('you_got_discount_of')}Tk 50.00`);
    assert.equal(await row(page, 'coupon_discount').textContent(), money(50));

    await j.step('for another person: the sender checks', async () => {
      await page.getByTestId('deliver-for-other').click();
      await page.getByTestId('sender-name').waitFor();
      await page.getByTestId('checkout-payment').click();
      await snackText(page, t('enter_sender_name'));
      // Spaces are no name.
      await page.getByTestId('sender-name').fill('   ');
      await page.getByTestId('checkout-payment').click();
      await snackText(page, t('enter_sender_name'));
      await page.getByTestId('sender-name').fill('  Nadia Rahman ');
      await page.getByTestId('checkout-payment').click();
      await snackText(page, t('enter_sender_number'));
      await page.getByTestId('sender-number').fill('01712345678');
    });

    await j.step('an address outside every zone is refused; the chosen one still delivers', async () => {
      await page.getByTestId('checkout-address-box').click();
      await page.getByTestId('address-dialog').waitFor();
      await page.getByTestId('address-option-2').click();
      await snackText(page, t('service_not_available_in_current_location'));
      assert.equal(await page.getByTestId('checkout-address').textContent(), home.address);
      await page
        .getByTestId('checkout-payment')
        .filter({ hasText: t('payment') })
        .waitFor();
      assert.equal(await row(page, 'delivery_charges').textContent(), money(homeCharge));
    });
    const northCharge = await chargeFrom(backEnd, north);
    await j.step('another address from the dialog', async () => {
      await page.getByTestId('checkout-address-box').click();
      await page.getByTestId('address-option-1').click();
      await row(page, 'delivery_charges')
        .filter({ hasText: t('calculating') })
        .waitFor();
      await row(page, 'delivery_charges')
        .filter({ hasText: money(northCharge) })
        .waitFor();
      await page
        .getByTestId('checkout-payment')
        .filter({ hasText: t('payment') })
        .waitFor();
      assert.equal(await page.getByTestId('checkout-address').textContent(), north.address);
      assert.equal(await page.getByTestId('additional-details').count(), 0);
    });

    const shownTotal = amountOf(await page.getByTestId('checkout-total').textContent());
    const expectedTotal = items + northCharge - itemDiscount - auto - 50;
    assert.equal(shownTotal, Number(expectedTotal.toFixed(2)));
    assert.equal(amountOf(await row(page, 'discount').textContent()), Number((itemDiscount + auto).toFixed(2)));

    await j.step('payment', async () => {
      await page.getByTestId('checkout-payment').click();
      await waitForRoute(page, '/payment');
      await page.getByTestId('payment-screen').waitFor();
      assert.equal(amountOf(await page.getByTestId('payment-total').textContent()), shownTotal);
    });
    await j.step('terms unticked: nothing is sent', async () => {
      await page.getByTestId('terms-check').click();
      await page.getByTestId('place-order').click();
      await snackText(page, t('agree_terms_conditions'));
      assert.equal(j.calls('/v1/order/placeOrder').length, 0);
    });
    let orderId;
    await j.step('order placed', async () => {
      await page.getByTestId('terms-check').click();
      const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/order/placeOrder'));
      await page.getByTestId('place-order').click();
      const body = await (await reply).json();
      orderId = body.order_id;
      await waitForRoute(page, '/payment-completed');
      await page.getByTestId('payment-completed-screen').waitFor();
    });
    assert.equal(j.calls('/v1/order/placeOrder').length, 1);

    const stored = await authed(backEnd, token, 'GET', `/v1/order/orderdetails?order_id=${orderId}`);
    assert.equal(stored.status, 200);
    const o = stored.body.order;
    assert.equal(o.delivery_charge, Number(northCharge.toFixed(2)));
    assert.equal(o.coupon_discount, 50);
    assert.equal(o.auto_discount, auto);
    assert.equal(o.discount_amount, Number(itemDiscount.toFixed(2)));
    assert.equal(Number((o.order_amount - o.auto_discount - o.coupon_discount).toFixed(2)), shownTotal);
    assert.equal(o.delivery_for, 'other');
    const sender = typeof o.sender_details === 'string' ? JSON.parse(o.sender_details) : o.sender_details;
    assert.equal(sender.sender_name, 'Nadia Rahman');

    await j.step('the cart is empty afterwards', async () => {
      const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('cart_list')));
      assert.deepEqual(cart, []);
    });
    await j.step('back from the completion screen goes home', async () => {
      await page.goBack();
      await waitForRoute(page, '/');
      await page.getByTestId('tab-button-home').waitFor();
    });
    await j.step('the cart screen shows nothing', async () => {
      await page.goto(`${j.origin}/cart`);
      await page.getByText(t('no_item_on_cart')).waitFor();
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a cart filled from the shop screens goes on to the checkout', async () => {
    const j = await openJourney(browser, backEnd, 'cart from the shop');
    const { page } = j;
    await signInAs(j, backEnd);
    await setDeliveryPoint(j, backEnd, { ...home, then: '/' });
    await j.step('home', async () => {
      await page.locator('[data-testid^="product-card-"]').first().waitFor();
    });
    await j.step('product added', async () => {
      await page.locator('[data-testid^="product-card-"]').first().click();
      await page.getByTestId('product-details-screen').first().waitFor();
      await page.getByTestId('details-add').click();
      await page.getByTestId('details-add').getByText(t('update_in_cart')).waitFor();
      await page.getByTestId('cart-snackbar').waitFor();
    });
    await j.step('cart', async () => {
      await page.getByTestId('app-bar-cart').first().click();
      await page.getByTestId('cart-item-0').waitFor();
      assert.equal(await page.getByTestId('cart-item-1').count(), 0);
      // The confirmation has done its job here; it would cover the total and the checkout button.
      assert.equal(await page.getByTestId('cart-snackbar').count(), 0);
    });
    await j.step('checkout', async () => {
      await page.getByTestId('cart-check-out').click();
      await page.getByTestId('checkout-screen').first().waitFor();
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a product page follows a cart changed on the cart screen', async () => {
    const j = await openJourney(browser, backEnd, 'details after a cart change');
    const { page } = j;
    const [a, b] = products;
    await shopper(j, backEnd, [lineOf(a, 1), lineOf(b, 3)], `/product-details?productId=${a.id}`);
    const add = page.getByTestId('details-add');
    const quantity = page.getByTestId('details-quantity-value');
    await j.step('in the cart', async () => {
      await add.getByText(t('update_in_cart')).waitFor();
      assert.equal(await quantity.textContent(), '1');
    });
    await j.step('its line removed on the cart screen', async () => {
      await page.getByTestId('app-bar-cart').first().click();
      await page.getByTestId('cart-item-1').waitFor();
      await page.getByTestId('cart-item-0-stepper-minus').click();
      await page.getByTestId('cart-item-1').waitFor({ state: 'detached' });
    });
    await j.step('back on the product: not in the cart, and the other line untouched', async () => {
      await page.goBack();
      await add.getByText(t('add_to_cart')).waitFor();
      assert.equal(await quantity.textContent(), '1');
      await page.getByTestId('details-quantity-plus').click();
      await quantity.filter({ hasText: '2' }).waitFor();
      await add.click();
      await add.getByText(t('update_in_cart')).waitFor();
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart_list')).map((l) => JSON.parse(l)));
      assert.deepEqual(
        stored.map((l) => [l.product.id, l.quantity]),
        [
          [b.id, 3],
          [a.id, 2],
        ],
      );
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a checkout opened again prices the address chosen on the last visit from its own distance', async () => {
    const j = await openJourney(browser, backEnd, 'checkout reopened');
    const { page } = j;
    const [a] = products;
    const phone = await shopper(j, backEnd, [lineOf(a, 2)], '/cart');
    await saveNorth(backEnd, await tokenFor(backEnd, phone));
    const northCharge = await chargeFrom(backEnd, north);
    const charged = () =>
      row(page, 'delivery_charges')
        .filter({ hasText: money(northCharge) })
        .waitFor();
    await j.step('the saved address chosen', async () => {
      await page.getByTestId('cart-check-out').click();
      await waitForRoute(page, '/checkout', { page: 'cart' });
      await page.getByTestId('checkout-address-box').click();
      await page.getByTestId('address-option-1').click();
      await charged();
    });
    await j.step('left and opened again', async () => {
      await page.goBack();
      await waitForRoute(page, '/cart');
      await page.getByTestId('cart-check-out').click();
      await waitForRoute(page, '/checkout', { page: 'cart' });
      assert.equal(await page.getByTestId('checkout-address').textContent(), north.address);
      await charged();
      const asked = j.calls('/v1/config/distance-api').at(-1);
      assert.equal(new URL(asked.url).searchParams.get('origin_lat'), north.latitude);
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('a reloaded checkout rebuilds from the stored cart; a reloaded payment page goes back to the checkout', async () => {
    const j = await openJourney(browser, backEnd, 'reloads');
    const { page } = j;
    const [, b] = products;
    await shopper(j, backEnd, [lineOf(b, 2)], '/checkout?page=cart');
    await j.step('checkout opened cold', async () => {
      await page.getByTestId('checkout-screen').waitFor();
      assert.equal(await row(page, 'subtotal').textContent(), money(b.price * 2));
      await row(page, 'delivery_charges')
        .filter({ hasNotText: t('calculating') })
        .waitFor();
    });
    await j.step('payment', async () => {
      await page.getByTestId('checkout-payment').click();
      await page.getByTestId('payment-screen').waitFor();
    });
    await j.step('payment reloaded', async () => {
      await page.reload();
      await waitForRoute(page, '/checkout', { page: 'cart' });
      await page.getByTestId('checkout-screen').waitFor();
      assert.equal(await row(page, 'subtotal').textContent(), money(b.price * 2));
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });
});

describe('an order refused as stale', () => {
  let backEnd;
  let browser;
  let dir;
  let db;
  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'mercavo-stale-'));
    const file = path.join(dir, 'db.sqlite');
    [backEnd, browser] = await Promise.all([startBackEnd({ env: { MERCAVO_DB: file } }), launchBrowser()]);
    db = new Database(file);
  });
  after(async () => {
    db?.close();
    await browser?.close();
    await backEnd?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('says why, reprices the cart and goes back to the checkout, where the order then goes through', async () => {
    const j = await openJourney(browser, backEnd, 'stale order');
    const { page } = j;
    const [a] = await catalog(backEnd);
    await shopper(j, backEnd, [lineOf(a, 2)], '/checkout?page=cart');
    await j.step('payment', async () => {
      await page.getByTestId('checkout-screen').waitFor();
      await row(page, 'delivery_charges')
        .filter({ hasNotText: t('calculating') })
        .waitFor();
      assert.equal(await row(page, 'subtotal').textContent(), money(a.price * 2));
      await page.getByTestId('checkout-payment').click();
      await page.getByTestId('payment-screen').waitFor();
    });
    // The shop raises the price while the shopper is paying.
    const price = a.price + 10;
    db.prepare('UPDATE products SET price = ? WHERE id = ?').run(price, a.id);
    const message = /The price of .* is now/;
    await j.step('refused: the reason, and back to the checkout with the new price', async () => {
      await page.getByTestId('place-order').click();
      await page.getByText(message).first().waitFor();
      await waitForRoute(page, '/checkout', { page: 'cart' });
      await row(page, 'subtotal')
        .filter({ hasText: money(price * 2) })
        .waitFor();
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart_list')).map((l) => JSON.parse(l)));
      assert.deepEqual(
        stored.map((l) => [l.product.id, l.price, l.quantity]),
        [[a.id, price, 2]],
      );
    });
    await j.step('ordered at the new price', async () => {
      await row(page, 'delivery_charges')
        .filter({ hasNotText: t('calculating') })
        .waitFor();
      await page.getByTestId('checkout-payment').click();
      await page.getByTestId('payment-screen').waitFor();
      await page.getByTestId('place-order').click();
      await page.getByTestId('payment-completed-screen').waitFor();
    });
    assert.equal(j.calls('/v1/order/placeOrder').length, 2);
    assert.deepEqual(j.problems, []);
    await j.close();
  });
});
