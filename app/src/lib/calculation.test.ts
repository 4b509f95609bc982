import { describe, expect, it } from '@jest/globals';

import { Calculation } from './calculation';

describe('Calculation.convertPrice', () => {
  it.each([
    [1234.5, '৳ 1,234.50'],
    [999, '৳ 999.00'],
    [999.99, '৳ 999.99'],
    // Rounding up across a thousand must still get its separator.
    [999.995, '৳ 1,000.00'],
    [1000, '৳ 1,000.00'],
    [100000, '৳ 100,000.00'],
    [1234567.891, '৳ 1,234,567.89'],
    [-1500, '৳ -1,500.00'],
    [-999, '৳ -999.00'],
    [0, '৳ 0.00'],
    // Exact halves go away from zero; values just below a half (1.005 is 1.00499…) go down.
    [0.125, '৳ 0.13'],
    [-0.125, '৳ -0.13'],
    [1.005, '৳ 1.00'],
    [123456.785, '৳ 123,456.79'],
    // Left-overs of real arithmetic never show a negative zero.
    [-0.001, '৳ 0.00'],
    [0.1 + 0.2, '৳ 0.30'],
    [1e21, '৳ 1,000,000,000,000,000,000,000.00'],
  ])('%p shows as %p', (price, text) => {
    expect(Calculation.convertPrice(price)).toBe(text);
  });

  it.each([
    [10, 'percentage', '৳ 180.00'],
    [10, 'fixed', '৳ 190.00'],
    [10, 'percent', '৳ 200.00'],
    [10, '', '৳ 200.00'],
    [10, undefined, '৳ 200.00'],
    [10, null, '৳ 200.00'],
    [undefined, 'fixed', '৳ 200.00'],
    [null, 'percentage', '৳ 200.00'],
    [0, 'percentage', '৳ 200.00'],
    [100, 'percentage', '৳ 0.00'],
    [250, 'fixed', '৳ -50.00'],
    [12.5, 'percentage', '৳ 175.00'],
  ])('200 with discount %p of type %p shows as %p', (discount, type, text) => {
    expect(Calculation.convertPrice(200, discount, type)).toBe(text);
  });
});

describe('Calculation.convertWithDiscount', () => {
  it.each([
    [10, 'percentage', 50, 45],
    [10, 'percent', 50, 50],
    [10, 'fixed', 50, 40],
    [10, 'Fixed', 50, 50],
    [10, null, 50, 50],
    [0, 'fixed', 50, 50],
    [100, 'percentage', 50, 0],
    [12.5, 'percentage', 80, 70],
    [60, 'fixed', 50, -10],
  ])('discount %p of type %p on %p gives %p', (discount, type, price, expected) => {
    expect(Calculation.convertWithDiscount(discount, type, price)).toBe(expected);
  });
});
