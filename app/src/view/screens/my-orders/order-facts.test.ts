import { Order } from '@/data/model/response/order-detail';
import {
  deliveryAddressOf,
  orderActions,
  orderBill,
  pageCount,
  senderOf,
  stateTimeLines,
  trackingSteps,
  trackingTimeline,
} from './order-facts';

describe('buttons by status', () => {
  it.each([
    ['pending', false, true],
    ['processing', false, true],
    ['picked_up', false, true],
    ['delivered', true, false],
    ['canceled', false, false],
    ['failed', false, false],
    ['refunded', false, false],
    ['Delivered', false, true],
    [null, false, true],
  ])('%s → review %s, track %s', (status, review, track) => {
    // A finished order (no tracking left) is the one offered again.
    expect(orderActions(status)).toEqual({ review, track, again: !track });
  });
});

it.each([
  [0, 0],
  [null, 0],
  [10, 1],
  [11, 2],
  [23, 3],
])('a total of %s orders makes %s pages', (total, pages) => {
  expect(pageCount(total)).toBe(pages);
});

describe('the bill', () => {
  const order = (o: Partial<Order>) =>
    new Order({ orderAmount: 560, deliveryCharge: 60, discountAmount: 20, autoDiscount: 15, couponDiscount: 0, ...o });

  it('items price adds the item discount back and leaves out delivery; the total takes both discounts off', () => {
    expect(orderBill(order({ discountCode: 'EID50', couponDiscount: 50 }))).toEqual({
      itemsPrice: 520,
      discount: 35,
      couponDiscount: 50,
      deliveryCharge: 60,
      total: 495,
    });
  });

  it('shows no coupon row without a code', () => {
    expect(orderBill(order({ discountCode: null })).couponDiscount).toBeNull();
  });
});

describe('sender and address from their JSON texts', () => {
  it.each([
    ['{"sender_name":"Rahim","sender_number":"01711223344"}', { name: 'Rahim', number: '01711223344' }],
    ['{"sender_name":null}', { name: '', number: '' }],
    ['not json', { name: '', number: '' }],
    ['[1,2]', { name: '', number: '' }],
    [null, { name: '', number: '' }],
  ])('%s', (senderDetails, expected) => {
    expect(senderOf(new Order({ senderDetails }))).toEqual(expected);
  });

  it('reads the address text, or nothing', () => {
    expect(deliveryAddressOf(new Order({ deliveryAddress: '{"address":"House 12, Road 5, Dhanmondi"}' }))).toBe(
      'House 12, Road 5, Dhanmondi',
    );
    expect(deliveryAddressOf(new Order({ deliveryAddress: '{' }))).toBe('');
  });
});

describe('tracking steps', () => {
  it('shows the steps whose time is set; the last has no connector', () => {
    const steps = trackingSteps(
      new Order({
        pending: '10:00 AM, 20 Dec',
        confirmed: '10:05 AM, 20 Dec',
        handover: null,
        pickedUp: '10:30 AM, 20 Dec',
      }),
    );
    expect(steps.map((s) => [s.key, s.last])).toEqual([
      ['placed', false],
      ['confirmed', false],
      ['on_the_way', true],
    ]);
  });

  const at = (t: string) => `${t}, 20 Dec`;
  it.each([
    [
      'just placed: the confirmation is next',
      { pending: at('10:00 AM') },
      ['reached', 'next', 'upcoming', 'upcoming', 'upcoming'],
      [at('10:00 AM'), null, null, null, null],
    ],
    [
      'picked up without a handover time: the handover counts as passed, the delivery is next',
      { pending: at('10:00 AM'), confirmed: at('10:05 AM'), pickedUp: at('10:30 AM') },
      ['reached', 'reached', 'reached', 'reached', 'next'],
      [at('10:00 AM'), at('10:05 AM'), null, at('10:30 AM'), null],
    ],
    [
      'canceled after the confirmation: nothing is next',
      { orderStatus: 'canceled', pending: at('10:00 AM'), confirmed: at('10:05 AM'), canceled: at('10:10 AM') },
      ['reached', 'reached', 'upcoming', 'upcoming', 'upcoming'],
      [at('10:00 AM'), at('10:05 AM'), null, null, null],
    ],
    [
      'delivered: nothing left to come',
      {
        pending: at('10:00 AM'),
        confirmed: at('10:05 AM'),
        handover: at('10:20 AM'),
        pickedUp: at('10:30 AM'),
        delivered: at('11:00 AM'),
      },
      ['reached', 'reached', 'reached', 'reached', 'reached'],
      [at('10:00 AM'), at('10:05 AM'), at('10:20 AM'), at('10:30 AM'), at('11:00 AM')],
    ],
  ])('the whole path, %s', (_, fields, states, times) => {
    const steps = trackingTimeline(new Order(fields));
    expect(steps.map((s) => s.key)).toEqual(['placed', 'confirmed', 'handover', 'on_the_way', 'delivered']);
    expect(steps.map((s) => s.state)).toEqual(states);
    expect(steps.map((s) => s.time)).toEqual(times);
    expect(steps.map((s) => s.last)).toEqual([false, false, false, false, true]);
  });

  it('always shows the placed step', () => {
    expect(trackingSteps(new Order({ pending: null })).map((s) => s.key)).toEqual(['placed']);
  });

  it.each([
    ['10:42 AM, 20 Dec 2026', ['10:42 AM', '20 Dec 2026']],
    ['10:42 AM, Sun, 20 Dec', ['10:42 AM', 'Sun, 20 Dec']],
    ['yesterday', ['yesterday', '']],
  ])('splits %s at the first comma', (time, lines) => {
    expect(stateTimeLines(time)).toEqual(lines);
  });
});
