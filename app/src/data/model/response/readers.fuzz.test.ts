// Replies of the wrong shape: every reader of a reply is fed generated JSON (wrong types, missing and
// extra members, unicode, huge numbers) and must not throw past a controller; a controller keeps its
// state when a reply cannot be read. The seed is fixed (MERCAVO_FUZZ_SEED replays another) and fast-check
// prints it with any failure.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createContext, type TestContext } from '@/controller/testing/context';
import { StubServer } from '@/controller/testing/stub-server';

import { JsonFormatError } from './json-read';

const SEED = Number(process.env.MERCAVO_FUZZ_SEED ?? 20251219);
const dir = __dirname;
const sources = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

// Member names the readers look for, taken from their source, so generated objects come close to real ones.
const names = [
  ...new Set(
    sources.flatMap((f) =>
      [...readFileSync(path.join(dir, f), 'utf8').matchAll(/'([a-z][A-Za-z_]{1,40})'/g)].map((m) => m[1]),
    ),
  ),
];

const leaf = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.constantFrom('', '\ud800', '1e308', 'null', '[1]', '{"a":1}', '-0', 'NaN'),
  fc.double(),
  fc.integer(),
  fc.constantFrom(1e308, -1e308, 2 ** 53 + 1, 0, -1),
  fc.boolean(),
  fc.constant(null),
);
const json: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...names), tie('value'), { maxKeys: 8 }),
  ),
})).value;
const object = fc.dictionary(fc.constantFrom(...names), json, { maxKeys: 10 });

type Reader = { name: string; fromJson: (v: unknown) => unknown; takesObject: boolean };
const readers: Reader[] = sources.flatMap((file) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require(path.join(dir, file)) as Record<string, unknown>;
  const text = readFileSync(path.join(dir, file), 'utf8');
  return Object.entries(mod)
    .filter(([, v]) => typeof v === 'function' && typeof (v as { fromJson?: unknown }).fromJson === 'function')
    .map(([name, v]) => ({
      name: `${file}: ${name}`,
      fromJson: (x: unknown) => (v as { fromJson: (x: unknown) => unknown }).fromJson(x),
      // A few readers are handed an object their caller has already checked.
      takesObject: new RegExp(`class ${name}\\b[\\s\\S]*?static fromJson\\(json: (JsonObject|Record)`).test(text),
    }));
});

describe('reply readers fed wrong shapes', () => {
  it('finds the readers', () => {
    expect(readers.length).toBeGreaterThan(30);
  });

  // A reader may refuse a reply with JsonFormatError (controllers catch it and keep their state); anything
  // else thrown (a TypeError from reading into a wrong type, a RangeError) would escape the controller.
  it.each(readers.map((r) => [r.name, r] as const))('%s reads or refuses, never fails', (_name, reader) => {
    fc.assert(
      fc.property(reader.takesObject ? object : fc.oneof(json, object), (value) => {
        try {
          reader.fromJson(value);
        } catch (err) {
          if (!(err instanceof JsonFormatError)) throw err;
        }
      }),
      { seed: SEED, numRuns: 150 },
    );
  });
});

describe('controllers fed unreadable replies', () => {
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

  const unreadable = fc.oneof(
    fc.oneof(leaf, fc.array(json, { maxLength: 3 })).map((body) => ({ body })),
    fc.constantFrom('<html>502</html>', '{"coupons":', '', 'null').map((raw) => ({ raw })),
  );

  it('coupon lists keep what they had', async () => {
    stub.on('GET', '/v1/customer/coupon/list', {
      body: { coupons: [{ id: 1, title: 'Ten off', code: 'TEN', discount: 10, discount_type: 'amount' }] },
    });
    stub.on('GET', '/v1/coupon/discounts', {
      body: { data: [{ start_range: 0, end_range: 100, discount_amount: 5 }] },
    });
    await ctx.coupons.getCouponList();
    await ctx.coupons.getDiscountList();
    const before = JSON.stringify([ctx.coupons.couponList, ctx.coupons.discountList]);
    await fc.assert(
      fc.asyncProperty(unreadable, async (reply) => {
        stub.on('GET', '/v1/customer/coupon/list', reply);
        stub.on('GET', '/v1/coupon/discounts', reply);
        await ctx.coupons.getCouponList();
        await ctx.coupons.getDiscountList();
        expect(JSON.stringify([ctx.coupons.couponList, ctx.coupons.discountList])).toBe(before);
        expect(ctx.coupons.isLoading).toBe(false);
      }),
      { seed: SEED, numRuns: 60 },
    );
  });

  it('order lists, details and reviews never throw on generated replies', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(json, object), async (body) => {
        for (const p of [
          '/v1/order/activeOrder',
          '/v1/order/previousOrder',
          '/v1/order/orderdetails',
          '/v1/reviews/allrevieworder',
        ]) {
          stub.on('GET', p, { body });
        }
        await ctx.orders.getRunningOrders(1);
        await ctx.orders.getHistoryOrders(1);
        await ctx.orders.orderDetails('1');
        await ctx.orders.getReviewList('1');
        expect(ctx.orders.isLoading).toBe(false);
      }),
      { seed: SEED, numRuns: 60 },
    );
  });
});
