import { describe, expect, it } from '@jest/globals';
import { PlaceOrderBody } from '@/data/model/body/place-order-body';
import {
  checkoutAmounts,
  checkoutRefusal,
  deliveryChargeFor,
  payableAmount,
  type CheckoutState,
} from './checkout-pricing';
import { checkoutAddress as address } from './testing/checkout-address';

describe('delivery charge', () => {
  it.each([
    ['3.2 km at 20 a km', 3.2, address(), 64],
    ['1 km, below the minimum', 1, address(), 50],
    ['exactly the minimum', 2.5, address(), 50],
    ['a distance of 0', 0, address(), 50],
    [
      'a zone without a minimum',
      1,
      address({ zoneData: [{ id: 3, perKmDeliveryCharge: 20, minimumDeliveryCharge: null }] }),
      20,
    ],
    ['no distance yet', null, address(), -1],
    ['a measurement running', -1, address(), -1],
    ['no zone entry for the address zone', 3.2, address({ zoneId: 7 }), -1],
    [
      'a zone without a per-km charge',
      3.2,
      address({ zoneData: [{ id: 3, perKmDeliveryCharge: null, minimumDeliveryCharge: 50 }] }),
      -1,
    ],
  ])('%s', (_name, distance, addr, charge) => {
    expect(deliveryChargeFor(distance, addr)).toBeCloseTo(charge, 10);
  });
});

describe('checkout amounts', () => {
  const lines = [
    { price: 100, tax: 5, discountAmount: 10, quantity: 2 },
    { price: 50, tax: 0, discountAmount: 0, quantity: 1 },
  ];
  const discounts = { autoDiscount: 50, couponDiscount: 0, deliveryDiscount: 30 };

  it('adds the full delivery charge to the order amount and takes the reductions off the total only', () => {
    expect(checkoutAmounts(lines, 64, discounts)).toEqual({
      subtotal: 250,
      itemDiscount: 20,
      tax: 10,
      orderAmount: 294,
      amountForCoupon: 180,
      totalToPay: 214,
    });
  });

  it('counts a charge still being calculated as 0', () => {
    expect(checkoutAmounts(lines, -1, discounts).orderAmount).toBe(230);
  });

  it('never shows or sends a total below zero', () => {
    const tooMuch = { autoDiscount: 25, couponDiscount: 300, deliveryDiscount: 64 };
    expect(checkoutAmounts(lines, 64, tooMuch).totalToPay).toBe(0);
    expect(payableAmount(new PlaceOrderBody({ orderAmount: 100, autoDiscount: 25, couponDiscount: 90 }))).toBe(0);
    expect(payableAmount(new PlaceOrderBody({ orderAmount: 560, autoDiscount: 50, couponDiscount: 30 }))).toBe(480);
  });
});

describe('checkout bottom button', () => {
  const ready: CheckoutState = {
    inZone: true,
    deliveryCharge: 64,
    deliveryForIndex: 1,
    senderName: 'Nadia',
    senderNumber: '0170',
  };
  it.each<[string, Partial<CheckoutState>, string | null]>([
    ['all set for another person', {}, null],
    ['all set for myself with empty sender fields', { deliveryForIndex: 0, senderName: '', senderNumber: '' }, null],
    [
      'outside every zone, checked first',
      { inZone: false, deliveryCharge: -1, senderName: '' },
      'service_not_available_in_current_location',
    ],
    ['charge still being calculated', { deliveryCharge: -1, senderName: '' }, 'delivery_charge_is_calculating'],
    ['empty sender name', { senderName: '', senderNumber: '' }, 'enter_sender_name'],
    ['sender name of spaces', { senderName: '   ' }, 'enter_sender_name'],
    ['sender number of spaces', { senderNumber: ' \t ' }, 'enter_sender_number'],
  ])('%s', (_name, over, refusal) => {
    expect(checkoutRefusal({ ...ready, ...over })).toBe(refusal);
  });
});
