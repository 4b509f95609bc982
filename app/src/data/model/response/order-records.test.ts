import { describe, expect, it } from '@jest/globals';
import { CouponModel, Coupons } from './coupon-model';
import { deliveryAddressOf, Order, OrderDetail, OrderDetails, senderOf } from './order-detail';
import { OrderModel } from './order-model';
import { ReviewModel } from './review-model';

const orderJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 100001,
  order_amount: 560,
  discount_amount: 20,
  delivery_address: '{"address":"House 5, Road 2, Dhanmondi","latitude":"23.7461"}',
  billing_address: null,
  delivery_charge: 64.5,
  user_id: 7,
  payment_status: 'unpaid',
  order_status: 'pending',
  updated_at: '2024-05-01 10:00:00',
  created_at: '2024-05-01 10:00:00',
  payment_method: 'cod',
  otp_code: 4821,
  accepted: null,
  pending: '10:00 AM, 01 May 2024',
  confirmed: null,
  processing: null,
  handover: null,
  picked_up: null,
  delivered: null,
  canceled: null,
  refunded: null,
  zone_id: 3,
  schedule: 0,
  schedule_time: null,
  order_note: '',
  sender_details: '{"sender_name":"Rahim","sender_number":"+8801711000000"}',
  delivery_for: 'myself',
  distance: '3.2',
  discount_code: null,
  coupon_discount: 0,
  auto_discount: 50,
  ...over,
});

describe('order records', () => {
  it('reads an order without a delivery person and writes it back without the key', () => {
    const order = Order.fromJson(orderJson());
    expect(order.deliveryMan).toBeNull();
    const written = order.toJson();
    expect('delivery_man' in written).toBe(false);
    expect(written).toEqual(orderJson());
    expect(Object.keys(written)).toEqual(Object.keys(orderJson()));
  });

  it('keeps the delivery person in its place among the keys', () => {
    const man = { id: 2, f_name: 'Karim', l_name: 'Uddin', email: null, earning: null, identity_type: null, identity_number: null, tel: '+8801811000000', status: true, image_url: 'http://x/dm.png', created_at: null, updated_at: null };
    const written = Order.fromJson(orderJson({ delivery_man: man })).toJson();
    const keys = Object.keys(written);
    expect(keys[keys.indexOf('distance') + 1]).toBe('delivery_man');
    expect(written.delivery_man).toEqual(man);
  });

  it.each([
    ['coupon_discount null', { coupon_discount: null }],
    ['coupon_discount absent', { coupon_discount: undefined }],
    ['distance as a number', { distance: 3.2 }],
    ['otp_code as text', { otp_code: '4821' }],
    ['a real id', { id: 1.5 }],
  ])('refuses an order with %s', (_name, over) => {
    expect(() => Order.fromJson(orderJson(over))).toThrow(TypeError);
  });

  it('reads an integer price as a real and a line without variants as null', () => {
    const line = OrderDetails.fromJson({ id: 1, order_id: 2, product_name: 'Rice', product_image: null, quantity: 2, price: 120, product_id: 9, discount_on_item: 0 });
    expect(line.price).toBe(120);
    expect(line.variants).toBeNull();
  });

  it('reads a page of 15 orders out of 23', () => {
    const orders = Array.from({ length: 15 }, (_, i) => ({ order_id: i + 1, order_status: 'pending', item_counts: 1, created_at: 'x', item_image: 'y' }));
    const page = OrderModel.fromJson({ success: true, orders, limit: 15, offset: 1, total: 23 });
    expect(page.orders).toHaveLength(15);
    expect(page.total).toBe(23);
    expect(page.orders![14].orderId).toBe(15);
  });

  it('refuses paging echoes written as text', () => {
    expect(() => OrderModel.fromJson({ orders: [], limit: '15', offset: 1, total: 0 })).toThrow(TypeError);
  });

  it('writes the details reply without the parts it lacks', () => {
    expect(OrderDetail.fromJson({ success: true }).toJson()).toEqual({ success: true });
  });

  it('reads the sender and delivery address held as JSON texts, empty when missing or unreadable', () => {
    const order = Order.fromJson(orderJson());
    expect(senderOf(order)).toEqual({ senderName: 'Rahim', senderNumber: '+8801711000000' });
    expect(deliveryAddressOf(order)).toBe('House 5, Road 2, Dhanmondi');
    const bare = Order.fromJson(orderJson({ sender_details: '{"sender_name":null}', delivery_address: 'not json' }));
    expect(senderOf(bare)).toEqual({ senderName: '', senderNumber: '' });
    expect(deliveryAddressOf(bare)).toBe('');
  });

  it('reads an unrated review entry with no review and writes it without the key', () => {
    const entry = ReviewModel.fromJson({ product_id: 7, order_id: 120 });
    expect(entry.review).toBeNull();
    expect(entry.toJson()).toEqual({ product_id: 7, order_id: 120 });
    const rated = ReviewModel.fromJson({ product_id: 7, order_id: 120, review: { order_id: 120, user_id: 1, product_id: 7, product_name: 'Rice', product_image: null, product_price: 90, rating: 4, review: null } });
    expect(rated.review!.rating).toBe(4);
  });
});

describe('coupon records', () => {
  const coupon = { id: 1, coupon_name: 'Ten off', code: 'TEN', limit: 5, start_date: '2024-01-01', expire_date: '2030-01-01', coupon_type: 'default', discount_type: 'percent', discount: 10, min_purchase: 0, max_discount: 50, description: null };

  it('round-trips a coupon in key order', () => {
    const written = Coupons.fromJson(coupon).toJson();
    expect(written).toEqual(coupon);
    expect(Object.keys(written)).toEqual(Object.keys(coupon));
  });

  it.each(['discount', 'min_purchase', 'max_discount'])('refuses a coupon without "%s"', (key) => {
    expect(() => Coupons.fromJson({ ...coupon, [key]: null })).toThrow(TypeError);
  });

  it('reads a list reply without coupons as no list', () => {
    const model = CouponModel.fromJson({ success: true, limit: '15', offset: '0' });
    expect(model.coupons).toBeNull();
    expect(model.toJson()).toEqual({ success: true, limit: '15', offset: '0' });
  });
});
