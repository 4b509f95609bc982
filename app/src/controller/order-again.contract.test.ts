// Ordering an earlier order again, against the development back-end's catalogue: today's prices and stock,
// the size kept, and what could not go in said.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { startDevServer, type DevServer } from '../../test/dev-server';
import { ProductModel, type Product } from '@/data/model/response/product-model';
import { ProductRepo } from '@/data/repository/product-repo';
import { registerDependencies } from '@/di/get-di';
import { Get } from '@/di/locator';
import { createFakeStore } from '@/platform/preferences/fake';
import { AppConstants } from '@/utils/app-constants';
import { CartController, type PastLine } from './cart-controller';

let server: DevServer;
let products: Product[];

beforeAll(async () => {
  server = await startDevServer();
  const { store } = await createFakeStore();
  Get.reset();
  AppConstants.applySettings({ baseUrl: server.apiUrl });
  registerDependencies({ store, locator: Get, apiOptions: { log: () => {} } });
  // The seed is the same on every start: read products by id until one of each kind is there.
  const repo = Get.find(ProductRepo);
  products = [];
  const soldOut = (p: Product) => !p.variants?.length && p.stock === 0;
  for (let id = 1; id <= 400 && (!products.some(soldOut) || products.length < 20); id++) {
    const r = await repo.getProductDetails(String(id));
    if (r.statusCode === 200) products.push(ProductModel.fromJson(r.body).product!);
  }
}, 60_000);
afterAll(async () => {
  await server?.stop();
  Get.reset();
});

const past = (p: Product, quantity: number, variants = ''): PastLine => ({
  productId: p.id,
  productName: p.name,
  quantity,
  variants,
});

describe('order again', () => {
  it('puts the lines back at today’s prices, in their sizes, says what could not go in, and never doubles', async () => {
    const plain = products.find((p) => !p.variants?.length && (p.stock ?? 0) >= 3)!;
    const sized = products.find((p) => (p.variants ?? []).filter((v) => (v.stocksVariant ?? 0) >= 2).length >= 1)!;
    const size = sized.variants!.find((v) => (v.stocksVariant ?? 0) >= 2)!;
    const soldOut = products.find((p) => !p.variants?.length && p.stock === 0)!;
    const scarce = products.find((p) => !p.variants?.length && (p.stock ?? 0) >= 1 && p !== plain)!;
    for (const p of [plain, sized, soldOut, scarce]) expect(p).toBeDefined();

    const cart = Get.find(CartController);
    cart.clearCartList();
    const order: PastLine[] = [
      past(plain, 2),
      past(sized, 2, size.attributeVariant!),
      past(soldOut, 1),
      past(scarce, scarce.stock! + 4),
      { productId: 987654, productName: 'Discontinued tea', quantity: 1, variants: '' },
      past(plain, 1, 'no such size'),
    ];
    const problems = await cart.orderAgain(order);

    expect(problems).toEqual([
      { name: soldOut.name, reason: 'out_of_stock' },
      { name: scarce.name, reason: 'fewer_left', left: scarce.stock },
      { name: 'Discontinued tea', reason: 'gone' },
      { name: plain.name, reason: 'gone' },
    ]);
    const shape = () =>
      cart.cartList.map((l) => [l.product?.id, l.variants?.attributeVariant ?? '', l.quantity, l.price]);
    expect(shape()).toEqual([
      [plain.id, '', 2, plain.price],
      [sized.id, size.attributeVariant, 2, size.priceVariant],
      [scarce.id, '', scarce.stock, scarce.price],
    ]);

    // A second tap: the same cart, not twice the quantities.
    await cart.orderAgain(order);
    expect(shape()).toEqual([
      [plain.id, '', 2, plain.price],
      [sized.id, size.attributeVariant, 2, size.priceVariant],
      [scarce.id, '', scarce.stock, scarce.price],
    ]);
    // A line the shopper had raised above the order keeps its quantity.
    cart.setQuantity(true, 0, plain.stock!);
    await cart.orderAgain([past(plain, 2)]);
    expect(cart.cartList[0].quantity).toBe(3);
  });
});
