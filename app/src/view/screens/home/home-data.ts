// What the home screen loads, and in which order: plain functions over the controllers, so the order is
// testable without a renderer.

// The visible sections' loads answer whether they got their list.
export interface HomeLoaders {
  category: { getTopCategoryList(): Promise<boolean>; getCategoryList(): Promise<unknown> };
  banner: { getBannerList(): Promise<boolean> };
  product: {
    getRecomProductList(): Promise<boolean>;
    getFeatProductList(): Promise<boolean>;
    getPopularProductList(): Promise<boolean>;
  };
  coupon: { getCouponList(): Promise<unknown>; getDiscountList(): Promise<unknown> };
  auth: { isLoggedIn(): boolean; getNotification(): Promise<unknown> };
  user: { getUserProfile(): Promise<unknown> };
}

function shopperLoads(c: HomeLoaders): void {
  if (!c.auth.isLoggedIn()) return;
  void c.user.getUserProfile();
  void c.auth.getNotification();
  void c.coupon.getDiscountList();
}

/**
 * First showing: everything starts at once, nothing is waited for. Settles with whether every visible
 * section got its list.
 */
export function loadData(c: HomeLoaders): Promise<boolean> {
  const sections = [
    c.category.getTopCategoryList(),
    c.banner.getBannerList(),
    c.product.getRecomProductList(),
    c.product.getFeatProductList(),
    c.product.getPopularProductList(),
  ];
  void c.category.getCategoryList();
  void c.coupon.getCouponList();
  shopperLoads(c);
  return Promise.all(sections).then((got) => got.every(Boolean));
}

/**
 * Pull to refresh: the five visible sections one after another (the spinner ends with the last), then
 * the category strip and the shopper's own data without waiting. The coupon list is not reloaded. Settles
 * with whether every visible section got its list.
 */
export async function refreshData(c: HomeLoaders): Promise<boolean> {
  const got = [
    await c.category.getTopCategoryList(),
    await c.banner.getBannerList(),
    await c.product.getRecomProductList(),
    await c.product.getFeatProductList(),
    await c.product.getPopularProductList(),
  ];
  void c.category.getCategoryList();
  shopperLoads(c);
  return got.every(Boolean);
}
