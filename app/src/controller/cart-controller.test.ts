import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { CartController } from './cart-controller';
import { CouponController } from './coupon-controller';
import { buildCartLine, CartModel } from '@/data/model/response/cart-model';
import { Discount } from '@/data/model/response/discount-range';
import { Product, Variants } from '@/data/model/response/product-model';
import { registerDependencies } from '@/di/get-di';
import { Get } from '@/di/locator';
import { onSnackBar, type SnackBarMessage } from '@/feedback/snackbar';
import { createFakeStore, type FakeStore } from '@/platform/preferences/fake';
import { openPreferencesStore } from '@/platform/preferences/store';
import type { PreferencesStore } from '@/platform/preferences/types';
import { tr } from '@/i18n/translate';

const rice = new Product({
  id: 11,
  name: 'Rice',
  price: 100,
  discount: 10,
  tax: 5,
  discountType: 'percentage',
  stock: 5,
  variants: [
    new Variants({ priceVariant: 50, stocksVariant: 2, attributeVariant: 'A' }),
    new Variants({ priceVariant: 70, stocksVariant: 0, attributeVariant: 'B' }),
  ],
});
const salt = new Product({ id: 12, name: 'Salt', price: 50, discount: 0, tax: 0, discountType: 'fixed', stock: 3 });

function line(
  price: number,
  discountAmount: number,
  quantity: number,
  product: Product = salt,
  variants: Variants | null = null,
) {
  return new CartModel({
    price,
    tax: 0,
    discountedPrice: price - discountAmount,
    variants,
    discountAmount,
    quantity,
    product,
  });
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

let fake: FakeStore;
let snacks: SnackBarMessage[];
let stopSnacks: () => void;

function start(store: PreferencesStore): CartController {
  Get.reset();
  registerDependencies({ store });
  return Get.find(CartController);
}

function stored(store: PreferencesStore): unknown[] | null {
  return store.getStringList('cart_list')?.map((t) => JSON.parse(t)) ?? null;
}

beforeEach(async () => {
  fake = await createFakeStore();
  snacks = [];
  stopSnacks = onSnackBar((m) => snacks.push(m));
});

afterEach(() => {
  stopSnacks();
  Get.reset();
});

describe('building a line from the product on screen', () => {
  it('prices a product without variants from its own price, tax and discount', () => {
    const product = new Product({ id: 1, price: 100, discount: 10, tax: 5, discountType: 'percentage' });
    const built = buildCartLine(product, 0, 3);
    expect(built).toMatchObject({
      price: 100,
      tax: 5,
      discountedPrice: 90,
      discountAmount: 10,
      quantity: 3,
      variants: null,
    });
    expect(built.product).toBe(product);
  });

  it.each([
    [0, 50, 2.5, 45, 'A'],
    [1, 70, 3.5, 63, 'B'],
  ])('takes variant %p: price %p, tax %p, discounted %p', (index, price, tax, discounted, label) => {
    const built = buildCartLine(rice, index, 1);
    expect(built).toMatchObject({ price, tax, discountedPrice: discounted, discountAmount: price - discounted });
    expect(built.variants?.attributeVariant).toBe(label);
  });

  it('uses the product price when the variant list is empty', () => {
    const product = new Product({ id: 2, price: 80, discount: 5, tax: 0, discountType: 'fixed', variants: [] });
    expect(buildCartLine(product, 0, 1)).toMatchObject({ price: 80, discountedPrice: 75, variants: null });
  });
});

describe('cart totals', () => {
  it.each([
    ['no lines', [], 0, 0, 0],
    ['two lines', [line(100, 10, 2), line(50, 0, 1)], 250, 20, 230],
    ['one unit', [line(99.99, 0.01, 1)], 99.99, 0.01, 99.99 - 0.01],
    ['nothing rounded', [line(0.1, 0, 3)], 0.1 * 3, 0, 0.1 * 3],
    ['a whole discount', [line(40, 40, 2)], 80, 80, 0],
  ])('%s', (_, lines, itemsPrice, discountPrice, totalAmount) => {
    const cart = start(fake.store);
    cart.cartList = lines;
    expect(cart.calculationCart()).toBe(totalAmount);
    expect(cart).toMatchObject({ itemsPrice, discountPrice, totalAmount });
  });
});

describe('changing the cart', () => {
  it('stores the whole cart, recomputes totals and the automatic discount, and notifies once per change', () => {
    const cart = start(fake.store);
    const coupon = Get.find(CouponController);
    coupon.discountList = [new Discount(1, 200, 1000, 15, 1, null, null)];
    let notified = 0;
    cart.subscribe(() => {
      notified++;
      // Observers see the new totals and discount already in place.
      expect(coupon.autoDiscount).toBe(cart.totalAmount >= 200 ? 15 : 0);
    });

    const steps: [string, () => void, number, number][] = [
      ['append', () => cart.addToCart(line(100, 10, 2), -1), 1, 180],
      ['append another', () => cart.addToCart(line(50, 0, 1), -1), 2, 230],
      ['replace', () => cart.addToCart(line(50, 0, 3), 1), 2, 330],
      ['decrement', () => cart.setQuantity(false, 1, 10), 2, 280],
      ['remove', () => cart.removeFromCart(0), 1, 100],
      ['clear', () => cart.clearCartList(), 0, 0],
    ];
    steps.forEach(([, change, lines, total], i) => {
      change();
      expect(notified).toBe(i + 1);
      expect(cart.cartList).toHaveLength(lines);
      expect(cart.totalAmount).toBe(total);
      expect(stored(fake.store)).toEqual(cart.cartList.map((l) => JSON.parse(JSON.stringify(l.toJson()))));
    });
    // An emptied cart is an empty stored list, not a missing key.
    expect(fake.store.getStringList('cart_list')).toEqual([]);
  });

  it('refuses to go above the stock but still stores and notifies', () => {
    const cart = start(fake.store);
    cart.addToCart(line(50, 0, 5), -1);
    let notified = 0;
    cart.subscribe(() => notified++);
    cart.setQuantity(true, 0, 5);
    expect(cart.cartList[0].quantity).toBe(5);
    expect(snacks).toEqual([expect.objectContaining({ message: tr('out_of_stock'), isError: true })]);
    expect(notified).toBe(1);
    expect(stored(fake.store)).toHaveLength(1);

    cart.setQuantity(true, 0, 6);
    expect(cart.cartList[0].quantity).toBe(6);
    expect(snacks).toHaveLength(1);
  });

  it('leaves a copy of the lines taken earlier as it was', () => {
    const cart = start(fake.store);
    cart.addToCart(line(50, 0, 1), -1);
    const copy = [...cart.cartList];
    cart.setQuantity(true, 0, 5);
    expect(copy[0].quantity).toBe(1);
    expect(cart.cartList[0].quantity).toBe(2);
  });
});

describe('finding a product in the cart', () => {
  it.each([
    ['the variant in the cart', 11, 'A', 0],
    ['another variant of the same product', 11, 'B', -1],
    ['a line without variant, whatever is asked', 12, 'anything', 1],
    ['a line without variant, asked without one', 12, '', 1],
    ['a product not in the cart', 13, '', -1],
  ])('%s', (_, productId, variant, expected) => {
    const cart = start(fake.store);
    cart.addToCart(buildCartLine(rice, 0, 1), -1);
    cart.addToCart(buildCartLine(salt, 0, 1), -1);
    expect(cart.isExistInCart(productId, variant)).toBe(expected);
  });

  it('finds the first matching line', () => {
    const cart = start(fake.store);
    cart.addToCart(buildCartLine(salt, 0, 1), -1);
    cart.addToCart(buildCartLine(salt, 0, 2), -1);
    expect(cart.isExistInCart(12, '')).toBe(0);
  });
});

describe('the cart across restarts', () => {
  it('is read back whole by a new controller over the same storage', async () => {
    const first = start(fake.store);
    first.addToCart(buildCartLine(rice, 0, 2), -1);
    first.addToCart(buildCartLine(rice, 1, 1), -1);
    first.addToCart(buildCartLine(salt, 0, 3), -1);
    await flush();

    const reopened = await openPreferencesStore(fake.raw, fake.secret);
    const second = start(reopened);
    expect(second).not.toBe(first);
    let notified = 0;
    second.subscribe(() => notified++);
    second.getCartData();
    expect(notified).toBe(0);
    expect(second.cartList).toEqual(first.cartList);
    expect(second.cartList[0].product).toEqual(rice);
    expect(second.cartList[2].variants).toBeNull();
    expect(second).toMatchObject({
      itemsPrice: first.itemsPrice,
      discountPrice: first.discountPrice,
      totalAmount: first.totalAmount,
    });
    expect(second.isExistInCart(11, 'B')).toBe(1);
  });

  it('skips a stored line that cannot be read and keeps the others in order', async () => {
    const good = (q: number) => JSON.stringify(buildCartLine(salt, 0, q).toJson());
    const withoutPrice = JSON.parse(good(1));
    delete withoutPrice.price;
    const withoutProduct = { ...JSON.parse(good(1)), product: null };
    const withoutQuantity = { ...JSON.parse(good(1)), quantity: null };
    const badProduct = { ...JSON.parse(good(1)), product: { id: 1, price: 'free' } };
    const seeded = await createFakeStore({
      cart_list: [
        good(1),
        'not json',
        JSON.stringify(withoutPrice),
        JSON.stringify(withoutProduct),
        JSON.stringify(withoutQuantity),
        JSON.stringify(badProduct),
        '"a text"',
        good(2),
      ],
    });
    const cart = start(seeded.store);
    cart.getCartData();
    expect(cart.cartList.map((l) => l.quantity)).toEqual([1, 2]);
    expect(cart.totalAmount).toBe(150);
  });

  it('a line added before the stored cart was read joins the stored lines instead of replacing them', async () => {
    const seeded = await createFakeStore({ cart_list: [JSON.stringify(buildCartLine(salt, 0, 2).toJson())] });
    // A page opened by its address: no start flow has read the cart.
    const cart = start(seeded.store);
    cart.addToCart(buildCartLine(rice, 0, 1), -1);
    expect(cart.cartList.map((l) => [l.product?.id, l.quantity])).toEqual([
      [12, 2],
      [11, 1],
    ]);
    expect(stored(seeded.store)).toHaveLength(2);
  });

  it('starts empty when nothing is stored', () => {
    const cart = start(fake.store);
    cart.getCartData();
    expect(cart.cartList).toEqual([]);
    expect(cart.totalAmount).toBe(0);
  });
});

describe('undoing a removal', () => {
  const riceA = () => buildCartLine(rice, 0, 1);
  it('puts the line back at its place, stored, and only once', () => {
    const cart = start(fake.store);
    for (const l of [
      line(50, 0, 1),
      riceA(),
      line(100, 10, 2, new Product({ id: 13, name: 'Oil', price: 100, discount: 0, tax: 0 })),
    ])
      cart.addToCart(l, -1);
    const removed = cart.cartList[1];
    cart.removeFromCart(1);
    cart.restoreLine(removed, 1);
    expect(cart.cartList.map((l) => l.product?.id)).toEqual([12, 11, 13]);
    expect(stored(fake.store)).toHaveLength(3);
    cart.restoreLine(removed, 1);
    expect(cart.cartList).toHaveLength(3);
  });

  it('keeps a line of the same product and size added again meanwhile, and does not add a second', () => {
    const cart = start(fake.store);
    cart.addToCart(riceA(), -1);
    const removed = cart.cartList[0];
    cart.removeFromCart(0);
    cart.addToCart(buildCartLine(rice, 0, 2), -1);
    cart.restoreLine(removed, 0);
    expect(cart.cartList.map((l) => l.quantity)).toEqual([2]);
  });
});
