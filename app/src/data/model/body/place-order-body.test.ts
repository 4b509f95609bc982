import { describe, expect, it } from '@jest/globals';
import { Cart, numberText, PlaceOrderBody } from './place-order-body';

describe('numberText', () => {
  it.each([
    [90, '90.0'],
    [12.5, '12.5'],
    [4.5, '4.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [23.8103, '23.8103'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-2.5e-9, '-0.0000000025'],
  ])('writes %p as %p', (n, text) => {
    expect(numberText(n)).toBe(text);
    expect(Number(text)).toBe(n === 0 ? 0 : n);
  });
});

describe('place-order body', () => {
  it('writes a cart line with a variant as number texts', () => {
    const line = { product: { id: 42 }, price: 100, discountedPrice: 90, tax: 4.5, discountAmount: 10, variants: { attributeVariant: 'A' }, quantity: 2 };
    expect(Cart.fromLine(line).toJson()).toEqual({ product_id: 42, price: '90.0', tax: '4.5', discount: '10.0', variants: 'A', quantity: 2 });
  });

  it('writes an empty variant text for a line without a variant', () => {
    const line = { product: { id: 1 }, price: 50, discountedPrice: 50, tax: 0, discountAmount: 0, variants: null, quantity: 1 };
    expect(Cart.fromLine(line).toJson().variants).toBe('');
  });

  it('writes every member in order, unscheduled, and reads its own output back', () => {
    const body = new PlaceOrderBody({ orderAmount: 560, deliveryCharge: 64, couponCode: 'SHIP', couponDiscount: 30, autoDiscount: 50 });
    const json = body.toJson();
    expect(Object.keys(json)).toEqual([
      'cart', 'order_amount', 'delivery_charge', 'delivery_for', 'payment_method', 'order_note', 'distance',
      'schedule_time', 'discount_amount', 'address', 'latitude', 'longitude', 'contact_person_name',
      'contact_person_number', 'address_type', 'street_address', 'house_no', 'flat_no', 'nearby_landmark',
      'sender_name', 'sender_number', 'sender_note', 'schedule', 'coupon_code', 'coupon_discount', 'auto_discount',
    ]);
    expect(json.schedule_time).toBeNull();
    expect(json.schedule).toBe(0);
    expect(PlaceOrderBody.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});
