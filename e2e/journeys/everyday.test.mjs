// What a shopper uses every week: the cart count on the cart icons, ordering a finished order again, undo
// after removing a line, the placed order's number with its tracking, the whole tracking path, editing a
// saved address. Each runs at the narrowest phone width and a common one.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import {
  guest,
  launchBrowser,
  openJourney,
  setDeliveryPoint,
  signInAs,
  snackText,
  startBackEnd,
  suiteRig,
  t,
  waitForRoute,
} from '../harness.mjs';
import { DHANMONDI, advanceOrder, apiCall, customerToken, lineOf, placeOrder } from '../orders.mjs';

const address = 'House 12, Road 7, Dhanmondi, Dhaka';

/** The line count on a cart button, and what it tells a screen reader. */
async function cartButton(page, testID) {
  const button = page.getByTestId(testID);
  const label = await button.getAttribute('aria-label');
  const badge = page.getByTestId(`${testID}-count`);
  return { label, count: (await badge.count()) ? await badge.textContent() : null };
}

const box = async (locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'on screen');
  return b;
};

describe('the desktop layout at 1280 px', () => {
  const rig = suiteRig();

  it('uses the width: tabs along the top, wider grids, summaries beside, sheets centred', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'everyday 1280: desktop layout');
    const { page } = j;
    await page.setViewportSize({ width: 1280, height: 800 });
    try {
      const phone = await signInAs(j, rig.backEnd);
      const token = await customerToken(rig.backEnd, phone);
      const popular = (await apiCall(rig.backEnd, 'GET', '/v1/product/getPopularProducts?offset=1&limit=20')).body
        .products;
      for (const p of popular.slice(0, 4)) {
        const r = await apiCall(rig.backEnd, 'POST', `/v1/favorite/add?product_id=${p.id}`, {
          token,
          body: { product_id: p.id },
        });
        assert.equal(r.status, 200);
      }
      await setDeliveryPoint(j, rig.backEnd, { ...DHANMONDI, address });

      await j.step('the tabs are a navigation bar along the top', async () => {
        await page.getByTestId('home-cart').waitFor();
        const tabs = await box(page.getByRole('navigation', { name: t('tab_bar') }));
        assert.ok(tabs.y < 10, `tab bar at ${tabs.y}`);
        assert.ok(tabs.width > 1200);
      });

      await j.step('the favourites stand three to a row', async () => {
        await page.getByTestId('tab-button-favourite').click();
        await page.getByTestId('favourite-list').waitFor();
        const list = page.getByTestId('favourite-list');
        await list.getByText(popular[3].name, { exact: true }).waitFor();
        const tops = [];
        for (const p of popular.slice(0, 4))
          tops.push(Math.round((await box(list.getByText(p.name, { exact: true }))).y));
        assert.deepEqual(tops.slice(0, 3), Array(3).fill(tops[0]));
        assert.ok(tops[3] > tops[0]);
      });

      await j.step('a product grid takes five cards to a row', async () => {
        await page.goto(`${j.origin}/popular-food?type=popular`);
        const cells = page.getByTestId('product-view').getByRole('listitem');
        await cells.nth(5).waitFor();
        const tops = [];
        for (let i = 0; i < 6; i++) tops.push(Math.round((await box(cells.nth(i))).y));
        assert.deepEqual(tops.slice(0, 5), Array(5).fill(tops[0]));
        assert.ok(tops[5] > tops[0]);
      });

      const products = (
        await apiCall(rig.backEnd, 'GET', '/v1/product/getPopularProducts?offset=1&limit=20')
      ).body.products
        .filter((p) => !p.variants?.length && p.stock >= 2)
        .slice(0, 2);
      await j.step('the cart: its summary and total beside the lines', async () => {
        await page.evaluate(
          (texts) => localStorage.setItem('cart_list', JSON.stringify(texts)),
          products.map((p) => JSON.stringify(lineOf(p, 1))),
        );
        await page.goto(`${j.origin}/cart`);
        const line = await box(page.getByTestId('cart-item-0'));
        const summary = await box(page.getByTestId('cart-summary'));
        const checkOut = await box(page.getByTestId('cart-check-out'));
        assert.ok(summary.x >= line.x + line.width, 'summary right of the lines');
        assert.ok(summary.y < line.y + line.height, 'summary at the top, beside the first line');
        assert.ok(checkOut.x >= line.x + line.width && checkOut.y < 400, 'check-out button beside the lines');
      });

      await j.step('the checkout: price rows and total beside the form', async () => {
        await page.getByTestId('cart-check-out').click();
        await waitForRoute(page, '/checkout', { page: 'cart' });
        const form = await box(page.getByTestId('delivery-information'));
        const summary = await box(page.getByTestId('checkout-summary'));
        assert.ok(summary.x >= form.x + form.width, 'summary right of the form');
        await page.getByTestId('checkout-summary').getByTestId('price-row-subtotal').waitFor();
        await page.getByTestId('checkout-summary').getByTestId('checkout-payment').waitFor();
      });

      await j.step('a sheet is a card in the middle of the window', async () => {
        await page.getByTestId('checkout-address-box').click();
        const sheet = page.getByRole('dialog', { name: t('select_a_address') });
        await page.getByTestId('address-option-0').waitFor();
        await page.waitForTimeout(400);
        const card = await box(page.getByTestId('address-option-0').locator('xpath=ancestor::*[@tabindex="-1"][1]'));
        assert.ok(card.y > 40 && card.y + card.height < 760, `sheet from ${card.y} to ${card.y + card.height}`);
        assert.ok(Math.abs(card.x + card.width / 2 - 640) < 5, 'centred across');
        await sheet.getByTestId('address-dialog-close').click();
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });
});

for (const width of [320, 412]) {
  describe(`everyday habits at ${width} px`, () => {
    // A database file of its own, so the journey can sell a product out behind the app's back.
    const rig = { backEnd: null, browser: null, db: null, dir: null };
    before(async () => {
      rig.dir = mkdtempSync(path.join(os.tmpdir(), 'mercavo-everyday-'));
      const file = path.join(rig.dir, 'db.sqlite');
      [rig.backEnd, rig.browser] = await Promise.all([startBackEnd({ env: { MERCAVO_DB: file } }), launchBrowser()]);
      rig.db = new Database(file);
    });
    after(async () => {
      rig.db?.close();
      await rig.browser?.close();
      await rig.backEnd?.stop();
      rmSync(rig.dir, { recursive: true, force: true });
    });

    it('orders a finished order again, undoes a removal, places it and follows it', async () => {
      const j = await openJourney(rig.browser, rig.backEnd, `everyday ${width}: order again, undo, track`);
      const { page } = j;
      await page.setViewportSize({ width, height: 844 });
      try {
        const phone = await signInAs(j, rig.backEnd);
        await setDeliveryPoint(j, rig.backEnd, { ...DHANMONDI, address });
        const token = await customerToken(rig.backEnd, phone);
        const { orderId, names } = await placeOrder(rig.backEnd, token, 2);
        for (const to of ['confirmed', 'handover', 'picked_up', 'delivered'])
          await advanceOrder(rig.backEnd, orderId, to);

        await j.step('an empty cart: no badge, the button says so; the tabs at the foot', async () => {
          await page.getByTestId('home-cart').waitFor();
          assert.deepEqual(await cartButton(page, 'home-cart'), { label: t('cart'), count: null });
          // A phone keeps its bottom tab bar.
          const tabs = await page.getByRole('navigation', { name: t('tab_bar') }).boundingBox();
          assert.ok(tabs.y > 700, `tab bar at ${tabs.y}`);
        });

        await j.step('a delivered order offers to order it again', async () => {
          await page.getByTestId('tab-button-my_orders').click();
          await page.getByTestId('orders-tab-previous_order').click();
          await page.getByTestId(`order-row-${orderId}`).getByRole('link').click();
          await waitForRoute(page, '/orderDetails', { orderId: String(orderId) });
          await page.getByTestId('order-again').waitFor();
        });

        await j.step('order again fills the cart with its lines and opens it', async () => {
          await page.getByTestId('order-again').click();
          await waitForRoute(page, '/cart');
          const cart = page.getByTestId('cart-screen');
          for (const name of names) await cart.getByText(name, { exact: true }).waitFor();
          assert.equal(await page.getByTestId('cart-item-2').count(), 0);
          assert.equal(await page.getByTestId('reorder-notes').count(), 0);
        });

        // The shop sells the second product out meanwhile.
        const stockOf = rig.db.prepare('SELECT id, stock FROM products WHERE name = ?').get(names[1]);
        rig.db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(stockOf.id);
        await j.step('a second tap does not double the cart, and says what is sold out', async () => {
          await page.goBack();
          await waitForRoute(page, '/orderDetails', { orderId: String(orderId) });
          await page.getByTestId('order-again').click();
          await waitForRoute(page, '/cart');
          await page.getByTestId('cart-item-1').waitFor();
          assert.equal(await page.getByTestId('cart-item-2').count(), 0);
          for (const i of [0, 1])
            assert.equal(await page.getByTestId(`cart-item-${i}-stepper-value`).textContent(), '1');
          await page
            .getByTestId('reorder-note-0')
            .getByText(`${names[1]}: ${t('reorder_out_of_stock')}`)
            .waitFor();
          assert.equal(await page.getByTestId('reorder-note-1').count(), 0);
        });
        rig.db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(stockOf.stock, stockOf.id);

        await j.step('removing a line offers it back', async () => {
          await page.getByTestId('cart-item-0-stepper-minus').click();
          await snackText(page, t('item_removed_from_cart'));
          assert.equal(await page.getByTestId('cart-item-1').count(), 0);
          await page.getByTestId('snack-bar-action').getByText(t('undo')).waitFor();
        });

        await j.step('undo puts it back where it was', async () => {
          await page.getByTestId('snack-bar-action').click();
          await page.getByTestId('cart-item-1').waitFor();
          await page.getByTestId('cart-item-0').getByText(names[0], { exact: true }).waitFor();
        });

        await j.step('the home header counts the lines', async () => {
          await page.getByTestId('cart-screen').getByTestId('app-bar-back').click();
          await waitForRoute(page, '/');
          await page.getByTestId('home-cart-count').filter({ hasText: '2' }).waitFor();
          assert.equal((await cartButton(page, 'home-cart')).label, `${t('cart')}, 2 ${t('items')}`);
        });

        await j.step('the completion page names the order and offers its tracking', async () => {
          await page.getByTestId('home-cart').click();
          await page.getByTestId('cart-check-out').click();
          await waitForRoute(page, '/checkout', { page: 'cart' });
          const payment = page.getByTestId('checkout-payment');
          await page
            .getByTestId('checkout-total')
            .filter({ hasNotText: t('calculating') })
            .waitFor();
          // The charge is measured after the screen opens; the button refuses until it is known.
          for (let i = 0; i < 20 && !(await page.getByTestId('payment-screen').count()); i++) {
            await payment.click();
            await page.waitForTimeout(300);
          }
          await page.getByTestId('payment-screen').waitFor();
          const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/order/placeOrder'));
          await page.getByTestId('place-order').click();
          const placed = (await (await reply).json()).order_id;
          await waitForRoute(page, '/payment-completed', { orderId: String(placed) });
          await page
            .getByTestId('placed-order-id')
            .getByText(`${t('order_id')}: #${placed}`)
            .waitFor();
          await page.getByText(t('successfully_placed'), { exact: true }).waitFor();
          await page.getByTestId('continue-shopping').waitFor();
          j.placed = placed;
        });

        await j.step('the tracking shows the whole path, the confirmation next', async () => {
          await page.getByTestId('completed-track-order').click();
          await waitForRoute(page, '/order-tracking', { orderId: String(j.placed) });
          await page.getByTestId('tracking-step-placed').waitFor();
          await page.getByTestId('tracking-step-confirmed-next').getByText(t('step_next')).waitFor();
          for (const key of ['handover', 'on_the_way', 'delivered'])
            await page.getByTestId(`tracking-step-${key}-upcoming`).waitFor();
        });

        await j.step('its back arrow lands on the shop, not the completion page', async () => {
          await page.getByTestId('order-tracking-screen').getByTestId('app-bar-back').click();
          await waitForRoute(page, '/');
          await page.getByTestId('home-cart').waitFor();
          assert.equal(await page.getByTestId('home-cart-count').count(), 0);
        });

        await j.step('the empty cart offers the way back to the shop', async () => {
          await page.getByTestId('home-cart').click();
          await page.getByTestId('cart-start-shopping').click();
          await waitForRoute(page, '/');
          await page.getByTestId('home-cart').waitFor();
        });
        assert.deepEqual(j.problems, []);
      } finally {
        await j.close();
      }
    });

    it('search suggests while typing, history first; Enter still searches', async () => {
      const j = await openJourney(rig.browser, rig.backEnd, `everyday ${width}: search suggestions`);
      const { page } = j;
      await page.setViewportSize({ width, height: 844 });
      const suggestionCalls = () =>
        j.calls('/v1/product/search').filter((r) => new URL(r.url).searchParams.get('limit') === '6');
      try {
        await guest(j);
        await setDeliveryPoint(j, rig.backEnd, { ...DHANMONDI, address, then: '/search' });
        const input = page.getByTestId('search-input');

        await j.step('a search leaves its text in the history', async () => {
          await input.fill('rice');
          await input.press('Enter');
          await page.getByTestId('search-count').waitFor();
          await page.getByTestId('search-cancel').click();
          await page.getByTestId('history-0').getByText('rice', { exact: true }).waitFor();
        });

        await j.step('typing asks once, after the pause; the history comes first', async () => {
          await input.pressSequentially('ric', { delay: 40 });
          await page.getByTestId('suggestion-history-0').getByText('rice', { exact: true }).waitFor();
          await page
            .getByTestId(/^suggestion-product-/)
            .first()
            .waitFor();
          assert.equal(suggestionCalls().length, 1);
          assert.equal(new URL(suggestionCalls()[0].url).searchParams.get('name'), 'ric');
          const first = await page.getByTestId('search-suggestions').getByRole('button').first().textContent();
          assert.match(first, /^rice/);
        });

        await j.step('Enter still searches the typed text', async () => {
          await input.press('Enter');
          await page.getByTestId('search-count').waitFor();
          assert.equal(await page.getByTestId('search-suggestions').count(), 0);
        });

        await j.step('a product suggestion opens the product', async () => {
          await page.getByTestId('search-cancel').click();
          await input.pressSequentially('oil', { delay: 40 });
          const product = page.getByTestId(/^suggestion-product-/).first();
          await product.waitFor();
          const id = (await product.getAttribute('data-testid')).replace('suggestion-product-', '');
          await product.click();
          await waitForRoute(page, '/product-details', { productId: id });
        });
        assert.deepEqual(j.problems, []);
      } finally {
        await j.close();
      }
    });

    it('edits a saved address from the address book', async () => {
      const j = await openJourney(rig.browser, rig.backEnd, `everyday ${width}: edit an address`);
      const { page } = j;
      await page.setViewportSize({ width, height: 844 });
      try {
        const phone = await signInAs(j, rig.backEnd);
        const token = await customerToken(rig.backEnd, phone);
        const saved = await apiCall(rig.backEnd, 'POST', '/v1/address/store', {
          token,
          body: {
            address_type: 'Office',
            contact_person_name: 'Karim',
            contact_person_number: '01811111111',
            person_email_address: 'karim@example.com',
            address: 'Road 11, Banani, Dhaka',
            latitude: '23.7937',
            longitude: '90.4066',
          },
        });
        assert.equal(saved.status, 200);
        await setDeliveryPoint(j, rig.backEnd, { ...DHANMONDI, address, then: '/address' });

        await j.step('the book lists the address', async () => {
          await page.getByTestId('address-screen').first().waitFor();
          await page.getByText('Road 11, Banani, Dhaka').waitFor();
        });

        await j.step('a tap opens the form filled with it', async () => {
          await page.getByRole('button', { name: /Road 11, Banani, Dhaka/ }).click();
          await waitForRoute(page, '/add-address', { addressId: String(saved.body.id) });
          await page.getByText(t('edit_address')).first().waitFor();
          const type = page.getByTestId('address-addressType');
          await type.waitFor();
          await page.waitForFunction(
            () => document.querySelector('[data-testid="address-addressType"]')?.value === 'Office',
          );
          assert.equal(await page.getByTestId('address-contactPersonName').inputValue(), 'Karim');
          assert.equal(await page.getByTestId('address-email').inputValue(), 'karim@example.com');
        });

        await j.step('saving keeps the edited address only', async () => {
          await page.getByTestId('address-addressType').fill('Home');
          await page.getByTestId('address-houseNo').fill('7A');
          await page.getByTestId('save-address').click();
          await waitForRoute(page, '/address');
          await page.getByRole('button', { name: /^home, Road 11, Banani, Dhaka|^Home, Road 11/ }).waitFor();
          const book = await apiCall(rig.backEnd, 'GET', '/v1/address/list', { token });
          assert.deepEqual(
            book.body.addresses.map((a) => [a.address_type, a.house_no, a.contact_person_name, a.person_email_address]),
            [['Home', '7A', 'Karim', 'karim@example.com']],
          );
        });
        assert.deepEqual(j.problems, []);
      } finally {
        await j.close();
      }
    });
  });
}
