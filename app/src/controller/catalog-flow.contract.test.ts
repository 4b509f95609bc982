// Browsing the catalog and filling the cart through the app's own wiring and controllers, against the
// development back-end: the replies must be readable by the app's records and page the way its pager expects.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { signInShopper, startDevServer, type DevServer } from '../../test/dev-server';
import { ApiClient } from '@/data/api/api-client';
import { buildCartLine } from '@/data/model/response/cart-model';
import type { Product } from '@/data/model/response/product-model';
import { Calculation } from '@/lib/calculation';
import { registerDependencies } from '@/di/get-di';
import { Get } from '@/di/locator';
import { onSnackBar } from '@/feedback/snackbar';
import { createFakeStore, type FakeStore } from '@/platform/preferences/fake';
import { openPreferencesStore } from '@/platform/preferences/store';
import { AppConstants } from '@/utils/app-constants';
import { BannerController } from './banner-controller';
import { CartController } from './cart-controller';
import { CategoryController } from './category-controller';
import { FavoriteController } from './favorite-controller';
import { ProductController } from './product-controller';
import { SearchController } from './search-controller';

const phone = '1755667788';
const dialCode = '+880';
// Gulshan, inside a delivery zone of the seed data.
const home = { lat: '23.7925', lng: '90.4078' };

let server: DevServer;
const snacks: string[] = [];
// Success snack bars (favourite added or removed) carry the back-end's message.
const successes: string[] = [];
const asked: string[] = [];

beforeAll(async () => {
  server = await startDevServer();
}, 60_000);
afterAll(async () => {
  await server?.stop();
  Get.reset();
});

/** A shopper signed in with a delivery address, leaving the device store as the app would. */
async function signedInDevice(): Promise<FakeStore> {
  const fake = await createFakeStore();
  const api = new ApiClient(server.apiUrl, fake.store, { log: () => {} });
  const token = await signInShopper(api, server.apiUrl, phone, dialCode, {
    firstName: 'Tanvir',
    lastName: 'Hasan',
    email: 'tanvir@example.com',
  });
  await fake.store.setString(AppConstants.token, token);
  const zone = await api.getData(`${AppConstants.zoneUri}?lat=${home.lat}&lng=${home.lng}`);
  expect(zone.statusCode).toBe(200);
  const zoneIds = (JSON.parse((zone.body as { zone_id: string }).zone_id) as unknown[]).map((z) =>
    Number.parseInt(String(z), 10),
  );
  await fake.store.setString(
    AppConstants.userAddress,
    JSON.stringify({
      address: 'Road 11, Gulshan, Dhaka',
      latitude: home.lat,
      longitude: home.lng,
      zone_id: zoneIds[0],
      zone_ids: zoneIds,
    }),
  );
  return fake;
}

/** The app's locator over the given store, with the API client recording what it asks for. */
function startApp(store: FakeStore['store']): void {
  Get.reset();
  registerDependencies({ store });
  const recording: typeof fetch = (input, init) => {
    asked.push(String(input).slice(server.apiUrl.length));
    return fetch(input, init);
  };
  Get.put(ApiClient, new ApiClient(server.apiUrl, store, { log: () => {}, fetch: recording }));
}

async function untilQuiet(c: { subscribe(l: () => void): () => void }, done: () => boolean): Promise<void> {
  if (done()) return;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out waiting for the controller')), 10_000);
    const off = c.subscribe(() => {
      if (done()) {
        clearTimeout(timer);
        off();
        resolve();
      }
    });
  });
}

describe('the catalog against the development back-end', () => {
  it('browses categories, pages a subcategory to the end, opens details and keeps the cart across a restart', async () => {
    const device = await signedInDevice();
    startApp(device.store);
    const off = onSnackBar((m) => {
      snacks.push(m.message);
      if (!m.isError && m.message !== '') successes.push(m.message);
    });
    try {
      // Home: banners, top categories and the three product rows.
      const banners = Get.find(BannerController);
      const categories = Get.find(CategoryController);
      const products = Get.find(ProductController);
      await Promise.all([
        banners.getBannerList(),
        categories.getTopCategoryList(),
        categories.getCategoryList(),
        products.getPopularProductList(),
        products.getFeatProductList(),
        products.getRecomProductList(),
      ]);
      expect(snacks).toEqual([]);
      expect(banners.bannerList?.length).toBeGreaterThan(0);
      expect(categories.topCategoryList?.length).toBeGreaterThan(0);
      expect(categories.categoryList?.length).toBeGreaterThan(0);
      expect(categories.categoryList!.length).toBeLessThanOrEqual(15);
      for (const row of [products.popularProductList, products.featuredProductList, products.recommendedProductList]) {
        expect(row?.length).toBeGreaterThan(0);
        expect(row!.length).toBeLessThanOrEqual(10);
      }

      // Every subcategory of every category, each paged to its end as the subcategory screen does it.
      const seen: Product[] = [];
      let pagedAcross = false;
      for (const category of categories.categoryList!) {
        await categories.getSubCategoryList(category.id!);
        expect(categories.subCategoryList).not.toBeNull();
        for (const sub of categories.subCategoryList!) {
          categories.subSubCategoryIndex = 0;
          await categories.getSubSubCategoryList(sub.id!);
          expect(categories.subSubCategoryList![0].id).toBe(0);
          asked.length = 0;
          await categories.getProductBySubCategory(sub.id!, 1);
          while (categories.loadNextPage(sub.id!)) await untilQuiet(categories, () => !categories.isLoading);
          const total = categories.totalSize!;
          const list = categories.subCategoryProductList!;
          const pages = asked.filter((a) => a.startsWith(AppConstants.productsBySubcategoryUri));
          expect(pages).toHaveLength(Math.max(1, Math.ceil(total / 10)));
          expect(new Set(list.map((p) => p.id)).size).toBe(total);
          for (const p of list) expect(p.subcategoryId).toContain(String(sub.id));
          if (pages.length > 1) pagedAcross = true;
          seen.push(...list);

          // A tab lists a part of "all".
          if (categories.subSubCategoryList!.length > 1) {
            const all = new Set(list.map((p) => p.id));
            categories.setSubSubCategoryIndex(1, String(sub.id));
            await untilQuiet(categories, () => categories.subCategoryProductList != null);
            for (const p of categories.subCategoryProductList!) expect(all.has(p.id)).toBe(true);
          }
        }
      }
      expect(pagedAcross).toBe(true);
      expect(snacks).toEqual([]);

      // Details and cart lines, one product with variants and one without.
      const withVariants = seen.find(
        (p) => (p.variants ?? []).length > 1 && p.variants!.some((v) => (v.stocksVariant ?? 0) > 0),
      );
      const plain = seen.find((p) => (p.variants ?? []).length === 0 && (p.stock ?? 0) > 1 && p.discount > 0);
      expect(withVariants).toBeDefined();
      expect(plain).toBeDefined();
      const cart = Get.find(CartController);

      await products.getProductDetails(String(withVariants!.id));
      const detailed = products.product!;
      expect(detailed.id).toBe(withVariants!.id);
      expect(products.productReviewList).not.toBeNull();
      expect(products).toMatchObject({ quantity: 1, cartVariationIndex: 0, cartIndex: -1 });
      const variantIndex = detailed.variants!.findIndex((v) => (v.stocksVariant ?? 0) > 0);
      products.setCartVariationIndex(variantIndex, detailed);
      const variant = detailed.variants![variantIndex];
      const line = buildCartLine(detailed, products.cartVariationIndex, products.quantity);
      cart.addToCart(line, -1);
      expect(products.setExistInCart(detailed)).toBe(0);
      expect(line.price).toBe(variant.priceVariant);
      expect(line.discountedPrice).toBe(
        Calculation.convertWithDiscount(detailed.discount, detailed.discountType, variant.priceVariant),
      );
      expect(line.variants).toEqual(variant);

      await products.getProductDetails(String(plain!.id));
      const plainDetailed = products.product!;
      products.setQuantity(true, plainDetailed.stock!);
      cart.addToCart(buildCartLine(plainDetailed, products.cartVariationIndex, products.quantity), -1);
      expect(cart.cartList[1]).toMatchObject({ price: plainDetailed.price, quantity: 2, variants: null });
      expect(cart.cartList[1].discountAmount).toBeGreaterThan(0);

      // Reopening the first product finds its line.
      await products.getProductDetails(String(withVariants!.id));
      products.setCartVariationIndex(variantIndex, products.product!);
      expect(products.cartIndex).toBe(0);

      // A restart reads the same cart back.
      const expectedTotal = cart.totalAmount;
      await new Promise((r) => setImmediate(r));
      startApp(await openPreferencesStore(device.raw, device.secret));
      const restarted = Get.find(CartController);
      restarted.getCartData();
      expect(restarted).not.toBe(cart);
      expect(restarted.cartList).toEqual(cart.cartList);
      expect(restarted.totalAmount).toBe(expectedTotal);

      // Search finds a product by a word of its name; the history remembers the text.
      const search = Get.find(SearchController);
      // The whole name, blanks included, reaches the back-end as one text.
      const name = plainDetailed.name!;
      expect(name).toContain(' ');
      await search.searchData(name);
      expect(search.searchProductList?.map((p) => p.id)).toContain(plainDetailed.id);
      expect(search.historyList).toEqual([name]);

      // Favourites: add, list, remove.
      const favourites = Get.find(FavoriteController);
      await favourites.allFavouriteList();
      expect(favourites.favouriteIdList).toEqual([]);
      snacks.length = 0;
      await favourites.addToFavList(plainDetailed, plainDetailed.id!);
      expect(successes).toHaveLength(1);
      await favourites.allFavouriteList();
      expect(favourites.favouriteIdList).toEqual([plainDetailed.id]);
      expect(favourites.favouriteProductList?.[0].name).toBe(plainDetailed.name);
      await favourites.removeFromFavList(plainDetailed.id!);
      expect(favourites.favouriteIdList).toEqual([]);
      expect(successes).toHaveLength(2);
      expect(snacks).toEqual(successes);
      await favourites.allFavouriteList();
      expect(favourites.favouriteProductList).toEqual([]);
    } finally {
      off();
    }
  }, 60_000);
});
