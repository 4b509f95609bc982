import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { PlaceOrderBody } from '@/data/model/body/place-order-body';
import { CartModel } from '@/data/model/response/cart-model';
import { Product, Variants } from '@/data/model/response/product-model';
import type { CheckoutFields } from './checkout-pricing';
import { checkoutAddress as address } from './testing/checkout-address';
import { createContext, type TestContext } from './testing/context';
import { deferred, StubServer, type StubReply } from './testing/stub-server';

const distancePath = '/v1/config/distance-api';
const activePath = '/v1/order/activeOrder';
const previousPath = '/v1/order/previousOrder';
const detailsPath = '/v1/order/orderdetails';

function distanceReply(metres: number, status = 'OK'): StubReply {
  return {
    body: {
      destination_addresses: ['Store'],
      origin_addresses: ['Home'],
      rows: [
        {
          elements: [
            {
              distance: { text: `${metres / 1000} km`, value: metres },
              duration: { text: '9 mins', value: 540 },
              status: 'OK',
            },
          ],
        },
      ],
      status,
    },
  };
}

function ordersPage(ids: number[], total: number): StubReply {
  return {
    body: {
      success: true,
      orders: ids.map((id) => ({
        order_id: id,
        order_status: 'pending',
        item_counts: 2,
        created_at: '01 May 2024',
        item_image: 'http://img/x.png',
      })),
      limit: 15,
      offset: 1,
      total,
    },
  };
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

describe('getDistanceInMeter', () => {
  const home = { latitude: 23.7461, longitude: 90 };
  const store = { latitude: 23.8103, longitude: 90.4125 };

  it('uses the driving distance in kilometres and sends the coordinates as number texts', async () => {
    stub.on('GET', distancePath, distanceReply(3200));
    const notes = ctx.notifications(ctx.orders);
    expect(await ctx.orders.getDistanceInMeter(home, store)).toBe(3.2);
    expect(ctx.orders.distance).toBe(3.2);
    expect(notes.count()).toBe(1);
    expect(stub.requestsTo(distancePath)[0].query.toString()).toBe(
      'origin_lat=23.7461&origin_lng=90.0&destination_lat=23.8103&destination_lng=90.4125',
    );
  });

  // One degree along a meridian is 111.19 km on a sphere of the Earth's mean radius.
  const straight = { from: { latitude: 0, longitude: 0 }, to: { latitude: 1, longitude: 0 }, km: 111.19 };
  it.each([
    ['a status other than OK', distanceReply(5000, 'ZERO_RESULTS')],
    ['an element without a distance', { body: { status: 'OK', rows: [{ elements: [{ status: 'NOT_FOUND' }] }] } }],
    ['no rows', { body: { status: 'OK', rows: [] } }],
    ['a refused request', { status: 503, body: { message: 'Distance service unavailable' } }],
  ])('falls back to the straight line on %s, without a message', async (_name, reply) => {
    stub.on('GET', distancePath, reply as StubReply);
    const km = await ctx.orders.getDistanceInMeter(straight.from, straight.to);
    expect(km).toBeCloseTo(straight.km, 2);
    expect(ctx.orders.distance).toBe(km);
    expect(ctx.snacks).toEqual([]);
  });

  it('shows the distance as being measured until the reply', async () => {
    const gate = deferred();
    stub.on('GET', distancePath, async () => {
      await gate.promise;
      return distanceReply(1000);
    });
    const pending = ctx.orders.getDistanceInMeter(home, store);
    expect(ctx.orders.distance).toBe(-1);
    gate.resolve();
    await pending;
    expect(ctx.orders.distance).toBe(1);
  });

  it('keeps the newest measurement when an older reply arrives last', async () => {
    const slow = deferred();
    stub.on('GET', distancePath, async (req) => {
      if (req.query.get('origin_lat') === '1.0') {
        await slow.promise;
        return distanceReply(9000);
      }
      return distanceReply(2000);
    });
    const older = ctx.orders.getDistanceInMeter({ latitude: 1, longitude: 1 }, store);
    await new Promise((r) => setTimeout(r, 50));
    await ctx.orders.getDistanceInMeter({ latitude: 2, longitude: 2 }, store);
    slow.resolve();
    expect(await older).toBe(9);
    expect(ctx.orders.distance).toBe(2);
  });

  it('clearPrevData forgets the distance and the address choice', async () => {
    stub.on('GET', distancePath, distanceReply(3200));
    await ctx.orders.getDistanceInMeter(home, store);
    ctx.orders.setAddressIndex(2);
    ctx.orders.clearPrevData();
    expect([ctx.orders.distance, ctx.orders.addressIndex]).toEqual([null, 0]);
  });
});

describe('place-order body', () => {
  const product = new Product({ id: 42, price: 100, discount: 10, tax: 5, discountType: 'percentage' });
  const lines = [
    new CartModel({
      price: 100,
      tax: 5,
      discountedPrice: 90,
      discountAmount: 10,
      quantity: 2,
      product,
      variants: new Variants({ priceVariant: 100, attributeVariant: '1 kg' }),
    }),
  ];
  const fields: CheckoutFields = {
    senderName: '  Nadia  ',
    senderNumber: ' 01700000000 ',
    receiptNote: ' gift ',
    orderNote: ' ring twice ',
    houseNo: ' 5 ',
    flatNo: ' 2B ',
    streetAddress: ' Road 2 ',
    landmark: ' mosque ',
  };
  const user = { name: 'Rahim', phoneNumber: '1711000000', country: '+880' };

  async function withShippingCoupon(): Promise<void> {
    stub.on('POST', '/v1/customer/coupon/applyCoupon', {
      body: {
        coupon: {
          id: 1,
          code: 'SHIP50',
          coupon_type: 'shipping',
          discount_type: 'percent',
          discount: 50,
          min_purchase: 0,
          max_discount: 0,
        },
      },
    });
    await ctx.coupons.applyCoupon('SHIP50', 180, 60);
  }

  it('carries the full delivery charge and the shipping reduction separately', async () => {
    await withShippingCoupon();
    stub.on('GET', distancePath, distanceReply(3000));
    await ctx.orders.getDistanceInMeter({ latitude: 1, longitude: 1 }, { latitude: 1, longitude: 1 });
    const body = ctx.orders.buildPlaceOrderBody({ lines, address: address(), user, fields, deliveryCharge: 60 });
    expect(body.toJson()).toMatchObject({
      order_amount: 240,
      delivery_charge: 60,
      discount_amount: 20,
      distance: 3,
      coupon_code: 'SHIP50',
      coupon_discount: 30,
      auto_discount: 0,
      cart: [{ product_id: 42, price: '90.0', tax: '5.0', discount: '10.0', variants: '1 kg', quantity: 2 }],
    });
  });

  it('sends the profile as sender and contact for the shopper, the typed sender for someone else', () => {
    const mine = ctx.orders
      .buildPlaceOrderBody({ lines, address: address(), user, fields, deliveryCharge: 60 })
      .toJson();
    expect(mine).toMatchObject({
      delivery_for: 'myself',
      sender_name: 'Rahim',
      sender_number: '+8801711000000',
      contact_person_name: 'Rahim ',
      contact_person_number: '1711000000',
      order_note: 'ring twice',
      house_no: '5',
      flat_no: '2B',
      street_address: 'Road 2',
      nearby_landmark: 'mosque',
      sender_note: 'gift',
      coupon_code: null,
      coupon_discount: 0,
      payment_method: 'cod',
      schedule: 0,
      schedule_time: null,
    });
    ctx.orders.updateDeliveryFor(1);
    const other = ctx.orders
      .buildPlaceOrderBody({
        lines,
        address: address({ contactPersonName: 'Karim', contactPersonNumber: '01800000000' }),
        user,
        fields,
        deliveryCharge: 60,
      })
      .toJson();
    expect(other).toMatchObject({
      delivery_for: 'other',
      sender_name: 'Nadia',
      sender_number: '01700000000',
      contact_person_name: 'Karim',
      contact_person_number: '01800000000',
    });
  });

  it('places the order and reports the server message', async () => {
    stub.on('POST', '/v1/order/placeOrder', { body: { message: 'Order placed successfully', order_id: 100007 } });
    const body = new PlaceOrderBody({ orderAmount: 560, autoDiscount: 50, couponDiscount: 30 });
    const seen: boolean[] = [];
    ctx.orders.subscribe(() => seen.push(ctx.orders.isLoading));
    const result = await ctx.orders.placeOrder(body);
    expect([result.isSuccess, result.message]).toEqual([true, 'Order placed successfully']);
    expect(seen).toEqual([true, false]);
    expect(stub.requestsTo('/v1/order/placeOrder')[0].rawBody).toBe(JSON.stringify(body.toJson()));
    expect(ctx.logs).toContain('-------- Order placed successfully 100007 ----------');
  });

  it('starts the next order without the coupon of a placed one', async () => {
    await withShippingCoupon();
    stub.on('POST', '/v1/order/placeOrder', { status: 422, body: { message: 'Out of area' } });
    await ctx.orders.placeOrder(new PlaceOrderBody());
    expect(ctx.coupons.coupon?.code).toBe('SHIP50');
    stub.on('POST', '/v1/order/placeOrder', { body: { message: 'Order placed successfully', order_id: 7 } });
    await ctx.orders.placeOrder(new PlaceOrderBody());
    expect([ctx.coupons.coupon, ctx.coupons.couponDiscount, ctx.coupons.deliveryDiscount]).toEqual([null, 0, 0]);
  });

  it('says so and reprices the cart when the back-end refuses the order as stale', async () => {
    const stale = (id: number, price: number, quantity: number, variant?: string) =>
      new CartModel({
        price,
        tax: 0,
        discountedPrice: price,
        discountAmount: 0,
        quantity,
        product: new Product({ id, price, discount: 0, tax: 0, stock: 50 }),
        variants: variant ? new Variants({ priceVariant: price, attributeVariant: variant }) : null,
      });
    ctx.cart.addToCart(stale(1, 100, 2), -1);
    ctx.cart.addToCart(stale(2, 40, 9, '1 kg'), -1);
    ctx.cart.addToCart(stale(3, 10, 1), -1);
    ctx.cart.addToCart(stale(4, 10, 1), -1);
    const details = (product: Product) => ({ body: { success: true, product: product.toJson(), get_pro_review: [] } });
    stub.on('GET', '/v1/product/getProductDetails', (req) => {
      const id = req.query.get('product_id');
      if (id === '1')
        return details(new Product({ id: 1, price: 120, discount: 10, discountType: 'percentage', tax: 5, stock: 50 }));
      if (id === '2')
        return details(
          new Product({
            id: 2,
            price: 40,
            discount: 0,
            tax: 0,
            stock: 20,
            variants: [
              new Variants({ priceVariant: 45, stocksVariant: 20, attributeVariant: '500 g' }),
              new Variants({ priceVariant: 80, stocksVariant: 4, attributeVariant: '1 kg' }),
            ],
          }),
        );
      if (id === '3') return { status: 404, body: { message: 'Product not found' } };
      return { status: 500, body: { message: 'Server error' } };
    });
    stub.on('POST', '/v1/order/placeOrder', {
      status: 409,
      body: { message: 'The order amount should be ৳ 500.00, not ৳ 560.00.' },
    });

    const result = await ctx.orders.placeOrder(new PlaceOrderBody());
    expect([result.isSuccess, result.message, result.pricesChanged]).toEqual([
      false,
      'The order amount should be ৳ 500.00, not ৳ 560.00.',
      true,
    ]);
    expect(ctx.orders.isLoading).toBe(false);
    expect(
      ctx.cart.cartList.map((l) => [
        l.product?.id,
        l.price,
        l.discountedPrice,
        l.tax,
        l.quantity,
        l.variants?.attributeVariant ?? '',
      ]),
    ).toEqual([
      [1, 120, 108, 6, 2, ''],
      [2, 80, 80, 0, 4, '1 kg'],
      [4, 10, 10, 0, 1, ''],
    ]);
    expect(ctx.cart.totalAmount).toBeCloseTo(546, 10);
    expect(JSON.parse(ctx.store.getStringList('cart_list')![0]).price).toBe(120);
  });

  it('keeps one idempotency key over the retries of a checkout attempt, and a new one after an order', async () => {
    const replies: StubReply[] = [
      { status: 503, body: { message: 'Service unavailable' } },
      { status: 409, body: { message: 'The price changed' } },
      { body: { message: 'Order placed successfully', order_id: 1 } },
      { body: { message: 'Order placed successfully', order_id: 2 } },
    ];
    stub.on('POST', '/v1/order/placeOrder', () => replies.shift()!);
    for (let i = 0; i < 4; i++) await ctx.orders.placeOrder(new PlaceOrderBody({ orderAmount: 100 }));
    const keys = stub.requestsTo('/v1/order/placeOrder').map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[3]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('gives a different order a new key even when the last attempt never heard back', async () => {
    // The first order may have been placed with its reply lost: its key must not stand for the second.
    stub.on('POST', '/v1/order/placeOrder', { status: 503, body: { message: 'Service unavailable' } });
    await ctx.orders.placeOrder(new PlaceOrderBody({ orderAmount: 100 }));
    await ctx.orders.placeOrder(new PlaceOrderBody({ orderAmount: 240 }));
    const keys = stub.requestsTo('/v1/order/placeOrder').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('returns the refusal without showing it (the payment screen does)', async () => {
    stub.on('POST', '/v1/order/placeOrder', {
      status: 422,
      body: { errors: [{ code: 'stock', message: 'Not enough stock' }] },
    });
    const result = await ctx.orders.placeOrder(new PlaceOrderBody());
    expect([result.isSuccess, result.message, result.pricesChanged]).toEqual([false, 'Not enough stock', false]);
    expect(ctx.snacks).toEqual([]);
    expect(ctx.orders.isLoading).toBe(false);
  });
});

describe('order lists', () => {
  it('asks for a page once between reloads; a repeated ask only clears the bottom loader', async () => {
    stub.on('GET', activePath, (req) => ordersPage(req.query.get('offset') === '1' ? [1, 2] : [3], 23));
    await ctx.orders.getRunningOrders(1);
    ctx.orders.setOffset(2, true);
    ctx.orders.showBottomLoader(true);
    await ctx.orders.getRunningOrders(2);
    expect(ctx.orders.runningOrderList!.map((o) => o.orderId)).toEqual([1, 2, 3]);
    expect(stub.requestsTo(activePath).map((r) => r.query.toString())).toEqual([
      'limit=15&offset=1',
      'limit=15&offset=2',
    ]);

    ctx.orders.showBottomLoader(true);
    const notes = ctx.notifications(ctx.orders);
    await ctx.orders.getRunningOrders(2);
    expect(stub.requestsTo(activePath)).toHaveLength(2);
    expect(ctx.orders.runningBottomLoading).toBe(false);
    expect(notes.count()).toBe(1);
  });

  it('reloads from page 1 after pages 1 to 3', async () => {
    stub.on('GET', previousPath, (req) => ordersPage([Number(req.query.get('offset')) * 10], 30));
    for (const page of [1, 2, 3]) await ctx.orders.getHistoryOrders(page);
    expect(ctx.orders.historyOffsetList).toEqual([1, 2, 3]);

    const listsSeen: unknown[] = [];
    ctx.orders.subscribe(() => listsSeen.push(ctx.orders.historyOrderList?.map((o) => o.orderId) ?? null));
    await ctx.orders.getHistoryOrders(1);
    expect(listsSeen).toEqual([null, [10]]);
    expect(ctx.orders.historyOffsetList).toEqual([1]);
    expect([ctx.orders.historyOffset, ctx.orders.historyTotalSize]).toEqual([1, 30]);
  });

  it('opens without the loader notification when asked not to notify', async () => {
    stub.on('GET', activePath, ordersPage([], 0));
    const notes = ctx.notifications(ctx.orders);
    await ctx.orders.getRunningOrders(1, false);
    expect(notes.count()).toBe(1);
    expect(ctx.orders.runningOrderList).toEqual([]);
    expect(ctx.orders.runningTotalSize).toBe(0);
  });

  it('leaves the list as it was for a reply without orders', async () => {
    stub.on('GET', activePath, { body: { success: true, limit: 15, offset: 1, total: 0 } });
    await ctx.orders.getRunningOrders(1);
    expect(ctx.orders.runningOrderList).toBeNull();
    expect(ctx.snacks).toEqual([]);
  });

  it('shows a failed page and does not ask for it again until a reload', async () => {
    stub.on('GET', activePath, (req) =>
      req.query.get('offset') === '2' ? { status: 500, body: { message: 'Database busy' } } : ordersPage([1], 16),
    );
    await ctx.orders.getRunningOrders(1);
    ctx.orders.showBottomLoader(true);
    await ctx.orders.getRunningOrders(2);
    expect(ctx.snacks.map((s) => s.message)).toEqual(['Database busy']);
    expect(ctx.orders.runningOrderList!.map((o) => o.orderId)).toEqual([1]);
    await ctx.orders.getRunningOrders(2);
    expect(stub.requestsTo(activePath)).toHaveLength(2);
  });

  it('drops a later page that answers after a reload', async () => {
    const slow = deferred();
    stub.on('GET', activePath, async (req) => {
      if (req.query.get('offset') === '2') {
        await slow.promise;
        return ordersPage([3, 4], 4);
      }
      return ordersPage([1, 2], 4);
    });
    await ctx.orders.getRunningOrders(1);
    const page2 = ctx.orders.getRunningOrders(2);
    await new Promise((r) => setTimeout(r, 50));
    await ctx.orders.getRunningOrders(1);
    slow.resolve();
    await page2;
    expect(ctx.orders.runningOrderList!.map((o) => o.orderId)).toEqual([1, 2]);
    await ctx.orders.getRunningOrders(2);
    expect(ctx.orders.runningOrderList!.map((o) => o.orderId)).toEqual([1, 2, 3, 4]);
  });
});

describe('order details and reviews', () => {
  it('leaves the order empty and shows the message on 404', async () => {
    stub.on('GET', detailsPath, { status: 404, body: { errors: [{ code: 'order', message: 'Order not found' }] } });
    await ctx.orders.orderDetails('999');
    expect([ctx.orders.order, ctx.orders.orderDetailList, ctx.orders.isLoading]).toEqual([null, null, false]);
    expect(ctx.snacks.map((s) => s.message)).toEqual(['Order not found']);
    expect(stub.requestsTo(detailsPath)[0].query.toString()).toBe('order_id=999');
  });

  it('shows the order asked for last when an earlier one answers after it', async () => {
    const slow = deferred();
    stub.on('GET', detailsPath, async (req) => {
      const id = Number(req.query.get('order_id'));
      if (id === 1) await slow.promise;
      const order = {
        id,
        order_amount: 100,
        discount_amount: 0,
        delivery_charge: 40,
        coupon_discount: 0,
        auto_discount: 0,
      };
      return { body: { order, order_details: [] } };
    });
    const first = ctx.orders.orderDetails('1');
    await new Promise((r) => setTimeout(r, 50));
    await ctx.orders.orderDetails('2');
    slow.resolve();
    await first;
    expect([ctx.orders.order?.id, ctx.orders.isLoading]).toEqual([2, false]);
  });

  it('submits a review with the ids as texts and the rating as a number', async () => {
    stub.on('POST', '/v1/reviews/save', { body: { message: 'Review submitted' } });
    expect(await ctx.orders.submitReview('7', '', '120', 4.5)).toBe(true);
    expect(stub.requestsTo('/v1/reviews/save')[0].rawBody).toBe(
      '{"product_id":"7","rating":4.5,"review":"","order_id":"120"}',
    );
  });

  it('shows a refused review and answers false', async () => {
    stub.on('POST', '/v1/reviews/save', {
      status: 422,
      body: { errors: [{ code: 'rating', message: 'Already reviewed' }] },
    });
    const seen: boolean[] = [];
    ctx.orders.subscribe(() => seen.push(ctx.orders.isLoading));
    expect(await ctx.orders.submitReview('7', 'good', '120', 3)).toBe(false);
    expect(seen).toEqual([true, false]);
    expect(ctx.snacks.map((s) => s.message)).toEqual(['Already reviewed']);
  });

  it('clears the review list at the start of each load', async () => {
    const gate = deferred();
    stub.on('GET', '/v1/reviews/allrevieworder', async () => {
      await gate.promise;
      return {
        body: {
          reviews: [
            { product_id: 7, order_id: 120 },
            { product_id: 8, order_id: 120 },
          ],
        },
      };
    });
    const loading = ctx.orders.getReviewList('120');
    expect(ctx.orders.reviewList).toBeNull();
    gate.resolve();
    await loading;
    expect(ctx.orders.reviewList!.map((r) => r.productId)).toEqual([7, 8]);
  });
});
