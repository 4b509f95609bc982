import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openJourney, setDeliveryPoint, signInAs, snackText, suiteRig, t, waitForRoute } from '../harness.mjs';

// The narrowest phone the app is laid out for.
const small = { width: 320, height: 640 };

const box = async (locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'on the page');
  return b;
};

/** `inner` lies wholly inside `outer` from left to right (a pixel of rounding allowed). */
async function assertWithin(inner, outer, what) {
  const [i, o] = [await box(inner), await box(outer)];
  assert.ok(i.x >= o.x - 1 && i.x + i.width <= o.x + o.width + 1, `${what}: ${JSON.stringify({ i, o })}`);
}

/** The snack bar on screen ends above `control`. */
async function assertBarAbove(page, control, what) {
  const bar = await box(page.getByTestId('snack-bar'));
  const c = await box(control);
  assert.ok(
    bar.y + bar.height <= c.y + 1,
    `${what}: the bar ends at ${bar.y + bar.height}, the control starts at ${c.y}`,
  );
}

/** Whether an input's placeholder is drawn whole in its box, measured in the input's own font. */
async function placeholderFits(locator) {
  return locator.evaluate((input) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d');
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(input.placeholder).width <= room;
  });
}

/** Whether the page draws `word` on one line. */
async function onOneLine(page, word) {
  return page.evaluate((w) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.textContent.indexOf(w);
      if (at < 0 || n.parentElement.offsetParent == null) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + w.length);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return tops.size === 1;
    }
    throw new Error(`"${w}" is not on the page`);
  }, word);
}

describe('a 320 px phone', () => {
  const rig = suiteRig();

  it('login and sign-up: the number beside its dial code, a whole heading, messages above Submit', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, '320 login and sign-up');
    const { page } = j;
    await page.setViewportSize(small);
    await signInAs(j, rig.backEnd, { register: false });
    await j.step('sign-up form', async () => {
      await page.getByText(t('complete_your_signup').split(' ')[0], { exact: false }).first().waitFor();
      assert.ok(await onOneLine(page, 'sign-up'), 'the heading keeps "sign-up" whole');
      // The number starts next to "+880", not in the middle of its box.
      const number = page.getByTestId('phone-number');
      const code = await box(number.locator('..').getByTestId('phone-dial-code'));
      const gap = await number.evaluate((el, right) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().left - right;
      }, code.x + code.width);
      assert.ok(gap < 30, `the number starts ${gap} px after the dial code`);
    });
    await j.step('an empty form: the message is above Submit', async () => {
      await page.getByTestId('submit').click();
      await snackText(page, t('enter_your_first_name'));
      await assertBarAbove(page, page.getByTestId('submit'), 'sign-up');
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('home, "view all" and search: cards and their "add" on screen, the search button inside its box', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, '320 home');
    const { page } = j;
    await page.setViewportSize(small);
    await signInAs(j, rig.backEnd);
    await j.step('home rows', async () => {
      await setDeliveryPoint(j, rig.backEnd);
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
      for (const row of ['home-recommended', 'home-featured']) {
        const card = page.getByTestId(row).locator('[data-testid^="big-card-"]').first();
        await card.scrollIntoViewIfNeeded();
        const b = await box(card);
        assert.ok(b.x >= 0 && b.x + b.width <= small.width, `${row}: the first card spans ${b.x} to ${b.x + b.width}`);
        await assertWithin(card.getByText(t('add'), { exact: true }), card, `${row}: "add"`);
      }
    });
    await j.step('"view all": a discounted card keeps its "add" inside', async () => {
      await page.getByTestId('view-all-popular').click();
      await waitForRoute(page, '/popular-food', { type: 'popular' });
      const screen = page.getByTestId('popular-food-screen');
      const card = screen
        .locator('[data-testid^="popular-card-"]')
        .filter({ has: page.getByTestId('save-badge') })
        .first();
      await card.scrollIntoViewIfNeeded();
      await assertWithin(card.getByText(t('add'), { exact: true }), card, 'discounted card');
    });
    await j.step('search: the magnifier inside the box, clear of "cancel"', async () => {
      await page.goto(`${j.origin}/search`);
      const field = page.getByTestId('search-input').locator('..');
      await field.waitFor();
      await assertWithin(page.getByTestId('search-suffix'), field, 'magnifier');
      const cancel = await box(page.getByTestId('search-cancel'));
      const f = await box(field);
      assert.ok(cancel.x >= f.x + f.width + 4, `"cancel" starts ${cancel.x - f.x - f.width} px after the box`);
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });

  it('checkout: the whole button text and field hints, and messages above the footer', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, '320 checkout');
    const { page } = j;
    await page.setViewportSize(small);
    await signInAs(j, rig.backEnd);
    await setDeliveryPoint(j, rig.backEnd, { then: null });
    const listed = await rig.backEnd.api('GET', '/v1/product/getPopularProducts?limit=50&offset=1');
    const p = listed.body.products.find((x) => !x.variants?.length && !x.discount && x.stock >= 3);
    // One cart line as the product screen stores it.
    const line = {
      price: p.price,
      tax: 0,
      discounted_price: p.price,
      variants: null,
      discount_amount: 0,
      quantity: 1,
      product: p,
    };
    await page.evaluate((texts) => localStorage.setItem('cart_list', JSON.stringify(texts)), [JSON.stringify(line)]);
    await j.step('checkout', async () => {
      await page.goto(`${j.origin}/cart`);
      await page.getByTestId('cart-check-out').click();
      await waitForRoute(page, '/checkout', { page: 'cart' });
      const button = page.getByTestId('checkout-payment');
      await button.getByText(t('payment'), { exact: true }).waitFor();
      const cut = await button.evaluate((el) =>
        [...el.querySelectorAll('*')].some((n) => n.scrollWidth > n.clientWidth + 1),
      );
      assert.equal(cut, false, 'the button shows its whole text');
      for (const id of ['house-number', 'flat-number', 'street-address']) {
        assert.ok(await placeholderFits(page.getByTestId(id)), `${id}: the hint is drawn whole`);
      }
    });
    await j.step('for someone else, unnamed: the message is above the footer', async () => {
      await page.getByTestId('deliver-for-other').click();
      await page.getByTestId('checkout-payment').click();
      await snackText(page, t('enter_sender_name'));
      await assertBarAbove(page, page.getByTestId('checkout-total'), 'checkout');
    });
    assert.deepEqual(j.problems, []);
    await j.close();
  });
});
