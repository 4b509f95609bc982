// Placing orders under load: one signed-in shopper's cash-on-delivery orders of one stocked product each,
// priced the way the checkout prices them (the server's own distance and the zone's charge).
import { appHeaders, once, pick, pickDeliveryPoint, readHomePaths, signIn } from './load.mjs';

const numberText = (v) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

async function json(url, init) {
  const res = await fetch(url, init);
  return { status: res.status, body: await res.json().catch(() => null) };
}

/** Order bodies for up to `count` products in stock, one unit each, and the stock they have together. */
async function orderBodies(apiUrl, headers, point, count) {
  const config = (await json(`${apiUrl}/v1/config`, { headers })).body.config;
  const zone = (await json(`${apiUrl}/v1/config/get-zone-id?lat=${point.lat}&lng=${point.lng}`, { headers })).body;
  const zoneData = zone.zone_data.find((z) => z.id === point.zoneIds[0]);
  const dist = (
    await json(
      `${apiUrl}/v1/config/distance-api?origin_lat=${point.lat}&origin_lng=${point.lng}` +
        `&destination_lat=${config.default_location.lat}&destination_lng=${config.default_location.lng}`,
      { headers },
    )
  ).body;
  const distance = dist.rows[0].elements[0].distance.value / 1000;
  const charge = Math.max(distance * zoneData.per_km_delivery_charge, zoneData.minimum_delivery_charge);
  const ranges = (await json(`${apiUrl}/v1/coupon/discounts`, { headers })).body.data;
  const list = (await json(`${apiUrl}/v1/product/getPopularProducts?offset=0&limit=50`, { headers })).body.products;
  const products = list.filter((p) => (p.variants ?? []).length === 0 && p.stock >= 50).slice(0, count);
  // Requests take the bodies in turn, so the least stocked product bounds how many can all succeed.
  const stock = products.length * Math.min(...products.map((p) => p.stock));
  const bodies = products.map((p) => {
    const discounted =
      p.discount_type === 'fixed'
        ? p.price - p.discount
        : p.discount_type === 'percentage'
          ? p.price - (p.discount / 100) * p.price
          : p.price;
    const amount = discounted;
    const auto = ranges.find((r) => r.start_range <= amount && amount <= r.end_range)?.discount_amount ?? 0;
    return {
      cart: [
        {
          product_id: p.id,
          price: numberText(discounted),
          tax: numberText(p.price * (p.tax / 100)),
          discount: numberText(p.price - discounted),
          variants: '',
          quantity: 1,
        },
      ],
      order_amount: p.price + charge - (p.price - discounted),
      delivery_charge: charge,
      delivery_for: 'myself',
      payment_method: 'cod',
      order_note: '',
      distance,
      schedule_time: null,
      discount_amount: p.price - discounted,
      address: 'House 12, Road 5, Dhanmondi, Dhaka',
      latitude: numberText(point.lat),
      longitude: numberText(point.lng),
      contact_person_name: 'Bench Shopper',
      contact_person_number: '+8801711000000',
      address_type: 'Home',
      street_address: 'Road 5',
      house_no: '12',
      flat_no: '',
      nearby_landmark: '',
      sender_name: 'Bench Shopper',
      sender_number: '+8801711000000',
      sender_note: '',
      schedule: 0,
      coupon_code: null,
      coupon_discount: 0,
      auto_discount: auto,
    };
  });
  return { bodies, stock };
}

/**
 * Orders/s and latency at `connections`: as many orders as the stock allows (at most `amount`), so every
 * one is a real placement; the first body is placed once first as a check.
 */
export async function orderLoad({ origin, repoRoot, connections = 20, amount = 2000 }) {
  const apiUrl = `${origin}/api`;
  const point = await pickDeliveryPoint(apiUrl, readHomePaths(repoRoot));
  const headers = { ...appHeaders(point), Authorization: `Bearer ${await signIn(apiUrl)}` };
  const { bodies, stock } = await orderBodies(apiUrl, headers, point, 40);
  if (!bodies.length) throw new Error('no product without variants has stock for the order load');
  const check = await json(`${apiUrl}/v1/order/placeOrder`, {
    method: 'POST',
    headers,
    body: JSON.stringify(bodies[0]),
  });
  if (check.status !== 200)
    throw new Error(`a single order was refused: ${check.status} ${JSON.stringify(check.body)}`);
  const total = Math.min(amount, stock - bodies.length);
  const r = await once({
    url: origin,
    connections,
    amount: total,
    requests: bodies.map((b) => ({
      method: 'POST',
      path: '/api/v1/order/placeOrder',
      headers,
      body: JSON.stringify(b),
    })),
  });
  return { connections, orders: total, products: bodies.length, ...pick(r) };
}
