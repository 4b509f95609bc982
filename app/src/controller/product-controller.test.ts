import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { BannerController } from './banner-controller';
import { CartController } from './cart-controller';
import { ProductController } from './product-controller';
import { catalogContext, productJson, until, type CatalogContext } from './testing/catalog-context';
import { deferred, StubServer } from './testing/stub-server';
import { buildCartLine } from '@/data/model/response/cart-model';
import { Product } from '@/data/model/response/product-model';
import { Get } from '@/di/locator';
import { tr } from '@/i18n/translate';

const detailsPath = '/v1/product/getProductDetails';

const variantsJson = [
  { price_variant: 50, stocks_variant: 2, attribute_variant: 'A' },
  { price_variant: 70, stocks_variant: 0, attribute_variant: 'B' },
];

let stub: StubServer;
let ctx: CatalogContext;
let products: ProductController;
let cart: CartController;

beforeAll(async () => {
  stub = await StubServer.start();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  stub.reset();
  ctx = await catalogContext(stub.apiUrl);
  products = Get.find(ProductController);
  cart = Get.find(CartController);
});
afterEach(() => ctx.dispose());

function serveDetails(extra: Record<string, unknown> = {}) {
  stub.on('GET', detailsPath, (req) => ({
    body: { success: true, product: productJson(Number(req.query.get('product_id')), extra), get_pro_review: [] },
  }));
}

describe('product details', () => {
  it('loads the product, starts at quantity 1 on the first variant, and finds no cart line', async () => {
    serveDetails({ variants: variantsJson });
    products.cartVariationIndex = 1;
    products.quantity = 4;
    let notified = 0;
    products.subscribe(() => notified++);
    const loading = products.getProductDetails('42');
    expect(products.product).toBeNull();
    await loading;
    expect(stub.requestsTo(detailsPath)[0].query.get('product_id')).toBe('42');
    expect(products.product?.id).toBe(42);
    expect(products.productReviewList).toEqual([]);
    expect(products).toMatchObject({ quantity: 1, cartVariationIndex: 0, cartIndex: -1 });
    expect(notified).toBeGreaterThan(0);
  });

  it('reads the reviews that come with the product, and none when the key is absent', async () => {
    stub.on('GET', detailsPath, {
      body: { success: true, product: productJson(1), get_pro_review: [{ id: 9, review: 'fresh' }] },
    });
    await products.getProductDetails('1');
    expect(products.productReviewList?.map((r) => r.review)).toEqual(['fresh']);
    stub.on('GET', detailsPath, { body: { success: true, product: productJson(1) } });
    await products.getProductDetails('1');
    expect(products.productReviewList).toEqual([]);
  });

  it('shows the quantity of the cart line of the chosen variant', async () => {
    serveDetails({ variants: variantsJson });
    await products.getProductDetails('42');
    const product = products.product!;
    cart.addToCart(buildCartLine(product, 1, 3), -1);

    await products.getProductDetails('42');
    expect(products).toMatchObject({ cartVariationIndex: 0, cartIndex: -1, quantity: 1 });
    products.setCartVariationIndex(1, product);
    expect(products).toMatchObject({ cartVariationIndex: 1, cartIndex: 0, quantity: 3 });
    products.setCartVariationIndex(0, product);
    expect(products).toMatchObject({ cartIndex: -1, quantity: 1 });
  });

  it('finds the line of a product without variants', async () => {
    serveDetails();
    await products.getProductDetails('5');
    cart.addToCart(buildCartLine(products.product!, 0, 2), -1);
    await products.getProductDetails('5');
    expect(products).toMatchObject({ cartIndex: 0, quantity: 2 });
  });

  it('stays on the loader without a product in the reply, and runs no in-cart test', async () => {
    stub.on('GET', detailsPath, { body: { success: true } });
    products.cartIndex = 7;
    await products.getProductDetails('5');
    expect(products.product).toBeNull();
    expect(products.cartIndex).toBe(7);
  });

  it('keeps the loader after a failed load and shows the message', async () => {
    stub.on('GET', detailsPath, { status: 404, body: { message: 'Product not found' } });
    await products.getProductDetails('5');
    expect(products.product).toBeNull();
    expect(ctx.snacks.map((s) => s.message)).toEqual(['Product not found']);
  });

  it('shows the product opened last even when an earlier one answers later', async () => {
    const held = deferred();
    stub.on('GET', detailsPath, async (req) => {
      const id = Number(req.query.get('product_id'));
      if (id === 1) await held.promise;
      return { body: { success: true, product: productJson(id) } };
    });
    void products.getProductDetails('1');
    await until(() => stub.requests.length === 1, 'first product asked');
    await products.getProductDetails('2');
    held.resolve();
    await new Promise((r) => setTimeout(r, 30));
    expect(products.product?.id).toBe(2);
  });
});

describe('the quantity being prepared', () => {
  it.each([
    [1, 5, 2, false],
    [4, 5, 5, false],
    [5, 5, 5, true],
    [0, 0, 0, true],
  ])('from %p with stock %p an increase gives %p (out of stock: %p)', (from, stock, to, refused) => {
    products.quantity = from;
    products.setQuantity(true, stock);
    expect(products.quantity).toBe(to);
    expect(ctx.snacks).toEqual(
      refused ? [expect.objectContaining({ message: tr('out_of_stock'), isError: true })] : [],
    );
  });

  it('decreases by one', () => {
    products.quantity = 3;
    products.setQuantity(false, 5);
    expect(products.quantity).toBe(2);
  });

  it('keeps the chosen variant for a product without variants', () => {
    products.cartVariationIndex = 2;
    products.initData(new Product({ id: 1, price: 1, discount: 0, tax: 0 }));
    expect(products.cartVariationIndex).toBe(2);
  });
});

describe('product rows and banners', () => {
  const rows: [
    'getPopularProductList' | 'getFeatProductList' | 'getRecomProductList',
    string,
    'popularProductList' | 'featuredProductList' | 'recommendedProductList',
  ][] = [
    ['getPopularProductList', '/v1/product/getPopularProducts', 'popularProductList'],
    ['getFeatProductList', '/v1/product/getFeatureProduct', 'featuredProductList'],
    ['getRecomProductList', '/v1/product/getRecommendationProduct', 'recommendedProductList'],
  ];
  it.each(rows)(
    '%s asks for the first 10, and keeps its row while loading and after a failed load',
    async (operation, path, field) => {
      stub.on('GET', path, { status: 500, body: { message: 'down' } });
      expect(await products[operation]()).toBe(false);
      expect(products[field]).toBeNull();

      stub.on('GET', path, {
        body: { success: true, products: [productJson(1), productJson(2)], limit: '10', offset: '0' },
      });
      expect(await products[operation]()).toBe(true);
      expect(products[field]?.map((p) => p.id)).toEqual([1, 2]);
      expect([...stub.requests[1].query.entries()]).toEqual([
        ['offset', '0'],
        ['limit', '10'],
      ]);

      stub.on('GET', path, { status: 500, body: { message: 'down' } });
      const loading = products[operation]();
      expect(products[field]).toHaveLength(2);
      expect(await loading).toBe(false);
      expect(products[field]?.map((p) => p.id)).toEqual([1, 2]);
    },
  );

  it('keeps the old banners while loading and after a failed load', async () => {
    const banners = Get.find(BannerController);
    const banner = {
      id: 1,
      type: 'product',
      name: 'Deal',
      image: 'd.png',
      status: 1,
      url: '42',
      image_url: 'http://x/d.png',
    };
    stub.on('GET', '/v1/banner', { body: { success: true, banner: [banner] } });
    await banners.getBannerList();
    expect(banners.bannerList?.map((b) => b.url)).toEqual(['42']);

    stub.on('GET', '/v1/banner', { status: 500, body: { message: 'down' } });
    const loading = banners.getBannerList();
    expect(banners.bannerList).toHaveLength(1);
    await loading;
    expect(banners.bannerList).toHaveLength(1);
    expect(ctx.snacks.map((s) => s.message)).toEqual(['down']);
  });
});
