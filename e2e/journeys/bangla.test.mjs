import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openJourney, repo, setDeliveryPoint, signInAs, suiteRig, waitForRoute } from '../harness.mjs';

const table = (code) => JSON.parse(readFileSync(path.join(repo, 'app', 'assets', 'languages', `${code}.json`), 'utf8'));
const en = table('en');
const bn = table('bn');
const home = { latitude: '23.7461', longitude: '90.3742', address: 'House 5, Road 2, Dhanmondi, Dhaka' };
const FAMILY = 'Mercavo Bengali';
// Latin words that are neither a key's text nor the back-end's: the app's name, the coupon texts' "Tk",
// and the engine's day halves in a time.
const OWN_WORDS = ['Mercavo', 'Tk', 'AM', 'PM'];

/** Every text of the back-end's replies during the journey (names, addresses, the server's messages). */
function backEndTexts(page) {
  const texts = new Set([home.address]);
  const collect = (v) => {
    if (typeof v === 'string') {
      if (v.trim()) texts.add(v.trim());
    } else if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === 'object') Object.values(v).forEach(collect);
  };
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/')) return;
    try {
      collect(await r.json());
    } catch {
      // Not JSON: nothing the screens show.
    }
  });
  return texts;
}

/**
 * What the shopper can read or hear: every drawn text node, and the placeholders and accessible names. Also
 * each text node that is cut (ellipsis or clamp) or drawn past the window's sides outside a sideways list.
 */
function screenTexts(page) {
  return page.evaluate(() => {
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0;
    };
    const inSidewaysList = (el) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(a).overflowX)) return true;
      }
      return false;
    };
    const texts = [];
    const cut = [];
    const outside = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').replace(/\s+/g, ' ').trim();
      const el = n.parentElement;
      if (!text || !el || el.closest('script,style,noscript') || !shown(el)) continue;
      texts.push(text);
      const s = getComputedStyle(el);
      const clamps = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      if (clamps && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) cut.push(text);
      const r = el.getBoundingClientRect();
      if ((r.right > innerWidth + 1 || r.left < -1) && !inSidewaysList(el)) outside.push(text);
    }
    for (const el of document.querySelectorAll('[placeholder],[aria-label]')) {
      if (!shown(el) && !el.closest('[role="dialog"]')) continue;
      for (const a of ['placeholder', 'aria-label']) {
        const v = el.getAttribute(a)?.trim();
        if (v) texts.push(v);
      }
    }
    return { texts, cut, outside };
  });
}

/** `text` without the back-end's texts in it and the app's own words. */
function withoutOthers(text, backEnd) {
  // A back-end text the screen shortens ("Everything to keep a Dhaka home spot...").
  const head = /^(.{12,}?)(\.\.\.|…)$/.exec(text)?.[1];
  if (head && [...backEnd].some((b) => b.startsWith(head))) return '';
  let rest = text;
  // Longest first: a shorter text (a unit, a word) may sit inside a name.
  const longestFirst = [...backEnd].sort((a, b) => b.length - a.length);
  for (const b of longestFirst) if (b.length > 1 && rest.includes(b)) rest = rest.split(b).join(' ');
  for (const w of OWN_WORDS) rest = rest.replace(new RegExp(`\\b${w}\\b`, 'g'), ' ');
  return rest;
}

/**
 * Fails when the screen shows a text that is neither from the Bangla table nor from the back-end: an
 * English text of a key, a key shown as itself, or a fixed English word of a screen. Bangla texts that are
 * cut, or pushed past the window's edge, fail too.
 */
async function allBangla(page, backEnd, where) {
  const { texts, cut, outside } = await screenTexts(page);
  const bnTexts = new Set(Object.values(bn).map((v) => v.trim()));
  const english = [...new Set(texts.filter((t) => /[A-Za-z]{2,}/.test(withoutOthers(t, backEnd)) && !bnTexts.has(t)))];
  assert.deepEqual(english, [], `English left on ${where}: ${JSON.stringify(english)}`);
  const ours = (list) => [...new Set(list.filter((t) => /[\u0980-\u09FF]/.test(withoutOthers(t, backEnd))))];
  assert.deepEqual(ours(cut), [], `Bangla cut on ${where}`);
  assert.deepEqual(ours(outside), [], `Bangla past the window's edge on ${where}`);
}

/** The Bengali faces the page knows, by range, and whether each was fetched. */
function faces(page) {
  return page.evaluate(
    (family) =>
      [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === family)
        .map((f) => ({ range: f.unicodeRange, weight: f.weight, status: f.status })),
    FAMILY,
  );
}
const takaFace = (f) => f.range.toUpperCase() === 'U+9F3';
const fontRequests = (j) => j.requests.filter((r) => r.url.endsWith('.woff2')).map((r) => path.basename(r.url));

describe('the app in Bangla', () => {
  const rig = suiteRig();

  for (const width of [412, 320]) {
    it(`a shopper switches to Bangla in the settings and orders in Bangla (${width} px)`, async () => {
      const j = await openJourney(rig.browser, rig.backEnd, `bangla ${width}`);
      const { page } = j;
      try {
        await page.setViewportSize({ width, height: 860 });
        const fromBackEnd = backEndTexts(page);
        await signInAs(j, rig.backEnd);
        await j.step('home in English: the taka sign drawn, only its face fetched', async () => {
          await setDeliveryPoint(j, rig.backEnd, { ...home, then: '/' });
          await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
          await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 15_000 });
          await page.evaluate(() => document.fonts.ready);
          assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
          const known = await faces(page);
          assert.ok(
            known.some((f) => takaFace(f) && f.status === 'loaded'),
            JSON.stringify(known),
          );
          assert.ok(
            known.filter((f) => !takaFace(f)).every((f) => f.status === 'unloaded'),
            JSON.stringify(known),
          );
          assert.ok(
            fontRequests(j).every((name) => name.includes('taka')),
            JSON.stringify(fontRequests(j)),
          );
        });

        await j.step('settings: the language row', async () => {
          await page.getByTestId('tab-button-settings').click();
          await page.getByTestId('setting-language').waitFor();
          assert.equal(await page.getByTestId('setting-language-value').textContent(), 'English');
        });
        await j.step('the picker, each language in its own script', async () => {
          await page.getByTestId('setting-language').click();
          const picker = page.getByRole('radiogroup', { name: en.choose_language });
          await picker.waitFor();
          assert.equal(await page.getByTestId('setting-language').getAttribute('aria-expanded'), 'true');
          assert.deepEqual(await picker.getByRole('radio').allTextContents(), ['English', 'বাংলা']);
          assert.equal(await page.getByTestId('language-en').getAttribute('aria-checked'), 'true');
        });
        await j.step('বাংলা chosen: every text switches at once', async () => {
          await page.getByTestId('language-bn').click();
          await page.getByTestId('language-picker').waitFor({ state: 'detached' });
          await page.getByTestId('setting-language-value').getByText('বাংলা').waitFor();
          await page.getByTestId('tab-button-home').getByText(bn.home).waitFor();
          assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
          assert.equal(await page.title(), `${bn.settings} · Mercavo`);
          assert.deepEqual(
            await page.evaluate(() => [localStorage.getItem('languages'), localStorage.getItem('countryCode')]),
            [JSON.stringify('bn'), JSON.stringify('BD')],
          );
          await page.evaluate(() => document.fonts.ready);
          assert.ok((await faces(page)).some((f) => !takaFace(f) && f.status === 'loaded'));
          await allBangla(page, fromBackEnd, 'the settings');
        });
        await j.step('kept after a restart', async () => {
          await page.goto(j.origin);
          await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
          await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 15_000 });
          await page.getByTestId('tab-button-home').getByText(bn.home).waitFor();
          assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
          // The rows below the first come once the first frame is drawn.
          await page.getByTestId('home-popular').waitFor();
          await page.evaluate(() => document.fonts.ready);
          await allBangla(page, fromBackEnd, 'the home');
        });
        await j.step('product', async () => {
          await page.locator('[data-testid^="product-card-"]').first().click();
          await page.getByTestId('product-details-screen').first().waitFor();
          await page.getByTestId('details-add').getByText(bn.add_to_cart).waitFor();
          await allBangla(page, fromBackEnd, 'the product');
        });
        await j.step('added to the cart', async () => {
          await page.getByTestId('details-add').click();
          await page.getByTestId('details-add').getByText(bn.update_in_cart).waitFor();
          await page.getByTestId('cart-snackbar').waitFor();
          await allBangla(page, fromBackEnd, 'the product with the cart note');
        });
        await j.step('cart', async () => {
          await page.getByTestId('app-bar-cart').first().click();
          await page.getByTestId('cart-item-0').waitFor();
          await page.getByTestId('cart-snackbar').waitFor({ state: 'detached' });
          await allBangla(page, fromBackEnd, 'the cart');
        });
        await j.step('checkout', async () => {
          await page.getByTestId('cart-check-out').click();
          await page.getByTestId('checkout-screen').first().waitFor();
          await page.getByTestId('price-row-delivery_charges').filter({ hasText: '৳' }).waitFor();
          await allBangla(page, fromBackEnd, 'the checkout');
        });
        await j.step('payment', async () => {
          await page.getByTestId('checkout-payment').click();
          await page.getByTestId('payment-screen').waitFor();
          await allBangla(page, fromBackEnd, 'the payment');
        });
        await j.step('order placed', async () => {
          // The terms come ticked.
          await page.getByTestId('place-order').click();
          await waitForRoute(page, '/payment-completed');
          await page.getByTestId('payment-completed-screen').waitFor();
          await allBangla(page, fromBackEnd, 'the placed order');
        });
        await j.step('orders: the time in Bangla', async () => {
          await page.goto(j.origin);
          await page.getByTestId('tab-button-my_orders').click();
          const row = page.getByTestId('order-row-status').first();
          await row.waitFor({ timeout: 15_000 });
          assert.equal(await row.textContent(), bn.pending);
          // The back-end writes "19 Dec 2025 04:32 PM"; the row names the month in Bangla.
          await page
            .getByText(/^\d{1,2} [\u0980-\u09FF]+, \d{4} \d{1,2}:\d{2}/)
            .first()
            .waitFor();
          await allBangla(page, fromBackEnd, 'the orders');
        });
        assert.deepEqual(j.problems, []);
      } finally {
        await j.close();
      }
    });
  }
});
