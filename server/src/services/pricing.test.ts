/*
 * Checks the price rules with fixed numbers and no database. Coupon cases and automatic discount
 * cases sit in tables, and a loop turns each row into its own named test; item prices and the cent
 * comparison are asserted directly. Coupon rows come from one helper that lays a case's fields
 * over defaults, so a row states just what matters to it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CouponRow } from '../db/records.js';
import { autoDiscount, couponValue, discountedPrice, sameAmount } from './pricing.js';

/**
 * The spread comes last, so a case's fields win over the defaults. Left alone this is 10 percent
 * off with no minimum, and a max_discount of 0 means no cap.
 */
const coupon = (c: Partial<CouponRow>): CouponRow => ({
  id: 1,
  coupon_name: 'x',
  code: 'X',
  use_limit: 1,
  start_date: '2020-01-01',
  expire_date: '2100-01-01',
  coupon_type: 'default',
  discount_type: 'percent',
  discount: 10,
  min_purchase: 0,
  max_discount: 0,
  description: '',
  status: 1,
  ...c,
});

describe('coupon values match what the checkout computes', () => {
  // Each row holds the name, coupon fields, order amount, delivery charge and expected result. At
  // a minimum of 500, an amount of 500 passes for a fixed coupon but is short for a shipping one,
  // which needs more than the minimum.
  const cases: [string, Partial<CouponRow>, number, number, { order: number; delivery: number; short: boolean }][] = [
    [
      'percent with a cap above the cap',
      { discount: 10, max_discount: 50 },
      1000,
      60,
      { order: 50, delivery: 0, short: false },
    ],
    [
      'percent with a cap below the cap',
      { discount: 10, max_discount: 50 },
      300,
      60,
      { order: 30, delivery: 0, short: false },
    ],
    ['percent without a cap', { discount: 10, max_discount: 0 }, 1000, 60, { order: 100, delivery: 0, short: false }],
    [
      'fixed just below the minimum',
      { discount_type: 'amount', discount: 100, min_purchase: 500 },
      499.99,
      60,
      { order: 0, delivery: 0, short: true },
    ],
    [
      'fixed at the minimum',
      { discount_type: 'amount', discount: 100, min_purchase: 500 },
      500,
      60,
      { order: 100, delivery: 0, short: false },
    ],
    [
      'fixed above the amount takes off no more than the amount',
      { discount_type: 'amount', discount: 100 },
      60,
      60,
      { order: 60, delivery: 0, short: false },
    ],
    [
      'shipping above 100 percent takes off no more than the charge',
      { coupon_type: 'shipping', discount: 150 },
      900,
      40,
      { order: 0, delivery: 40, short: false },
    ],
    [
      'shipping needs strictly more than the minimum',
      { coupon_type: 'shipping', discount: 50, min_purchase: 500 },
      500,
      60,
      { order: 0, delivery: 0, short: true },
    ],
    [
      'shipping takes its percentage of the charge',
      { coupon_type: 'shipping', discount: 50, min_purchase: 500 },
      500.01,
      60,
      { order: 0, delivery: 30, short: false },
    ],
    [
      'shipping ignores type and cap',
      { coupon_type: 'shipping', discount_type: 'amount', discount: 100, max_discount: 5 },
      900,
      70,
      { order: 0, delivery: 70, short: false },
    ],
  ];
  for (const [name, c, amount, charge, expected] of cases) {
    it(name, () => assert.deepEqual(couponValue(coupon(c), amount, charge), expected));
  }
});

describe('automatic discount ranges', () => {
  // Both ends of a range count, so 1000 gives 50, while 1000.5 falls in the gap before 1001 and
  // gives 0.
  const ranges = [
    { start_range: 500, end_range: 1000, discount_amount: 50 },
    { start_range: 1001, end_range: 2000, discount_amount: 120 },
  ];
  const cases: [number, number][] = [
    [1000, 50],
    [500, 50],
    [1000.5, 0],
    [2500, 0],
    [0, 0],
    [1500, 120],
  ];
  it('takes off no more than the amount', () =>
    assert.equal(autoDiscount([{ start_range: 1, end_range: 100, discount_amount: 80 }], 30), 30));
  for (const [amount, expected] of cases)
    it(`${amount} gives ${expected}`, () => assert.equal(autoDiscount(ranges, amount), expected));
});

describe('item prices', () => {
  it('applies percentage and fixed discounts; other types leave the price', () => {
    assert.equal(discountedPrice(50, 10, 'percentage'), 45);
    assert.equal(discountedPrice(200, 10, 'fixed'), 190);
    // 'percent' is a coupon's discount_type; items use 'percentage', so the price stays 50.
    assert.equal(discountedPrice(50, 10, 'percent'), 50);
  });
  it('compares amounts to the cent', () => {
    assert.ok(sameAmount(0.1 + 0.2, 0.3));
    // The doubles differ by slightly more than 0.01, and the relative part of the slack, about
    // 1e-7 here, covers that.
    assert.ok(sameAmount(100, 100.01));
    assert.ok(!sameAmount(100, 100.02));
  });
});
