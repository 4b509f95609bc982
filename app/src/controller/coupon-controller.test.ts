import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { CartModel } from '@/data/model/response/cart-model';
import { Product } from '@/data/model/response/product-model';
import { tr } from '@/i18n/translate';
import { noConnectionMessage } from '@/data/api/api-client';
import { invalidCouponMessage } from './coupon-controller';
import { createContext, type TestContext } from './testing/context';
import { StubServer } from './testing/stub-server';

const applyPath = '/v1/customer/coupon/applyCoupon';
const discountsPath = '/v1/coupon/discounts';
const couponListPath = '/v1/customer/coupon/list';

function couponJson(over: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 1,
    coupon_name: 'Coupon',
    code: 'CODE',
    limit: 10,
    start_date: '2024-01-01',
    expire_date: '2030-12-31',
    coupon_type: 'default',
    discount_type: 'amount',
    discount: 0,
    min_purchase: 0,
    max_discount: 0,
    description: null,
    ...over,
  };
}

function minimumMessage(min: string, have: string): string {
  return `${tr('the_minimum_item_purchase_amount_for_this_coupon_is')}Tk ${min}${tr('but_you_have')}Tk ${have}`;
}

function line(price: number): CartModel {
  const product = new Product({ id: 1, price, discount: 0, tax: 0 });
  return new CartModel({ price, tax: 0, discountedPrice: price, discountAmount: 0, quantity: 1, product });
}

let stub: StubServer;
let ctx: TestContext;

beforeAll(async () => {
  stub = await StubServer.start();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  stub.reset();
  ctx = await createContext(stub.apiUrl, { usertoken: 'tok' });
});
afterEach(() => ctx.dispose());

describe('applyCoupon', () => {
  const percent10 = { discount_type: 'percent', discount: 10, max_discount: 50 };
  const fixed100min500 = { discount_type: 'amount', discount: 100, min_purchase: 500 };
  const shipping50min500 = { coupon_type: 'shipping', discount_type: 'percent', discount: 50, min_purchase: 500 };

  type Case = {
    name: string;
    coupon: Record<string, unknown>;
    amount: number;
    charge?: number;
    couponDiscount: number;
    deliveryDiscount?: number;
    kept: boolean;
    message?: string | (() => string);
  };
  const cases: Case[] = [
    { name: 'percent under its cap', coupon: percent10, amount: 300, couponDiscount: 30, kept: true },
    { name: 'percent capped', coupon: percent10, amount: 1000, couponDiscount: 50, kept: true },
    {
      name: 'percent without a cap',
      coupon: { ...percent10, max_discount: 0 },
      amount: 1000,
      couponDiscount: 100,
      kept: true,
    },
    { name: 'fixed at exactly the minimum', coupon: fixed100min500, amount: 500, couponDiscount: 100, kept: true },
    {
      name: 'fixed just below the minimum',
      coupon: fixed100min500,
      amount: 499.99,
      couponDiscount: 0,
      kept: false,
      message: () => minimumMessage('500.00', '499.99'),
    },
    {
      name: 'fixed above the order amount takes off no more than the order',
      coupon: { discount: 100 },
      amount: 60,
      couponDiscount: 60,
      kept: true,
    },
    {
      name: 'percent above 100 takes off no more than the order',
      coupon: { discount_type: 'percent', discount: 150 },
      amount: 80,
      couponDiscount: 80,
      kept: true,
    },
    {
      name: 'shipping above 100 percent takes off no more than the charge',
      coupon: { coupon_type: 'shipping', discount: 150 },
      amount: 100,
      charge: 40,
      couponDiscount: 0,
      deliveryDiscount: 40,
      kept: true,
    },
    {
      name: 'shipping at exactly the minimum',
      coupon: shipping50min500,
      amount: 500,
      charge: 60,
      couponDiscount: 0,
      kept: false,
      message: () => minimumMessage('500.00', '500.00'),
    },
    {
      name: 'shipping above the minimum',
      coupon: shipping50min500,
      amount: 500.01,
      charge: 60,
      couponDiscount: 0,
      deliveryDiscount: 30,
      kept: true,
    },
    {
      name: 'shipping ignores discount type and cap',
      coupon: { coupon_type: 'shipping', discount_type: 'amount', discount: 50, max_discount: 5 },
      amount: 100,
      charge: 64,
      couponDiscount: 0,
      deliveryDiscount: 32,
      kept: true,
    },
    {
      name: 'shipping while the charge is being calculated',
      coupon: shipping50min500,
      amount: 800,
      charge: -1,
      couponDiscount: 0,
      kept: true,
      message: () => tr('invalid_code_or'),
    },
    {
      name: 'shipping with no charge',
      coupon: shipping50min500,
      amount: 800,
      charge: 0,
      couponDiscount: 0,
      kept: true,
      message: () => tr('invalid_code_or'),
    },
  ];

  it.each(cases)('$name', async (c) => {
    stub.on('POST', applyPath, { body: { coupon: couponJson(c.coupon) } });
    const result = await ctx.coupons.applyCoupon('CODE', c.amount, c.charge ?? 60);
    expect(result).toBe(c.couponDiscount);
    expect(ctx.coupons.couponDiscount).toBe(c.couponDiscount);
    expect(ctx.coupons.deliveryDiscount).toBe(c.deliveryDiscount ?? 0);
    expect(ctx.coupons.coupon?.code ?? null).toBe(c.kept ? 'CODE' : null);
    expect(ctx.coupons.isApplying).toBe(false);
    const message = typeof c.message === 'function' ? c.message() : c.message;
    expect(ctx.snacks.map((s) => [s.message, s.isError])).toEqual(message ? [[message, true]] : []);
  });

  it('sends the code and clears earlier reductions while the check runs', async () => {
    stub.on('POST', applyPath, { body: { coupon: couponJson({ coupon_type: 'shipping', discount: 50 }) } });
    await ctx.coupons.applyCoupon('SHIP', 100, 60);
    expect(ctx.coupons.deliveryDiscount).toBe(30);

    let seenDuringCheck: number[] = [];
    stub.on('POST', applyPath, () => {
      seenDuringCheck = [ctx.coupons.couponDiscount, ctx.coupons.deliveryDiscount, Number(ctx.coupons.isApplying)];
      return { body: { coupon: couponJson({ discount: 20 }) } };
    });
    const notes = ctx.notifications(ctx.coupons);
    await ctx.coupons.applyCoupon('TWENTY', 100, 60);
    expect(seenDuringCheck).toEqual([0, 0, 1]);
    expect(notes.count()).toBe(2);
    expect(stub.requestsTo(applyPath).map((r) => r.body)).toEqual([{ code: 'SHIP' }, { code: 'TWENTY' }]);
    expect([ctx.coupons.couponDiscount, ctx.coupons.deliveryDiscount]).toEqual([20, 0]);
  });

  it.each([
    ['a refused code', { status: 404, body: { errors: [{ code: 'coupon', message: 'Coupon not found' }] } }],
    ['an expired code', { status: 403, body: { message: 'Coupon expired' } }],
    ['a reply without a coupon', { status: 200, body: { message: 'ok' } }],
  ])('treats %s as an invalid code', async (_name, reply) => {
    stub.on('POST', applyPath, reply);
    expect(await ctx.coupons.applyCoupon('NOPE', 1000, 60)).toBe(0);
    expect([ctx.coupons.couponDiscount, ctx.coupons.deliveryDiscount, ctx.coupons.coupon]).toEqual([0, 0, null]);
    expect(ctx.snacks.map((s) => s.message)).toEqual([invalidCouponMessage]);
  });

  it('says that the connection failed when the code never reached the back-end', async () => {
    // Nothing listens on port 1: the request is refused before it is sent.
    const offline = await createContext('http://127.0.0.1:1/api', { usertoken: 'tok' });
    try {
      expect(await offline.coupons.applyCoupon('SAVE15', 1000, 60)).toBe(0);
      expect(offline.snacks.map((s) => s.message)).toEqual([noConnectionMessage]);
    } finally {
      offline.dispose();
    }
  });

  it('removeCouponData drops the coupon and both reductions', async () => {
    stub.on('POST', applyPath, { body: { coupon: couponJson({ discount: 20 }) } });
    await ctx.coupons.applyCoupon('TWENTY', 100, 60);
    const notes = ctx.notifications(ctx.coupons);
    ctx.coupons.removeCouponData();
    expect([ctx.coupons.coupon, ctx.coupons.couponDiscount, ctx.coupons.deliveryDiscount]).toEqual([null, 0, 0]);
    expect(notes.count()).toBe(1);
  });
});

describe('the applied coupon follows the cart', () => {
  const flat50min600 = couponJson({ code: 'FLAT50', discount: 50, min_purchase: 600 });

  async function applied(coupon: Record<string, unknown>, lines: CartModel[], charge = 60): Promise<void> {
    for (const l of lines) ctx.cart.addToCart(l, -1);
    stub.on('POST', applyPath, { body: { coupon } });
    await ctx.coupons.applyCoupon(String(coupon.code), ctx.cart.totalAmount - ctx.coupons.autoDiscount, charge);
    ctx.snacks.length = 0;
  }

  it('is removed, with the reason, when the cart drops below its minimum purchase', async () => {
    await applied(flat50min600, [line(400), line(250)]);
    expect(ctx.coupons.couponDiscount).toBe(50);
    ctx.cart.removeFromCart(1);
    expect([ctx.coupons.coupon, ctx.coupons.couponDiscount]).toEqual([null, 0]);
    expect(ctx.snacks.map((s) => [s.message, s.isError])).toEqual([[minimumMessage('600.00', '400.00'), true]]);
  });

  it('stays while the cart still reaches the minimum, and a percentage follows the new amount', async () => {
    await applied(flat50min600, [line(400), line(250)]);
    ctx.cart.setQuantity(true, 0, 5);
    expect([ctx.coupons.coupon?.code, ctx.coupons.couponDiscount]).toEqual(['FLAT50', 50]);

    ctx.coupons.removeCouponData();
    await applied(couponJson({ code: 'P10', discount_type: 'percent', discount: 10 }), []);
    expect(ctx.coupons.couponDiscount).toBe(105);
    ctx.cart.setQuantity(false, 0, 5);
    expect(ctx.coupons.couponDiscount).toBe(65);
    expect(ctx.snacks).toEqual([]);
  });

  it('checks a shipping coupon against the charge it was applied with', async () => {
    await applied(couponJson({ code: 'SHIP', coupon_type: 'shipping', discount: 100, min_purchase: 500 }), [
      line(300),
      line(300),
    ]);
    expect(ctx.coupons.deliveryDiscount).toBe(60);
    ctx.cart.removeFromCart(0);
    expect([ctx.coupons.coupon, ctx.coupons.deliveryDiscount]).toEqual([null, 0]);
    expect(ctx.snacks.map((s) => s.message)).toEqual([minimumMessage('500.00', '300.00')]);
  });

  it('takes a shipping coupon applied while the charge was measured once the charge is known', async () => {
    await applied(couponJson({ code: 'SHIP', coupon_type: 'shipping', discount: 50 }), [line(300)], -1);
    expect([ctx.coupons.coupon?.code, ctx.coupons.deliveryDiscount]).toEqual(['SHIP', 0]);
    const notes = ctx.notifications(ctx.coupons);
    ctx.coupons.updateDeliveryCharge(300, 64);
    expect(ctx.coupons.deliveryDiscount).toBe(32);
    ctx.coupons.updateDeliveryCharge(300, 64);
    expect(notes.count()).toBe(1);
    ctx.coupons.updateDeliveryCharge(300, 40);
    expect(ctx.coupons.deliveryDiscount).toBe(20);
  });

  it('goes without a word when the cart is emptied', async () => {
    await applied(flat50min600, [line(700)]);
    ctx.cart.clearCartList();
    expect([ctx.coupons.coupon, ctx.coupons.couponDiscount]).toEqual([null, 0]);
    expect(ctx.snacks).toEqual([]);
  });
});

describe('automatic discount', () => {
  const ranges = {
    success: true,
    data: [
      { id: 1, start_range: 500, end_range: 1000, discount_amount: 50, status: 1, created_at: null, updated_at: null },
      {
        id: 2,
        start_range: 1001,
        end_range: 2000,
        discount_amount: 120,
        status: 1,
        created_at: null,
        updated_at: null,
      },
    ],
  };

  it.each([
    [499.99, 0],
    [500, 50],
    [1000, 50],
    [1000.5, 0],
    [1001, 120],
    [2000, 120],
    [2500, 0],
  ])('a cart amount of %p takes off %p', async (amount, expected) => {
    stub.on('GET', discountsPath, { body: ranges });
    await ctx.coupons.getDiscountList();
    ctx.cart.addToCart(line(amount), -1);
    expect(ctx.coupons.autoDiscount).toBe(expected);
    expect(ctx.coupons.getAutoDiscount()).toBe(expected);
  });

  it('follows the cart and is 0 for an empty cart', async () => {
    stub.on('GET', discountsPath, { body: ranges });
    await ctx.coupons.getDiscountList();
    ctx.cart.addToCart(line(700), -1);
    expect(ctx.coupons.autoDiscount).toBe(50);
    ctx.cart.addToCart(line(700), -1);
    expect(ctx.coupons.autoDiscount).toBe(120);
    ctx.cart.clearCartList();
    expect(ctx.coupons.autoDiscount).toBe(0);
  });

  it('is 0 while no ranges were loaded (a guest)', () => {
    ctx.cart.addToCart(line(700), -1);
    expect(ctx.coupons.discountList).toBeNull();
    expect(ctx.coupons.getAutoDiscount()).toBe(0);
  });

  it('never takes off more than the cart is worth', async () => {
    stub.on('GET', discountsPath, { body: { data: [{ id: 1, start_range: 1, end_range: 100, discount_amount: 80 }] } });
    await ctx.coupons.getDiscountList();
    ctx.cart.addToCart(line(30), -1);
    expect(ctx.coupons.autoDiscount).toBe(30);
  });

  it('takes the first range that holds the amount', async () => {
    stub.on('GET', discountsPath, {
      body: { data: [ranges.data[0], { ...ranges.data[0], id: 3, discount_amount: 99 }] },
    });
    await ctx.coupons.getDiscountList();
    ctx.cart.addToCart(line(600), -1);
    expect(ctx.coupons.autoDiscount).toBe(50);
  });
});

describe('lists', () => {
  it('keeps the previous ranges when a reload fails, and shows why', async () => {
    stub.on('GET', discountsPath, { body: { data: [{ id: 1, start_range: 1, end_range: 9, discount_amount: 5 }] } });
    await ctx.coupons.getDiscountList();
    stub.on('GET', discountsPath, { status: 500, body: { message: 'Server error' } });
    const notes = ctx.notifications(ctx.coupons);
    await ctx.coupons.getDiscountList();
    expect(ctx.coupons.discountList).toHaveLength(1);
    expect(ctx.coupons.isLoading).toBe(false);
    expect(notes.count()).toBe(2);
    expect(ctx.snacks.map((s) => s.message)).toEqual(['Server error']);
  });

  it('drops the stored token silently on 401', async () => {
    stub.on('GET', couponListPath, { status: 401, body: { errors: [{ code: 'auth', message: 'Unauthorized' }] } });
    await ctx.coupons.getCouponList();
    expect(ctx.snacks).toEqual([]);
    expect(ctx.store.getString('usertoken')).toBeNull();
  });

  it('replaces the coupon list, and keeps it when a reply has no coupons', async () => {
    stub.on('GET', couponListPath, {
      body: {
        success: true,
        coupons: [couponJson({ code: 'A' }), couponJson({ code: 'B' })],
        limit: '15',
        offset: '0',
      },
    });
    await ctx.coupons.getCouponList();
    expect(ctx.coupons.couponList?.map((c) => c.code)).toEqual(['A', 'B']);
    expect(stub.requestsTo(couponListPath)[0].query.toString()).toBe('limit=15&offset=0');
    stub.on('GET', couponListPath, { body: { success: true } });
    await ctx.coupons.getCouponList();
    expect(ctx.coupons.couponList?.map((c) => c.code)).toEqual(['A', 'B']);
    expect(ctx.coupons.isLoading).toBe(false);
  });
});
