// What the home screen loads, and in which order: plain functions over the controllers, so the order is
// testable without a renderer.

export interface HomeLoaders {
  category: { getTopCategoryList(): Promise<unknown>; getCategoryList(): Promise<unknown> };
  banner: { getBannerList(): Promise<unknown> };
  product: {
    getRecomProductList(): Promise<unknown>;
    getFeatProductList(): Promise<unknown>;
    getPopularProductList(): Promise<unknown>;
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

/** First showing: everything starts at once, nothing is waited for. */
export function loadData(c: HomeLoaders): void {
  void c.category.getTopCategoryList();
  void c.banner.getBannerList();
  void c.product.getRecomProductList();
  void c.product.getFeatProductList();
  void c.product.getPopularProductList();
  void c.category.getCategoryList();
  void c.coupon.getCouponList();
  shopperLoads(c);
}

/**
 * Pull to refresh: the five visible sections one after another (the spinner ends with the last), then
 * the category strip and the shopper's own data without waiting. The coupon list is not reloaded.
 */
export async function refreshData(c: HomeLoaders): Promise<void> {
  await c.category.getTopCategoryList();
  await c.banner.getBannerList();
  await c.product.getRecomProductList();
  await c.product.getFeatProductList();
  await c.product.getPopularProductList();
  void c.category.getCategoryList();
  shopperLoads(c);
}
