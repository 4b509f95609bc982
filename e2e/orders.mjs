// Journey set-up for the order, review and account screens: a customer with a token and orders placed
// through the API (as the checkout would place them), moved on with the development back-end's helper.
import { readOtp } from './harness.mjs';

/** Dhanmondi 27, inside the Central Dhaka zone. */
export const DHANMONDI = { latitude: '23.7556', longitude: '90.3742' };

/** One API call with the headers the app sends. */
export async function apiCall(backEnd, method, route, { token = null, body, zoneIds = [] } = {}) {
  const res = await fetch(`${backEnd.origin}/api${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: JSON.stringify(zoneIds),
      latitude: DHANMONDI.latitude,
      longitude: DHANMONDI.longitude,
      Authorization: `Bearer ${token ?? 'null'}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json = text;
  try {
    json = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: res.status, body: json };
}

function must(r, what) {
  if (r.status !== 200) throw new Error(`${what}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
}

/** Signs `phone` in through the API (registering it when new) and returns the bearer token. */
export async function customerToken(backEnd, phone, name = ['Nadia', 'Rahman'], dialCode = '+880') {
  must(
    await apiCall(backEnd, 'POST', '/auth/login', { body: { phone_number: phone, country: dialCode, otpType: 'sms' } }),
    'send code',
  );
  const otp = await readOtp(backEnd, phone, dialCode);
  const verified = must(
    await apiCall(backEnd, 'POST', '/auth/verifyOtp', { body: { phone_number: phone, otp, countryCode: dialCode } }),
    'verify',
  );
  if (!verified.signup) return verified.token;
  const reg = await apiCall(backEnd, 'POST', '/auth/register', {
    body: {
      first_name: name[0],
      last_name: name[1],
      country: dialCode,
      phone_number: phone,
      email: `${name[0].toLowerCase()}.${phone}@example.com`,
      referral_code: '',
    },
  });
  return must(reg, 'register').token;
}

const numberText = (v) => (Number.isInteger(v) ? `${v}.0` : String(v));

/** A product's unit price after its own discount, as the product screen prices it. */
export function discountedPrice(product) {
  const { price } = product;
  return product.discount_type === 'fixed'
    ? price - product.discount
    : product.discount_type === 'percentage'
      ? price - (product.discount / 100) * price
      : price;
}

/** A stored cart line ("cart_list") for `product` without variants, priced as the product screen prices it. */
export function lineOf(product, quantity) {
  const price = product.price;
  const discounted = discountedPrice(product);
  return {
    price,
    tax: price * (product.tax / 100),
    discounted_price: discounted,
    variants: null,
    discount_amount: price - discounted,
    quantity,
    product,
  };
}

/**
 * Places a cash-on-delivery order of `lines` different products (one of each) to Dhanmondi for the
 * customer of `token`, priced as the checkout prices it; returns the order id and the product names.
 */
export async function placeOrder(backEnd, token, lines = 2) {
  const point = DHANMONDI;
  const config = must(await apiCall(backEnd, 'GET', '/v1/config'), 'config').config;
  const zone = must(
    await apiCall(backEnd, 'GET', `/v1/config/get-zone-id?lat=${point.latitude}&lng=${point.longitude}`),
    'zone',
  );
  const zoneIds = JSON.parse(zone.zone_id);
  const zoneData = zone.zone_data.find((z) => z.id === zoneIds[0]);
  const dist = must(
    await apiCall(
      backEnd,
      'GET',
      `/v1/config/distance-api?origin_lat=${point.latitude}&origin_lng=${point.longitude}&destination_lat=${config.default_location.lat}&destination_lng=${config.default_location.lng}`,
      { zoneIds },
    ),
    'distance',
  );
  const distance = dist.rows[0].elements[0].distance.value / 1000;
  const charge = Math.max(distance * zoneData.per_km_delivery_charge, zoneData.minimum_delivery_charge);

  const popular = must(
    await apiCall(backEnd, 'GET', '/v1/product/getPopularProducts?offset=0&limit=10', { zoneIds }),
    'products',
  );
  const products = popular.products.filter((p) => (p.variants ?? []).length === 0 && p.stock > 2).slice(0, lines);
  if (products.length < lines) throw new Error('not enough simple products in stock');
  const picked = products.map((p) => {
    const discounted = discountedPrice(p);
    return { p, discounted, discount: p.price - discounted, tax: p.price * (p.tax / 100) };
  });
  const subtotal = picked.reduce((s, l) => s + l.p.price, 0);
  const itemDiscount = picked.reduce((s, l) => s + l.discount, 0);
  const ranges =
    must(await apiCall(backEnd, 'GET', '/v1/coupon/discounts', { token, zoneIds }), 'discounts').data ?? [];
  const amount = subtotal - itemDiscount;
  const auto = ranges.find((r) => r.start_range <= amount && amount <= r.end_range)?.discount_amount ?? 0;
  const body = {
    cart: picked.map((l) => ({
      product_id: l.p.id,
      price: numberText(l.discounted),
      tax: numberText(l.tax),
      discount: numberText(l.discount),
      variants: '',
      quantity: 1,
    })),
    order_amount: subtotal + charge - itemDiscount,
    delivery_charge: charge,
    delivery_for: 'myself',
    payment_method: 'cod',
    order_note: '',
    distance,
    schedule_time: null,
    discount_amount: itemDiscount,
    address: 'House 12, Road 7, Dhanmondi, Dhaka',
    latitude: point.latitude,
    longitude: point.longitude,
    contact_person_name: 'Nadia Rahman',
    contact_person_number: '+8801711000000',
    address_type: 'Home',
    street_address: 'Road 7',
    house_no: '12',
    flat_no: '4B',
    nearby_landmark: '',
    sender_name: 'Nadia Rahman',
    sender_number: '+8801711000000',
    sender_note: '',
    schedule: 0,
    coupon_code: null,
    coupon_discount: 0,
    auto_discount: auto,
  };
  const placed = must(await apiCall(backEnd, 'POST', '/v1/order/placeOrder', { token, body, zoneIds }), 'place order');
  return { orderId: placed.order_id, names: products.map((p) => p.name) };
}

/** Moves an order to `to` (or its next state) through the development helper. */
export async function advanceOrder(backEnd, orderId, to) {
  return must(
    await apiCall(backEnd, 'POST', '/dev/orders/advance', { body: { order_id: orderId, ...(to ? { to } : {}) } }),
    'advance',
  ).order_status;
}
