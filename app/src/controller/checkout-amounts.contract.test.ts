// The amounts the checkout shows against the amounts it sends, over the development back-end's coupons,
// automatic discount ranges and zones.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { signInShopper, startDevServer, type DevServer } from '../../test/dev-server';
import { ApiClient } from '@/data/api/api-client';
import { AddressModel } from '@/data/model/response/address-model';
import { CartModel } from '@/data/model/response/cart-model';
import { Product } from '@/data/model/response/product-model';
import { tr } from '@/i18n/translate';
import { AppConstants } from '@/utils/app-constants';
import { invalidCouponMessage } from './coupon-controller';
import { payableAmount, priceRows, type PriceRow } from './checkout-pricing';
import { createContext, type TestContext } from './testing/context';

// Points inside the seed's zones: Central Dhaka (minimum 40, 10 a km) and North Dhaka (minimum 60, 15 a km).
const central = { lat: '23.7461', lng: '90.3742' };
const north = { lat: '23.87', lng: '90.40' };

let server: DevServer;
let dir: string;
let token: string;
const addresses = new Map<string, AddressModel>();

async function zoneAddress(api: ApiClient, p: { lat: string; lng: string }): Promise<AddressModel> {
  const zone = await api.getData(`${AppConstants.zoneUri}?lat=${p.lat}&lng=${p.lng}`);
  expect(zone.statusCode).toBe(200);
  const reply = zone.body as { zone_id: string; zone_data: unknown[] };
  const ids = (JSON.parse(reply.zone_id) as unknown[]).map((z) => Number.parseInt(String(z), 10));
  return AddressModel.fromJson({
    address_type: 'home',
    address: 'Somewhere in Dhaka',
    latitude: p.lat,
    longitude: p.lng,
    zone_id: ids[0],
    zone_ids: ids,
    zone_data: reply.zone_data,
  });
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-amounts-'));
  const file = path.join(dir, 'db.sqlite');
  server = await startDevServer({ MERCAVO_DB: file });
  // A fixed coupon larger than any order it may be used for; the seed has none.
  const db = new Database(file);
  db.prepare(
    `INSERT INTO coupons (coupon_name, code, use_limit, start_date, expire_date, coupon_type, discount_type, discount,
       min_purchase, max_discount, description, status)
     VALUES ('Big flat', 'BIG700', 5, '2000-01-01', '2999-12-31', 'default', 'amount', 700, 0, 0, 'test', 1)`,
  ).run();
  db.close();
  const { createFakeStore } = await import('@/platform/preferences/fake');
  const { store } = await createFakeStore();
  const api = new ApiClient(server.apiUrl, store, { log: () => {} });
  token = await signInShopper(api, server.apiUrl, '1711998877', '+880', {
    firstName: 'Tania',
    lastName: 'Akter',
    email: 'tania@example.com',
  });
  await store.setString(AppConstants.token, token);
  const authed = new ApiClient(server.apiUrl, store, { log: () => {} });
  addresses.set('central', await zoneAddress(authed, central));
  addresses.set('north', await zoneAddress(authed, north));
}, 60_000);
afterAll(async () => {
  await server?.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

let ctx: TestContext;
beforeEach(async () => {
  ctx = await createContext(server.apiUrl, { usertoken: token });
  await ctx.coupons.getDiscountList();
  expect(ctx.coupons.discountList?.length).toBeGreaterThan(0);
});
afterEach(() => ctx.dispose());

function minimum(min: string, have: string): string {
  return `${tr('the_minimum_item_purchase_amount_for_this_coupon_is')}Tk ${min}${tr('but_you_have')}Tk ${have}`;
}

type Case = {
  name: string;
  /** Unit price, unit discount, unit tax, quantity of one line. */
  line: [number, number, number, number];
  zone: 'central' | 'north';
  km: number;
  code?: string;
  /** The rows shown: subtotal, discount, coupon, tax, delivery, delivery coupon (null: not shown). */
  rows: [number, number, number | null, number, number, number | null];
  total: number;
  snack?: () => string;
};

// Seed: WELCOME10 10 % up to 100 from 500 (first order), SAVE15 15 % from 1500, FLAT50 50 from 600,
// FREESHIP 100 % of the delivery above 800, EID25 expired; ranges 1000–1999 → 25, 2000–3999 → 60.
const cases: Case[] = [
  {
    name: 'FLAT50 at exactly its minimum purchase',
    line: [650, 50, 0, 1],
    zone: 'central',
    km: 2,
    code: 'FLAT50',
    rows: [650, 50, 50, 0, 40, null],
    total: 590,
  },
  {
    name: 'FLAT50 a cent below its minimum',
    line: [599.99, 0, 0, 1],
    zone: 'central',
    km: 2,
    code: 'FLAT50',
    rows: [599.99, 0, null, 0, 40, null],
    total: 639.99,
    snack: () => minimum('600.00', '599.99'),
  },
  {
    name: 'WELCOME10 at the start of the first range, checked after the automatic discount',
    line: [500, 0, 25, 2],
    zone: 'north',
    km: 5,
    code: 'WELCOME10',
    rows: [1000, 25, 97.5, 50, 75, null],
    total: 952.5,
  },
  {
    name: 'WELCOME10 capped, in the second range',
    line: [1300, 50, 0, 2],
    zone: 'central',
    km: 6.5,
    code: 'WELCOME10',
    rows: [2600, 160, 100, 0, 65, null],
    total: 2405,
  },
  {
    name: 'SAVE15 short of its minimum once the automatic discount is off',
    line: [1500, 0, 0, 1],
    zone: 'central',
    km: 6.5,
    code: 'SAVE15',
    rows: [1500, 25, null, 0, 65, null],
    total: 1540,
    snack: () => minimum('1500.00', '1475.00'),
  },
  {
    name: 'the end of the first range',
    line: [1999, 0, 0, 1],
    zone: 'north',
    km: 3,
    rows: [1999, 25, null, 0, 60, null],
    total: 2034,
  },
  {
    name: 'between two ranges',
    line: [1999.5, 0, 0, 1],
    zone: 'north',
    km: 3,
    rows: [1999.5, 0, null, 0, 60, null],
    total: 2059.5,
  },
  {
    name: 'FREESHIP at exactly its minimum (it wants more)',
    line: [800, 0, 0, 1],
    zone: 'central',
    km: 2,
    code: 'FREESHIP',
    rows: [800, 0, null, 0, 40, null],
    total: 840,
    snack: () => minimum('800.00', '800.00'),
  },
  {
    name: 'FREESHIP above its minimum takes the whole charge',
    line: [450, 0, 0, 2],
    zone: 'north',
    km: 7,
    code: 'FREESHIP',
    rows: [900, 0, null, 0, 105, 105],
    total: 900,
  },
  {
    name: 'the expired EID25',
    line: [1200, 0, 0, 1],
    zone: 'central',
    km: 2,
    code: 'EID25',
    rows: [1200, 25, null, 0, 40, null],
    total: 1215,
    snack: () => invalidCouponMessage,
  },
  {
    name: 'a fixed coupon above the order takes off no more than the items',
    line: [300, 20, 0, 2],
    zone: 'central',
    km: 2,
    code: 'BIG700',
    rows: [600, 40, 560, 0, 40, null],
    total: 40,
  },
];

describe('amounts shown and sent', () => {
  it.each(cases)('$name', async (c) => {
    const [price, discount, tax, quantity] = c.line;
    const lines = [
      new CartModel({
        price,
        tax,
        discountedPrice: price - discount,
        discountAmount: discount,
        quantity,
        product: new Product({ id: 1, price, discount, discountType: 'fixed', tax: 0, stock: 99 }),
      }),
    ];
    for (const l of lines) ctx.cart.addToCart(l, -1);
    const address = addresses.get(c.zone)!;
    ctx.orders.distance = c.km;
    const charge = ctx.orders.getDeliveryCharge(address);
    if (c.code) {
      const before = ctx.orders.getCheckoutAmounts(lines, charge);
      await ctx.coupons.applyCoupon(c.code, before.amountForCoupon, charge);
    }
    expect(ctx.snacks.map((s) => s.message)).toEqual(c.snack ? [c.snack()] : []);

    const amounts = ctx.orders.getCheckoutAmounts(lines, charge);
    const rows = priceRows(amounts, charge, ctx.coupons);
    const shown = (key: string, which = 0): number | null =>
      rows.filter((r: PriceRow) => r.key === key)[which]?.amount ?? null;
    const couponRows = rows.filter((r) => r.key === 'coupon_discount');
    const orderCoupon = ctx.coupons.couponDiscount > 0 ? couponRows[0].amount : null;
    const deliveryCoupon = ctx.coupons.deliveryDiscount > 0 ? couponRows[couponRows.length - 1].amount : null;
    const seen = [
      shown('subtotal'),
      shown('discount'),
      orderCoupon,
      shown('tax'),
      shown('delivery_charges'),
      deliveryCoupon,
    ];
    seen.forEach((v, i) => (v == null ? expect(c.rows[i]).toBeNull() : expect(v).toBeCloseTo(c.rows[i]!, 9)));
    expect(amounts.totalToPay).toBeCloseTo(c.total, 9);

    const body = ctx.orders
      .buildPlaceOrderBody({
        lines,
        address,
        user: { name: 'Tania', phoneNumber: '1711998877', country: '+880' },
        fields: {
          senderName: '',
          senderNumber: '',
          receiptNote: '',
          orderNote: '',
          houseNo: '',
          flatNo: '',
          streetAddress: '',
          landmark: '',
        },
        deliveryCharge: charge,
      })
      .toJson();
    // What is sent adds up to what was shown, and the payment screen shows the same total.
    expect(body.delivery_charge).toBe(shown('delivery_charges'));
    expect(body.discount_amount).toBeCloseTo(amounts.itemDiscount, 9);
    expect((body.discount_amount as number) + (body.auto_discount as number)).toBeCloseTo(shown('discount')!, 9);
    expect(body.coupon_discount).toBeCloseTo(orderCoupon ?? deliveryCoupon ?? 0, 9);
    expect(body.coupon_code).toBe(ctx.coupons.coupon?.code ?? null);
    expect(body.order_amount).toBeCloseTo(c.rows[0] - amounts.itemDiscount + c.rows[4], 9);
    expect(
      payableAmount({
        orderAmount: body.order_amount as number,
        autoDiscount: body.auto_discount as number,
        couponDiscount: body.coupon_discount as number,
      }),
    ).toBeCloseTo(c.total, 9);
    expect(body.cart).toEqual([
      expect.objectContaining({ product_id: 1, quantity, price: expect.any(String), discount: expect.any(String) }),
    ]);
  });
});
