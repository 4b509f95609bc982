import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { guest, openJourney, setDeliveryPoint, signInAs, snackText, suiteRig, t, waitForRoute } from '../harness.mjs';

// Seed facts the journeys lean on (server/src/db/seed.ts, fixed random seed).
const mango = { id: 1, name: 'Himsagar Mango', variants: ['৳ 94.00', '৳ 180.00', '৳ 353.00'], firstStock: 5 };
/**
 * With no stock, its page has an out-of-stock button in place of the add button.
 */
const soldOut = { id: 165, name: 'Bakul Orange Cream Biscuits 100 gm' };
/**
 * The 16 products fill a first page of 14, so the second page brings the last 2 and there is no
 * third. The subSub tab holds some of the 16 but not all.
 */
const spices = { categoryId: 4, subCategoryId: 14, total: 16, firstPage: 14, subSub: 30 };

/** A signed-in shopper with a delivery point, on the home screen. */
async function shopper(j, backEnd) {
  // Signing in is shared by all tests but the guest's, and must be done before the delivery point
  // leads on to the home screen.
  await signInAs(j, backEnd);
  await j.step('home', async () => {
    await setDeliveryPoint(j, backEnd);
    await j.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    // The screen is there before its sections are filled, so a card of the popular row marks the
    // home as loaded. Product 178 is also the one used for the favourites.
    await j.page.getByTestId('popular-card-' + 178).waitFor({ timeout: 15_000 });
  });
}

/** A guest with a delivery point, on the home screen. */
async function guestShopper(j, backEnd) {
  await guest(j);
  await j.step('home as guest', async () => {
    // A launch of a guest goes to the login screen; with a stored point "continue as guest" leads home.
    await setDeliveryPoint(j, backEnd);
    await j.page.getByTestId('guest').click();
    await j.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    // A guest waits for the popular row itself, which holds the heart tapped later.
    await j.page.getByTestId('home-popular').waitFor({ timeout: 15_000 });
  });
}

// Screens below the top one stay in the page (the router keeps them), so counts look inside one screen.
const cards = (page, screen) => page.getByTestId(screen).locator('[data-testid^="popular-card-"]');
/**
 * Gives the count at this instant, without waiting. Callers first wait for the last card they
 * expect.
 */
const cardCount = (page) => cards(page, 'sub-category-screen').count();

/** Scrolls the subcategory grid to its end with the wheel, as a shopper would. */
async function scrollToEnd(page) {
  // Wheel events go to whatever lies under the pointer, so the pointer is first moved to the
  // middle of the grid.
  const box = await page.getByTestId('sub-category-scroll').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is far more than the grid's height, and the browser stops at the end. The call
  // does not wait for the scrolling to finish, so callers wait for its effect.
  await page.mouse.wheel(0, 10_000);
}

describe('shop', () => {
  const rig = suiteRig();

  it('home shows every section from the seed, and a refresh loads them again but not the coupons', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'shop home sections');
    try {
      await shopper(j, rig.backEnd);
      const { page } = j;
      await j.step('sections', async () => {
        await page.getByText('Hi, Nadia Rahman').waitFor();
        await page.getByText('House 12, Road 5, Dhanmondi, Dhaka').waitFor();
        for (const name of ['Fruits & Vegetables', 'Meat & Fish', 'Beverages']) {
          await page.getByRole('button', { name, exact: true }).waitFor();
        }
        await page.getByTestId('banner-0').waitFor();
        assert.equal(await page.locator('[data-testid^="banner-"][role="button"]').count(), 7);
        // Each banner page is as wide as the carousel (a page sized by its content draws nothing).
        await page.waitForFunction(() => {
          const carousel = document.querySelector('[data-testid="banner-carousel"]')?.getBoundingClientRect();
          const first = document.querySelector('[data-testid="banner-0"]')?.getBoundingClientRect();
          return carousel && first && first.width > carousel.width * 0.9;
        });
        // A swipe to another page moves the dots with it (the web reports no end of a swipe of its own).
        await page.evaluate(() => {
          const scroller = document.querySelector('[data-testid="banner-0"]').parentElement.parentElement;
          scroller.scrollTo({ left: scroller.clientWidth * 3 });
        });
        await page.waitForFunction(
          () => document.querySelector('[data-testid="banner-dot-3"]')?.getAttribute('aria-current') === 'true',
        );
        for (const section of ['home-recommended', 'home-popular', 'home-featured']) {
          await page.getByTestId(section).waitFor();
        }
        for (const key of ['recommend_you', 'popular_items', 'featured_products']) {
          await page.getByRole('heading', { name: t(key), exact: true }).waitFor();
        }
      });
      await j.step('money on the cards', async () => {
        // Both discount types and none, as the popular row shows them.
        for (const [id, texts, name] of [
          [286, ['৳ 60.00', '৳ 51.00', 'Save 15.0 %'], 'Scrubber Pad (3 pcs), ৳ 51.00'],
          [291, ['৳ 250.00', '৳ 225.00', 'Save ৳ 25.00'], 'Aqualeaf Toilet Cleaner 1 L, ৳ 225.00'],
          [178, ['৳ 95.00'], 'Bakul Bombay Mix 300 gm, ৳ 95.00'],
        ]) {
          const card = page.getByTestId('home-popular').getByTestId(`popular-card-${id}`);
          for (const text of texts) await card.getByText(text, { exact: true }).waitFor();
          await card.getByRole('button', { name, exact: true }).waitFor();
          if (texts.length === 1) assert.equal(await card.getByTestId('save-badge').count(), 0);
        }
      });
      await j.step('a "view all" list keeps its type over a reload', async () => {
        await page.getByTestId('view-all-popular').click();
        await page.waitForURL((u) => u.pathname === '/popular-food' && u.searchParams.get('type') === 'popular');
        await page.getByTestId('popular-food-screen').getByText(t('popular_items'), { exact: true }).waitFor();
        await cards(page, 'popular-food-screen').nth(9).waitFor();
        await page.reload();
        await page.getByTestId('popular-food-screen').getByText(t('popular_items'), { exact: true }).waitFor();
        await cards(page, 'popular-food-screen').nth(9).waitFor({ timeout: 15_000 });
        await page.goto(j.origin);
        await page.getByTestId('home-popular').waitFor({ timeout: 15_000 });
      });
      const before = {
        banners: j.calls('/v1/banner').length,
        popular: j.calls('/v1/product/getPopularProducts').length,
        coupons: j.calls('/v1/coupon/list').length,
      };
      await j.step('refreshed', async () => {
        await page.getByTestId('home-refresh').click();
        await page
          .getByRole('button', { name: t('refresh') })
          .and(page.locator(':not([aria-busy="true"])'))
          .waitFor();
        await page.getByTestId('home-popular').waitFor();
      });
      assert.equal(j.calls('/v1/banner').length, before.banners + 1);
      assert.equal(j.calls('/v1/product/getPopularProducts').length, before.popular + 1);
      assert.equal(j.calls('/v1/coupon/list').length, before.coupons);
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });

  it('without a connection a refresh keeps the lists and offers a retry; a category that cannot load says so', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'shop home offline');
    try {
      await shopper(j, rig.backEnd);
      const { page } = j;
      const offline = (r) => r.abort('connectionrefused');
      await j.step('refreshed without a connection', async () => {
        await page.route('**/api/**', offline);
        await page.getByTestId('home-refresh').click();
        await page.getByTestId('home-connection-failed').waitFor();
        await snackText(page, 'Connection to API server failed due to internet connection');
        // What was loaded before is still there to tap.
        await page.getByTestId('top-category-1').waitFor();
        await page.getByTestId('popular-card-178').waitFor();
        assert.equal(await page.getByTestId('top-category-shimmer').count(), 0);
      });
      await j.step('a category that cannot load says so', async () => {
        await page.getByTestId('top-category-1').click();
        await waitForRoute(page, '/all-category', { categoryId: '1' });
        await page.getByTestId('subcategory-load-failed').getByText(t('connection_failed_nothing')).waitFor();
      });
      await j.step('connected again: its retry loads it', async () => {
        await page.unroute('**/api/**', offline);
        await page.getByTestId('subcategory-retry').click();
        await page.getByTestId('subcategory-grid').waitFor();
      });
      await j.step('back home, the retry loads the home again', async () => {
        await page.goBack();
        await page.getByTestId('home-retry').click();
        await page.getByTestId('home-connection-failed').waitFor({ state: 'detached' });
        await page.getByTestId('popular-card-178').waitFor();
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });

  it("after the browser's Back and Forward the app's back arrow returns to the screen before", async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'back and forward');
    try {
      const { page } = j;
      const logged = [];
      page.on('console', (m) => logged.push(m.text()));
      await shopper(j, rig.backEnd);
      await j.step('a category, then a subcategory', async () => {
        await page.getByTestId('top-category-1').click();
        await waitForRoute(page, '/all-category', { categoryId: '1' });
        await page.getByTestId('subcategory-grid').locator('[data-testid^="subcategory-"]').first().click();
        await page.waitForURL((u) => u.pathname === '/sub-category');
        await page.getByTestId('sub-category-screen').waitFor();
      });
      await j.step('back and forward in the browser', async () => {
        await page.goBack();
        await waitForRoute(page, '/all-category', { categoryId: '1' });
        await page.goForward();
        await page.waitForURL((u) => u.pathname === '/sub-category');
        await page.getByTestId('sub-category-screen').filter({ visible: true }).waitFor();
      });
      await j.step("the app's back arrow", async () => {
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();
        await waitForRoute(page, '/all-category', { categoryId: '1' });
      });
      assert.deepEqual(
        logged.filter((text) => /BackHandler/.test(text)),
        [],
      );
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });

  it('an honest first frame: the splash, then the home busy without prices while its lists load; an earlier kept home is forgotten', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'first frame');
    const startScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
    const lists = /\/api\/v1\/(category\/top|banner|product\/get\w+Product)/;
    const held = { script: [], lists: [] };
    const holdScript = (r) => held.script.push(r);
    const holdList = (r) => held.lists.push(r);
    const release = async (pattern, handler, list) => {
      await j.page.unroute(pattern, handler);
      for (const r of list.splice(0)) await r.continue().catch(() => {});
    };
    try {
      await shopper(j, rig.backEnd);
      const { page } = j;
      await j.step('reloaded with a kept copy in storage, the start script held back', async () => {
        await page.evaluate(() =>
          localStorage.setItem('mercavo.home_snapshot', JSON.stringify({ html: '<p>Hi, Nadia Rahman</p>', css: '' })),
        );
        await page.route(startScript, holdScript);
        await page.route(lists, holdList);
        // The held deferred script holds the document's loaded event back: wait for the page itself.
        await page.reload({ waitUntil: 'commit' });
        // Only the page's own splash, busy, until the app runs: nothing of the shopper is drawn from storage.
        await page.waitForFunction(() => document.querySelector('#root [aria-busy="true"] img') != null);
        assert.equal(await page.getByText('Hi, Nadia Rahman').count(), 0);
        assert.ok(held.script.length > 0, 'the start script was asked for');
      });
      await j.step('the app starts, its lists held: placeholders marked busy, no price, no count', async () => {
        await release(startScript, holdScript, held.script);
        await page.getByTestId('top-category-shimmer').first().waitFor({ timeout: 15_000 });
        assert.ok((await page.locator('[aria-busy="true"] [data-testid="top-category-shimmer"]').count()) > 0);
        assert.equal(await page.getByText('৳').count(), 0);
        assert.equal(await page.locator('[data-testid^="product-card-"], [data-testid^="popular-card-"]').count(), 0);
        assert.equal(await page.evaluate(() => localStorage.getItem('mercavo.home_snapshot')), null);
      });
      await j.step('the lists come: the live home answers taps', async () => {
        await release(lists, holdList, held.lists);
        await page.getByTestId('popular-card-' + 178).waitFor({ timeout: 15_000 });
        assert.equal(await page.locator('[aria-busy="true"] [data-testid="top-category-shimmer"]').count(), 0);
        await page.getByTestId('home-cart').click();
        await waitForRoute(page, '/cart');
      });
    } finally {
      await j.close();
    }
  });

  it('each kind of banner does its action, and a banner with a bad link opens nothing', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'shop banners');
    try {
      await shopper(j, rig.backEnd);
      const { page } = j;
      await j.step('category banner', async () => {
        await page.getByTestId('banner-0').click();
        await page.waitForURL((u) => u.pathname === '/all-category' && u.searchParams.get('categoryId') === '1');
        await page.getByTestId('all-category-screen').waitFor();
        // Every banner step ends on the home screen, where the next one begins.
        await page.getByTestId('app-bar-back').click();
        await page.getByTestId('home-screen').waitFor();
      });
      await j.step('product banner', async () => {
        await page.getByTestId('banner-1').click();
        await page.waitForURL((u) => u.pathname === '/product-details' && u.searchParams.get('productId') === '1');
        await page.getByTestId('details-name').getByText(mango.name).waitFor();
        await page.getByTestId('app-bar-back').click();
        await page.getByTestId('home-screen').waitFor();
      });
      await j.step('web banner', async () => {
        // Listening starts before the click, because the new tab could open before a later
        // listener was ready.
        const popup = page.waitForEvent('popup');
        await page.getByTestId('banner-4').click();
        const opened = await popup;
        await opened.waitForLoadState();
        assert.equal(new URL(opened.url()).pathname, '/pages/delivery-promise');
        await opened.close();
        // The web page opens in a tab of its own, and the shop stays on its home screen.
        assert.equal(new URL(page.url()).pathname, '/');
      });
      // A banner list from a misconfigured back-end: a script address and a product id that is not a number.
      await page.route('**/api/v1/banner', async (r) => {
        // The real answer is fetched and then altered, so everything but the two banners keeps the
        // form the app expects.
        const res = await r.fetch();
        const body = await res.json();
        // Cutting the list to two makes the altered banners easy to tell from the seven already on
        // screen.
        body.banner = body.banner.slice(0, 2);
        body.banner[0] = { ...body.banner[0], type: 'web', url: 'javascript:alert(1)' };
        // A lenient parse would read this as product 1 and open it. The value has to be refused as
        // a whole.
        body.banner[1] = { ...body.banner[1], type: 'product', url: '1; drop' };
        await r.fulfill({ response: res, json: body });
      });
      await j.step('bad banners refused', async () => {
        await page.getByTestId('home-refresh').click();
        await page.locator('[data-testid^="banner-"][role="button"]').nth(1).waitFor();
        // The wait above is already met by the old seven banners. Exactly two means that the
        // altered list has been drawn.
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid^="banner-"][role="button"]').length === 2,
        );
        await page.getByTestId('banner-0').click();
        await snackText(page, t('can_not_launch'));
        await page.getByTestId('banner-1').click();
        // The message differs from the one for the web banner, so each refusal is seen to come
        // from its own check.
        await snackText(page, t('banner_link_broken'));
        assert.equal(new URL(page.url()).pathname, '/');
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });

  it('a top category opens its screen; the strip, a subcategory tab and the pager narrow and grow the grid', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'shop categories');
    try {
      // Every product picture fails in this journey: the cards must keep their size with the placeholder.
      await j.page.route('**/product-image/**', (r) => r.fulfill({ status: 404, body: '' }));
      // Comes after the picture route, since the home screen is the first to ask for pictures.
      await shopper(j, rig.backEnd);
      const { page } = j;
      await j.step('top category', async () => {
        await page.getByTestId('top-category-1').click();
        await page.waitForURL((u) => u.pathname === '/all-category' && u.searchParams.get('categoryId') === '1');
        // The two locators are joined on one element, so the category must be both present and
        // selected.
        await page.getByTestId('category-1').and(page.locator('[aria-selected="true"]')).waitFor();
        await page.getByText('Fresh Fruits', { exact: true }).waitFor();
      });
      await j.step('another category', async () => {
        await page.getByTestId(`category-${spices.categoryId}`).click();
        await page.getByTestId(`category-${spices.categoryId}`).and(page.locator('[aria-selected="true"]')).waitFor();
        await page.getByTestId(`subcategory-${spices.subCategoryId}`).waitFor();
        // Checked once the new category's list is drawn, so the old one must have been replaced
        // and not added to.
        assert.equal(await page.getByText('Fresh Fruits', { exact: true }).count(), 0);
      });
      await j.step('subcategory, first page', async () => {
        await page.getByTestId(`subcategory-${spices.subCategoryId}`).click();
        await page.waitForURL((u) => u.pathname === '/sub-category');
        await page.getByTestId('subsub-tab-0').and(page.locator('[aria-selected="true"]')).waitFor();
        // Indexes count from zero, so 14 cards means waiting for index 13. The exact count after
        // it shows that the second page was not loaded early.
        await cards(page, 'sub-category-screen')
          .nth(spices.firstPage - 1)
          .waitFor();
        assert.equal(await cardCount(page), spices.firstPage);
      });
      await j.step('failed pictures keep their place', async () => {
        // Pictures load lazily, so the ones on screen are the ones that have failed by now.
        const onScreen = () =>
          page
            .locator('[data-testid="sub-category-screen"] [data-testid^="product-card-"] img')
            .evaluateAll((imgs) =>
              imgs
                .filter((i) => i.getBoundingClientRect().bottom <= window.innerHeight)
                .map((i) => [
                  i.getAttribute('src')?.includes('placeholder_image'),
                  Math.round(i.getBoundingClientRect().height),
                ]),
            );
        let shown = [];
        // Pictures fail one after another, so the state is polled, for at most 50 rounds of 200 ms
        // or about 10 seconds.
        for (let i = 0; i < 50; i++) {
          shown = await onScreen();
          // The length is tested first because every() is true for an empty list.
          if (shown.length > 0 && shown.every(([placeholder]) => placeholder)) break;
          await page.waitForTimeout(200);
        }
        assert.ok(shown.length >= 2, `pictures on screen: ${shown.length}`);
        // The loop can also end by running out of rounds, so the result is checked in full here.
        // Each picture has to be the placeholder and 130 pixels high, and a failure shows which
        // one is not.
        assert.deepEqual(
          shown,
          shown.map(() => [true, 130]),
        );
      });
      // A function, so that each use counts the calls made up to that moment.
      const pages = () => j.calls('/v1/product/getProductsBySubcategory').length;
      await j.step('next page at the end', async () => {
        const asked = pages();
        await scrollToEnd(page);
        await cards(page, 'sub-category-screen')
          .nth(spices.total - 1)
          .waitFor();
        assert.equal(await cardCount(page), spices.total);
        // One request brings the last two products, and reaching the end must not send it twice.
        assert.equal(pages(), asked + 1);
      });
      await j.step('no page after the last', async () => {
        const asked = pages();
        // The grid is already at its end, where more wheel movement would do nothing. Scrolling up
        // first makes the end be reached a second time.
        await page.mouse.wheel(0, -5000);
        await page.waitForTimeout(300);
        await scrollToEnd(page);
        // There is no event to wait for when nothing should happen, so a request that should not
        // be made is given time to show up.
        await page.waitForTimeout(800);
        assert.equal(pages(), asked);
        assert.equal(await cardCount(page), spices.total);
      });
      await j.step('a sub-subcategory tab filters', async () => {
        await page.getByTestId(`subsub-tab-${spices.subSub}`).click();
        await page.getByTestId(`subsub-tab-${spices.subSub}`).and(page.locator('[aria-selected="true"]')).waitFor();
        // Polled, since the grid may still hold all 16 cards or be empty while it loads. The total
        // is passed in because a function run in the page cannot see the test's variables.
        await page.waitForFunction((total) => {
          const screen = document.querySelector('[data-testid="sub-category-screen"]');
          const n = screen?.querySelectorAll('[data-testid^="popular-card-"]').length ?? 0;
          return n > 0 && n < total;
        }, spices.total);
        // The latest request carries the tab's id, so the filtering is asked of the back-end and
        // not done on cards already loaded.
        const last = j.calls('/v1/product/getProductsBySubcategory').at(-1);
        assert.equal(new URL(last.url).searchParams.get('subSubcategory_id'), String(spices.subSub));
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });

  it('a product with variants: price follows the variant, the quantity stops at stock, the cart fills', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'shop product details');
    try {
      await shopper(j, rig.backEnd);
      const { page } = j;
      await j.step('product page', async () => {
        await page.goto(`${j.origin}/product-details?productId=${mango.id}`);
        await page.getByTestId('details-name').getByText(mango.name).waitFor({ timeout: 15_000 });
        await page.getByTestId('details-price').getByText(mango.variants[0]).waitFor();
      });
      await j.step('reload shows the same product', async () => {
        await page.reload();
        await page.getByTestId('details-name').getByText(mango.name).waitFor({ timeout: 15_000 });
      });
      await j.step('variant changes the price', async () => {
        await page.getByTestId('variant-2').click();
        await page.getByTestId('details-price').getByText(mango.variants[2]).waitFor();
        await page.getByTestId('variant-0').click();
        await page.getByTestId('details-price').getByText(mango.variants[0]).waitFor();
      });
      await j.step('quantity stops at stock, where plus is disabled', async () => {
        for (let i = 1; i < mango.firstStock; i++) await page.getByTestId('details-quantity-plus').click();
        await page.getByTestId('details-quantity-value').getByText(String(mango.firstStock)).waitFor();
        assert.equal(await page.getByTestId('details-quantity-plus').getAttribute('aria-disabled'), 'true');
        await page.getByTestId('details-quantity-plus').click({ force: true });
        await page.getByTestId('details-quantity-value').getByText(String(mango.firstStock)).waitFor();
      });
      await j.step('added to the cart', async () => {
        await page.getByTestId('details-add').click();
        await snackText(page, t('item_added_to_cart'));
        await page.getByTestId('details-add').getByText(t('update_in_cart')).waitFor();
        await page.getByTestId('app-bar-cart-count').getByText('1').waitFor();
      });
      await j.step('"update cart" confirms the line the stepper changed', async () => {
        await page.getByTestId('details-quantity-minus').click();
        await page
          .getByTestId('details-quantity-value')
          .getByText(String(mango.firstStock - 1))
          .waitFor();
        await page.getByTestId('details-add').click();
        await page.getByTestId('cart-snackbar').getByText(t('item_updated_to_cart')).waitFor();
        await page.getByTestId('details-quantity-plus').click();
      });
      await j.step('home cart count follows', async () => {
        await page.goto(j.origin);
        await page.getByTestId('home-cart-count').getByText('1').waitFor({ timeout: 15_000 });
      });
      await j.step('a sold-out product cannot be added', async () => {
        await page.goto(`${j.origin}/product-details?productId=${soldOut.id}`);
        await page.getByTestId('details-name').getByText(soldOut.name).waitFor({ timeout: 15_000 });
        assert.equal(await page.getByTestId('details-add').count(), 0);
        await page.getByTestId('details-out-of-stock').click();
        await snackText(page, t('out_of_stock'));
      });
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart_list') ?? 'null'));
      assert.equal(stored.length, 1);
      assert.equal(JSON.parse(stored[0]).quantity, mango.firstStock);
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });

  it('search finds a product by a word; the history survives a reload and "clear all" empties it', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'shop search');
    try {
      await shopper(j, rig.backEnd);
      const { page } = j;
      await j.step('search screen', async () => {
        await page.getByTestId('home-search').click();
        await page.waitForURL((u) => u.pathname === '/search');
        await page.getByTestId('search-input').waitFor();
      });
      await j.step('results', async () => {
        // The spaces around the word are meant to be dropped. The request checked below must ask
        // for "Mango" alone.
        await page.getByTestId('search-input').fill('  Mango ');
        await page.getByTestId('search-input').press('Enter');
        await page.getByTestId(`popular-card-${mango.id}`).waitFor();
        // The text is matched as a part, because the line need not consist of these words alone.
        await page.getByTestId('search-count').getByText(t('results_found'), { exact: false }).waitFor();
        const searched = j.calls('/v1/product/search').at(-1);
        assert.equal(new URL(searched.url).searchParams.get('name'), 'Mango');
      });
      await j.step('back from a result keeps the results', async () => {
        await page.getByTestId(`popular-card-${mango.id}`).click();
        await page.getByTestId('details-name').getByText(mango.name).waitFor();
        await page.goBack();
        await page.getByTestId(`popular-card-${mango.id}`).waitFor();
      });
      await j.step("the browser's back shows the history and stays on the screen", async () => {
        // Showing results adds a step to the browser's history, so the first Back only closes them
        // and the path stays /search.
        await page.goBack();
        await page.getByTestId('search-history').getByText('Mango', { exact: true }).waitFor();
        assert.equal(new URL(page.url()).pathname, '/search');
      });
      await j.step('the history after a reload', async () => {
        await page.reload();
        await page.getByTestId('search-input').waitFor({ timeout: 15_000 });
        await page.getByTestId('search-history').getByText('Mango', { exact: true }).waitFor();
      });
      await j.step('a history entry searches again', async () => {
        await page.getByTestId('history-0').click();
        await page.getByTestId(`popular-card-${mango.id}`).waitFor();
        // Choosing an entry also fills the field, as if the word had been typed.
        assert.equal(await page.getByTestId('search-input').inputValue(), 'Mango');
        // The results are left by the button here and not by Back, which the last step of this
        // test depends on.
        await page.getByTestId('search-cancel').click();
        await page.getByTestId('search-history').waitFor();
      });
      await j.step('clear all', async () => {
        await page.getByTestId('search-clear-all').click();
        await page.getByTestId('search-history').waitFor({ state: 'detached' });
        // The reload shows that the history was cleared where it is stored, not just on the
        // screen.
        await page.reload();
        // Waiting for the field first makes sure the screen is drawn, or the missing history would
        // prove nothing.
        await page.getByTestId('search-input').waitFor({ timeout: 15_000 });
        assert.equal(await page.getByTestId('search-history').count(), 0);
      });
      await j.step('results left by a button: one back leaves the screen', async () => {
        // Results closed with the button must leave no step of their own behind, so a single Back
        // reaches the home screen.
        await page.goBack();
        await waitForRoute(page, '/');
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });

  it('a signed-in shopper adds and removes a favourite from a card and sees it on the favourites tab', async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'shop favourites');
    try {
      await shopper(j, rig.backEnd);
      const { page } = j;
      // Tied to the popular row because the product gets a second card on the home screen once it
      // is a favourite.
      const heart = page.getByTestId('home-popular').getByTestId('heart-178');
      await j.step('added', async () => {
        await heart.click();
        // The pressed state is part of the selector, so this waits for the heart to change and
        // does not read it too early.
        await page.getByTestId('home-popular').locator('[data-testid="heart-178"][aria-pressed="true"]').waitFor();
        await page.getByTestId('home-favourites').getByTestId('favourite-card-178').waitFor();
      });
      await j.step('on the favourites tab', async () => {
        await page.getByTestId('tab-button-favourite').click();
        await page.getByTestId('favourite-screen').waitFor();
        await page.getByTestId('favourite-list').getByTestId('big-card-178').waitFor();
      });
      await j.step('removed there', async () => {
        await page.getByTestId('favourite-list').getByTestId('heart-178').click();
        // It was the only favourite, so the empty state has to replace the list.
        await page.getByTestId('no-favourites').waitFor();
      });
      await j.step('gone from home', async () => {
        await page.getByTestId('tab-button-home').click();
        await page.getByTestId('home-popular').waitFor();
        // An empty favourites section is left out altogether. The popular row is waited for first,
        // so that the home is showing when this is read.
        assert.equal(await page.getByTestId('home-favourites').count(), 0);
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });

  it("a guest's favourite tap is refused and says it needs a login, and the favourites tab asks to log in", async () => {
    const j = await openJourney(rig.browser, rig.backEnd, 'shop guest favourite');
    try {
      await guestShopper(j, rig.backEnd);
      const { page } = j;
      await j.step('heart tapped', async () => {
        await page.getByText(`Hi, ${t('guest')}`).waitFor();
        await page.getByTestId('home-popular').getByTestId('heart-178').click();
        await snackText(page, t('you_are_not_logged_in'));
      });
      // The card sends the tap; the back-end's refusal is what the guest is told about.
      assert.equal(j.calls('/v1/favorite/add').length, 1);
      assert.equal(
        await page.getByTestId('home-popular').getByTestId('heart-178').getAttribute('aria-pressed'),
        'false',
      );
      await j.step('favourites tab', async () => {
        await page.getByTestId('tab-button-favourite').click();
        await page.getByTestId('not-logged-in-login').waitFor();
      });
      assert.deepEqual(j.problems, []);
    } finally {
      await j.close();
    }
  });
});
