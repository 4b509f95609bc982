// A signed-in shopper follows an order placed through the API to the door, rates what arrived and reads
// the shop's messages about it. The open screens refresh every 30 seconds: the page's clock is moved on
// instead of waited for, so the journey checks the real period without spending it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  openJourney,
  setDeliveryPoint,
  signInAs,
  snackText,
  suiteRig,
  t,
  viewport,
  waitForRoute,
} from '../harness.mjs';
import { DHANMONDI, advanceOrder, customerToken, placeOrder } from '../orders.mjs';

/**
 * The steps jump by this plus 500 ms. That is 30.5 seconds, past one refresh but well short of the
 * second at 60, so a jump stands for exactly one period.
 */
const REFRESH = 30_000;

describe('orders', () => {
  const rig = suiteRig();

  it('a placed order is followed from the running tab through tracking to its delivery', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'orders: follow, review, notifications');
    const { page } = j;
    try {
      await page.clock.install();
      const phone = await signInAs(j, rig.backEnd);
      await setDeliveryPoint(j, rig.backEnd, { ...DHANMONDI, address: 'House 12, Road 7, Dhanmondi, Dhaka' });
      const token = await customerToken(rig.backEnd, phone);
      const { orderId, names } = await placeOrder(rig.backEnd, token, 2);

      await j.step('running tab lists the order', async () => {
        await page.getByTestId('tab-button-my_orders').click();
        const row = page.getByTestId(`order-row-${orderId}`);
        await row.waitFor();
        await row.getByText(`${t('order_id')}: #${orderId}`).waitFor();
        await row.getByText(t('pending'), { exact: true }).waitFor();
      });

      await j.step('details: lines, bill and the tracking button only', async () => {
        await page.getByTestId(`order-row-${orderId}`).getByRole('link').click();
        await waitForRoute(page, '/orderDetails', { orderId: String(orderId) });
        await page.getByTestId('order-track').waitFor();
        for (const name of names) await page.getByText(name, { exact: true }).waitFor();
        await page.getByText(t('billing_details')).waitFor();
        assert.equal(await page.getByTestId('order-submit-review').count(), 0);
      });

      await j.step('tracking: delivery code and the placed step', async () => {
        await page.getByTestId('order-track').click();
        await waitForRoute(page, '/order-tracking', { orderId: String(orderId) });
        await page.getByTestId('tracking-step-placed').waitFor();
        await page.getByTestId('delivery-pin').waitFor();
        assert.equal(await page.getByTestId('tracking-step-confirmed').count(), 0);
      });

      await j.step('tracking follows the order within one refresh', async () => {
        await advanceOrder(rig.backEnd, orderId, 'handover');
        const before = j.calls('/v1/order/orderdetails').length;
        await page.clock.fastForward(REFRESH + 500);
        await page.getByTestId('tracking-step-handover').waitFor();
        await page.getByTestId('tracking-step-confirmed').waitFor();
        await page.getByTestId('delivery-man').waitFor();
        assert.equal(j.calls('/v1/order/orderdetails').length, before + 1, 'one refresh per period');
        await advanceOrder(rig.backEnd, orderId, 'picked_up');
        await page.clock.fastForward(REFRESH + 500);
        await page.getByTestId('tracking-step-on_the_way').waitFor();
      });

      await j.step('a delivered order offers only the review', async () => {
        await page.goBack();
        await waitForRoute(page, '/orderDetails', { orderId: String(orderId) });
        await advanceOrder(rig.backEnd, orderId, 'delivered');
        await page.clock.fastForward(REFRESH + 500);
        await page.getByTestId('order-submit-review').waitFor();
        assert.equal(await page.getByTestId('order-track').count(), 0);
        await page.getByText(t('delivered'), { exact: true }).waitFor();
      });

      await j.step('on a 320 px phone the details scroll by keyboard too', async () => {
        await page.setViewportSize({ width: 320, height: 568 });
        // The body takes the focus itself (the audit of this step checks the scrolling region can).
        await page.getByTestId('order-details-screen').locator('[tabindex="0"][aria-label]').first().focus();
        await page.keyboard.press('PageDown');
        await page.getByTestId('order-total').scrollIntoViewIfNeeded();
      });

      await j.step('closed details stop refreshing', async () => {
        await page.setViewportSize(viewport);
        await page.getByTestId('app-bar-back').click();
        await page.getByTestId('orders-tab-active_orders').waitFor();
        const before = j.calls('/v1/order/orderdetails').length;
        for (let i = 0; i < 3; i++) await page.clock.fastForward(REFRESH + 500);
        await page.waitForTimeout(300);
        assert.equal(j.calls('/v1/order/orderdetails').length, before);
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });

  it('a delivered order is rated, moves to the past tab, and its messages are read', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'orders: review, past tab, notifications');
    const { page } = j;
    try {
      const phone = await signInAs(j, rig.backEnd);
      await setDeliveryPoint(j, rig.backEnd, { ...DHANMONDI, address: 'House 12, Road 7, Dhanmondi, Dhaka' });
      const token = await customerToken(rig.backEnd, phone);
      const { orderId } = await placeOrder(rig.backEnd, token, 2);
      for (const to of ['confirmed', 'handover', 'picked_up', 'delivered'])
        await advanceOrder(rig.backEnd, orderId, to);

      await j.step('details of the delivered order', async () => {
        await page.getByTestId('tab-button-my_orders').click();
        await page.getByTestId('orders-tab-previous_order').click();
        await page.getByTestId(`order-row-${orderId}`).getByRole('link').click();
        await page.getByTestId('order-submit-review').waitFor();
        assert.equal(await page.getByTestId('order-track').count(), 0);
      });

      await j.step('the review screen lists both products', async () => {
        await page.getByTestId('order-submit-review').click();
        await waitForRoute(page, '/order-review', { orderId: String(orderId) });
        await page
          .getByTestId(/^review-open-/)
          .nth(1)
          .waitFor();
      });

      const sheet = page.getByTestId('review-sheet');
      const stars = sheet.getByRole('slider');
      await j.step('no stars: asked for a rating, nothing sent', async () => {
        await page
          .getByTestId(/^review-open-/)
          .first()
          .click();
        await stars.waitFor();
        await sheet.getByTestId('review-submit').click();
        await snackText(page, t('please_give_rating'));
        assert.equal(j.calls('/v1/reviews/save').length, 0);
      });

      await j.step('three and a half stars by keyboard, with a text', async () => {
        await stars.focus();
        for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
        assert.equal(await stars.getAttribute('aria-valuenow'), '3.5');
        await sheet.getByRole('textbox').fill('Fresh and well packed');
        await sheet.getByTestId('review-submit').click();
        await snackText(page, t('review_submitted_successfully'));
        await page.getByText('Fresh and well packed').waitFor();
      });

      await j.step('the second product: four stars, no text', async () => {
        await page
          .getByTestId(/^review-open-/)
          .first()
          .click();
        await stars.waitFor();
        // The bar keeps the last rating given.
        assert.equal(await stars.getAttribute('aria-valuenow'), '3.5');
        await stars.focus();
        await page.keyboard.press('ArrowRight');
        await sheet.getByTestId('review-submit').click();
        await snackText(page, t('review_submitted_successfully'));
        await page
          .getByTestId(/^review-open-/)
          .first()
          .waitFor({ state: 'detached' });
      });

      await j.step('both show as rated after a reload', async () => {
        await page.reload();
        const ratings = page.getByTestId('review-rating');
        await ratings.nth(1).waitFor();
        const texts = (await ratings.allInnerTexts()).map((s) => s.replace(/\s+/g, ' ').trim());
        assert.deepEqual(texts.sort(), ['★ 3.5', '★ 4.0']);
        assert.equal(await page.getByTestId('review-text').count(), 1);
      });

      await j.step('the order has moved to the past tab', async () => {
        await page.goto(j.origin + '/');
        await page.getByTestId('tab-button-my_orders').click();
        // Nothing is running, but there are orders: not "no orders yet".
        await page.getByText(t('no_running_order')).waitFor();
        assert.equal(await page.getByText(t('no_order_found')).count(), 0);
        await page.getByTestId('orders-tab-previous_order').click();
        await page.getByTestId(`order-row-${orderId}`).waitFor();
        assert.equal(await page.getByTestId(`order-row-track-${orderId}`).count(), 0);
      });

      await j.step('the bell on the home screen has a dot for the unread messages', async () => {
        await page.goto(j.origin + '/');
        await page.getByTestId('home-bell-dot').waitFor();
      });

      await j.step('the notifications tell each step, and reading them marks them seen', async () => {
        await page.getByTestId('home-bell').click();
        await waitForRoute(page, '/notification');
        await page.getByText(`Order #${orderId} delivered`).waitFor();
        const shown = await page.getByTestId(/^notification-\d+$/).count();
        assert.ok(shown >= 4, `status changes listed (${shown})`);
        await page.waitForFunction((n) => localStorage.getItem('notification_count') === String(n), shown);
      });

      await j.step('back home the dot is gone', async () => {
        await page.getByTestId('app-bar-back').click();
        await page.getByTestId('home-bell').waitFor();
        await page.getByTestId('home-bell-dot').waitFor({ state: 'detached' });
      });

      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });
});
