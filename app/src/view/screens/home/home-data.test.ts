import { describe, expect, it } from '@jest/globals';
import { loadData, refreshData, type HomeLoaders } from './home-data';

/** Loaders that log when each load starts and ends; every load takes one turn of the event loop. */
function recording(loggedIn: boolean) {
  const log: string[] = [];
  const failing = new Set<string>();
  const load = (name: string) => async () => {
    log.push(`start ${name}`);
    await new Promise((r) => setTimeout(r, 1));
    log.push(`end ${name}`);
    return !failing.has(name);
  };
  const c: HomeLoaders = {
    category: { getTopCategoryList: load('top'), getCategoryList: load('categories') },
    banner: { getBannerList: load('banners') },
    product: {
      getRecomProductList: load('recommended'),
      getFeatProductList: load('featured'),
      getPopularProductList: load('popular'),
    },
    coupon: { getCouponList: load('coupons'), getDiscountList: load('discounts') },
    auth: { isLoggedIn: () => loggedIn, getNotification: load('notifications') },
    user: { getUserProfile: load('profile') },
  };
  return { c, log, failing };
}

const sections = ['top', 'banners', 'recommended', 'featured', 'popular'];
const shopper = ['profile', 'notifications', 'discounts'];

describe('home loading', () => {
  it.each([
    [false, [...sections, 'categories', 'coupons']],
    [true, [...sections, 'categories', 'coupons', ...shopper]],
  ])('the first showing (logged in: %s) starts every load before any ends', (loggedIn, started) => {
    const { c, log } = recording(loggedIn);
    loadData(c);
    expect(log).toEqual(started.map((n) => `start ${n}`));
  });

  it.each([
    [false, []],
    [true, shopper],
  ])('a refresh (logged in: %s) waits for the sections in turn and never reloads coupons', async (loggedIn, extra) => {
    const { c, log } = recording(loggedIn);
    expect(await refreshData(c)).toBe(true);
    const waited = sections.flatMap((n) => [`start ${n}`, `end ${n}`]);
    expect(log).toEqual([...waited, 'start categories', ...extra.map((n) => `start ${n}`)]);
  });

  it.each(sections)('a failed %s section makes the load and the refresh answer false', async (failed) => {
    const { c, failing } = recording(false);
    failing.add(failed);
    expect(await loadData(c)).toBe(false);
    expect(await refreshData(c)).toBe(false);
  });
});
