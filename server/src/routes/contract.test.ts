// Every path of the app's contract answers with the members the app reads, in the JSON types it reads
// them (texts stay texts, numbers stay numbers).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  addressBody,
  assertShape,
  call,
  makeApp,
  nullable,
  orderableProducts,
  placeOrder,
  signUp,
  type Shape,
  type TestApp,
} from '../test-helpers.js';

const VARIANT: Shape = { price_variant: 'number', stocks_variant: 'integer', attribute_variant: 'string' };
const PRODUCT: Shape = {
  id: 'integer',
  name: 'string',
  description: 'string',
  thumbnail: 'string',
  image: 'string',
  image_multi: ['string'],
  price: 'number',
  discount: 'number',
  tax: 'number',
  discount_type: 'string',
  status: 'integer',
  variants: [VARIANT],
  category_id: ['string'],
  subcategory_id: ['string'],
  searching_keywords: 'any',
  stock: 'integer',
  image_url: 'string',
  average_rating: 'number',
  rating_count: 'integer',
};
const PRODUCT_LIST: Shape = { success: 'boolean', products: [PRODUCT], limit: 'string', offset: 'string' };
const CATEGORY: Shape = { id: 'integer', name: 'string', image: 'string' };
const ZONE_DATA: Shape = {
  id: 'integer',
  status: 'integer',
  cash_on_delivery: 'boolean',
  digital_payment: 'boolean',
  minimum_delivery_charge: 'number',
  per_km_delivery_charge: 'number',
};
const ADDRESS: Shape = {
  id: 'integer',
  address_type: 'string',
  contact_person_number: 'string',
  address: 'string',
  latitude: 'string',
  longitude: 'string',
  zone_id: 'integer',
  zone_ids: ['integer'],
  _method: 'string?',
  contact_person_name: 'string',
  street_address: 'string',
  house_no: 'string',
  flat_no: 'string',
  nearby_landmark: 'string',
  zone_data: [ZONE_DATA],
};
const LOCATION: Shape = { lat: 'number', lng: 'number' };
const COUPON: Shape = {
  id: 'integer',
  coupon_name: 'string',
  code: 'string',
  limit: 'integer',
  start_date: 'string',
  expire_date: 'string',
  coupon_type: 'string',
  discount_type: 'string',
  discount: 'number',
  min_purchase: 'number',
  max_discount: 'number',
  description: 'string',
};
const DELIVERY_MAN: Shape = {
  id: 'integer',
  f_name: 'string',
  l_name: 'string',
  email: 'string',
  earning: 'string',
  identity_type: 'string',
  identity_number: 'string',
  tel: 'string',
  status: 'boolean',
  image_url: 'string',
  created_at: 'string',
  updated_at: 'string',
};
const ORDER: Shape = {
  id: 'integer',
  order_amount: 'number',
  discount_amount: 'number',
  delivery_address: 'string',
  billing_address: 'string?',
  delivery_charge: 'number',
  user_id: 'integer',
  payment_status: 'string',
  order_status: 'string',
  updated_at: 'string',
  created_at: 'string',
  payment_method: 'string',
  otp_code: 'integer',
  accepted: 'string?',
  pending: 'string',
  confirmed: 'string?',
  processing: 'string?',
  handover: 'string?',
  picked_up: 'string?',
  delivered: 'string?',
  canceled: 'string?',
  refunded: 'string?',
  zone_id: 'integer',
  schedule: 'integer',
  schedule_time: 'string?',
  order_note: 'string',
  sender_details: 'string',
  delivery_for: 'string',
  distance: 'string',
  delivery_man: DELIVERY_MAN,
  discount_code: 'string?',
  coupon_discount: 'number',
  auto_discount: 'number',
};

describe('reply members and JSON types', () => {
  let t: TestApp;
  let token: string;
  let orderId: number;
  let productId: number;

  before(async () => {
    t = await makeApp();
    token = await signUp(t.app);
    assert.equal((await call(t.app, 'POST', '/v1/address/store', { token, body: addressBody() })).status, 200);
    const [p1, p2] = await orderableProducts(t.app, 2);
    productId = p1.id;
    await call(t.app, 'POST', `/v1/favorite/add?product_id=${p1.id}`, { token, body: { product_id: p1.id } });
    orderId = await placeOrder(t.app, token, [
      { product: p1, quantity: 1 },
      { product: p2, quantity: 2 },
    ]);
    await call(t.app, 'POST', '/dev/orders/advance', { body: { order_id: orderId, to: 'delivered' } });
    const saved = await call(t.app, 'POST', '/v1/reviews/save', {
      token,
      body: { product_id: String(p1.id), rating: 4.5, review: 'Sweet and ripe', order_id: String(orderId) },
    });
    assert.equal(saved.status, 200, saved.text);
  });
  after(() => t.app.close());

  const cases: [name: string, method: 'GET' | 'POST', url: () => string, shape: Shape, extra?: (body: any) => void][] =
    [
      [
        'configuration',
        'GET',
        () => '/v1/config',
        {
          success: 'boolean',
          config: {
            app_minimum_version_ios: 'integer',
            app_minimum_version_android: 'integer',
            app_url_android: 'string',
            app_url_ios: 'string',
            privacy_policy: 'string',
            terms_and_condition: 'string',
            country: 'string',
            phone: 'string',
            phone_new: 'string',
            phone_old: 'string',
            default_location: { lat: 'string', lng: 'string' },
            maintenance_mode: 'boolean',
            refund_policy: 'string',
            cancellation_policy: 'string',
            about_us: 'string',
            email: 'string',
            whatsapp_verification: 'boolean',
            sms_veification: 'boolean',
            sms_text: 'string',
            whatsapp_text: 'string',
            schedules: [{ id: 'integer', day: 'integer', opening_time: 'string', closing_time: 'string' }],
          },
        },
        (b) => {
          assert.equal(b.config.schedules.length, 7);
          for (const s of b.config.schedules) assert.ok(s.opening_time.length >= 5 && s.closing_time.length >= 5);
        },
      ],
      [
        'zone look-up with zone_id as the text of an array',
        'GET',
        () => '/v1/config/get-zone-id?lat=23.7937&lng=90.4066',
        { zone_id: 'string', zone_data: [ZONE_DATA] },
        (b) => {
          assert.deepEqual(JSON.parse(b.zone_id), [1, 2]);
          assert.deepEqual(
            b.zone_data.map((z: { id: number }) => z.id),
            [1, 2],
          );
        },
      ],
      [
        'geocode',
        'GET',
        () => '/v1/config/geocode-api?lat=23.7937&lng=90.4066',
        { status: 'string', results: [{ formatted_address: 'string', geometry: { location: LOCATION } }] },
        (b) => {
          assert.equal(b.status, 'OK');
          assert.match(b.results[0].formatted_address, /Banani/);
        },
      ],
      [
        'place autocomplete',
        'GET',
        () => '/v1/config/place-api-autocomplete?search_text=dhanmondi',
        {
          status: 'string',
          predictions: [
            {
              description: 'string',
              id: 'string',
              distance_meters: 'integer',
              place_id: 'string',
              reference: 'string',
            },
          ],
        },
        (b) => {
          assert.equal(b.status, 'OK');
          assert.ok(b.predictions.length >= 3);
        },
      ],
      [
        'place details',
        'GET',
        () => '/v1/config/place-api-details?placeid=mcv-0003-banani',
        {
          status: 'string',
          result: {
            address_components: [{ long_name: 'string', short_name: 'string', types: ['string'] }],
            formatted_address: 'string',
            geometry: { location: LOCATION, viewport: { northeast: LOCATION, southwest: LOCATION } },
            name: 'string',
            place_id: 'string',
            types: ['string'],
            utc_offset: 'integer',
          },
        },
        (b) => assert.equal(b.result.name, 'Banani'),
      ],
      [
        'distance',
        'GET',
        () =>
          '/v1/config/distance-api?origin_lat=23.7937&origin_lng=90.4066&destination_lat=23.7639&destination_lng=90.392',
        {
          status: 'string',
          destination_addresses: ['string'],
          origin_addresses: ['string'],
          rows: [
            {
              elements: [
                {
                  status: 'string',
                  distance: { text: 'string', value: 'number' },
                  duration: { text: 'string', value: 'number' },
                },
              ],
            },
          ],
        },
        (b) => {
          const meters = b.rows[0].elements[0].distance.value;
          // Banani to Tejgaon is about 3.6 km in a straight line; the road is longer.
          assert.ok(meters > 3600 && meters < 6000, String(meters));
        },
      ],
      [
        'banners',
        'GET',
        () => '/v1/banner',
        {
          success: 'boolean',
          banner: [
            {
              id: 'integer',
              type: 'string',
              name: 'string',
              image: 'string',
              status: 'integer',
              url: 'string',
              created_at: 'string',
              updated_at: 'string',
              image_url: 'string',
            },
          ],
        },
        (b) =>
          assert.deepEqual(
            new Set(b.banner.map((x: { type: string }) => x.type)),
            new Set(['category', 'product', 'web']),
          ),
      ],
      [
        'category list',
        'GET',
        () => '/v1/category/list?offset=0&limit=15',
        { success: 'boolean', category: [CATEGORY], limit: 'string', offset: 'string' },
      ],
      [
        'top categories',
        'GET',
        () => '/v1/category/top',
        { success: 'boolean', category: [CATEGORY], limit: 'string?', offset: 'string?' },
      ],
      [
        'subcategories',
        'GET',
        () => '/v1/category/allsubcategory?offset=0&limit=15&categories_id=1',
        {
          success: 'boolean',
          subcategory: [{ id: 'integer', name: 'string', image: 'string', image_url: 'string' }],
          limit: 'string',
          offset: 'string',
        },
      ],
      [
        'sub-subcategories',
        'GET',
        () => '/v1/product/subsub-bysubcat?subcategory_id=2',
        {
          success: 'boolean',
          subsubcategories: [
            {
              id: 'integer',
              name: 'string',
              categories_id: 'integer',
              subcategory_id: ['string'],
              image: 'string',
              priority: 'string',
              status: 'integer',
              created_at: 'string',
              updated_at: 'string',
            },
          ],
        },
      ],
      [
        'products of a subcategory',
        'GET',
        () => '/v1/product/getProductsBySubcategory?offset=1&limit=14&subcategory_id=1&subSubcategory_id=0',
        { success: 'boolean', product: [PRODUCT], limit: 'string', offset: 'string', total: 'integer' },
      ],
      ['popular products', 'GET', () => '/v1/product/getPopularProducts?offset=0&limit=10', PRODUCT_LIST],
      ['featured products', 'GET', () => '/v1/product/getFeatureProduct?offset=0&limit=10', PRODUCT_LIST],
      ['recommended products', 'GET', () => '/v1/product/getRecommendationProduct?offset=0&limit=10', PRODUCT_LIST],
      [
        'product details with reviews',
        'GET',
        () => `/v1/product/getProductDetails?product_id=${productId}`,
        {
          success: 'boolean',
          product: PRODUCT,
          get_pro_review: [
            {
              id: 'integer',
              product_id: 'integer',
              review: 'string',
              created_at: 'string',
              updated_at: 'string',
            },
          ],
        },
        (b) => {
          assert.equal(b.get_pro_review[0].review, 'Sweet and ripe');
          // The app reads "user_id" as null when it is absent; no reviewer's id is handed out.
          assert.equal('user_id' in b.get_pro_review[0], false);
        },
      ],
      ['search', 'GET', () => '/v1/product/search?name=mango&offset=1&limit=50', PRODUCT_LIST],
      ['favourites', 'GET', () => '/v1/favorite/all?limit=15&offset=0', { success: 'boolean', products: [PRODUCT] }],
      [
        'coupons',
        'GET',
        () => '/v1/customer/coupon/list?limit=15&offset=0',
        { success: 'boolean', coupons: [COUPON], limit: 'string', offset: 'string' },
      ],
      [
        'discount ranges',
        'GET',
        () => '/v1/coupon/discounts',
        {
          success: 'boolean',
          data: [
            {
              id: 'integer',
              start_range: 'integer',
              end_range: 'integer',
              discount_amount: 'number',
              status: 'integer',
              created_at: 'string',
              updated_at: 'string',
            },
          ],
        },
      ],
      [
        'profile',
        'GET',
        () => '/v1/customer/profile',
        {
          success: 'boolean',
          user: {
            id: 'integer',
            name: 'string',
            email: 'string',
            phone_number: 'string',
            email_verified_at: 'string?',
            google_login: 'null',
            facebook_login: 'null',
            created_at: 'string',
            updated_at: 'string',
            profile_image: 'string?',
            country: 'string',
            referral_code: 'string?',
            profile_image_url: 'string?',
          },
        },
        (b) => assert.equal(b.user.country, '+880'),
      ],
      [
        'profile read for editing',
        'POST',
        () => '/v1/customer/profileUpdate',
        {
          id: 'integer',
          name: 'string',
          f_name: 'string',
          l_name: 'string',
          email: 'string',
          image: 'string?',
          phone: 'string',
          password: 'null',
          ref_code: 'string',
        },
      ],
      ['address book', 'GET', () => '/v1/address/list', { addresses: [ADDRESS] }],
      [
        'running orders',
        'GET',
        () => '/v1/order/activeOrder?limit=15&offset=1',
        {
          success: 'boolean',
          orders: [
            {
              order_id: 'integer',
              order_status: 'string',
              item_counts: 'integer',
              created_at: 'string',
              item_image: 'string',
            },
          ],
          limit: 'integer',
          offset: 'integer',
          total: 'integer',
        },
      ],
      [
        'past orders',
        'GET',
        () => '/v1/order/previousOrder?limit=15&offset=1',
        {
          success: 'boolean',
          orders: [
            {
              order_id: 'integer',
              order_status: 'string',
              item_counts: 'integer',
              created_at: 'string',
              item_image: 'string',
            },
          ],
          limit: 'integer',
          offset: 'integer',
          total: 'integer',
        },
        (b) => {
          assert.equal(b.total, 1);
          assert.equal(b.orders[0].item_counts, 3);
        },
      ],
      [
        'order details',
        'GET',
        () => `/v1/order/orderdetails?order_id=${orderId}`,
        {
          success: 'boolean',
          order: ORDER,
          order_details: [
            {
              id: 'integer',
              order_id: 'integer',
              product_name: 'string',
              product_image: 'string',
              quantity: 'integer',
              price: 'number',
              product_id: 'integer',
              discount_on_item: 'number',
              variants: 'string',
            },
          ],
        },
        (b) => {
          assert.equal(typeof JSON.parse(b.order.delivery_address).address, 'string');
          assert.deepEqual(Object.keys(JSON.parse(b.order.sender_details)).slice(0, 2), [
            'sender_name',
            'sender_number',
          ]);
          // Every tracking step happened, each time written as two parts joined by ", ".
          for (const step of ['pending', 'confirmed', 'handover', 'picked_up', 'delivered'])
            assert.match(b.order[step], /^\d\d:\d\d [AP]M, /);
        },
      ],
      [
        'reviews of an order',
        'GET',
        () => `/v1/reviews/allrevieworder?order_id=${orderId}`,
        {
          reviews: [
            {
              product_id: 'integer',
              order_id: 'integer',
              review: nullable({
                order_id: 'integer',
                user_id: 'integer',
                product_id: 'integer',
                product_name: 'string',
                product_image: 'string',
                product_price: 'number',
                rating: 'number',
                review: 'string',
              }),
            },
          ],
        },
        (b) => {
          assert.equal(b.reviews.length, 2);
          assert.equal(b.reviews[0].review.rating, 4.5);
          assert.equal(b.reviews[1].review, null);
        },
      ],
      [
        'notifications',
        'GET',
        () => '/v1/notification/get_notifications?offset=0&limit=50000',
        {
          notificationsResource: [
            {
              id: 'integer',
              title: 'string',
              description: 'string',
              target: 'string',
              order_id: 'string',
              image: 'string',
              type: 'string',
              status: 'integer',
              created_at: 'string',
              updated_at: 'string',
            },
          ],
        },
        (b) => {
          for (const n of b.notificationsResource) assert.match(n.updated_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}/);
          assert.match(b.notificationsResource[0].image, /^http/);
        },
      ],
    ];

  for (const [name, method, url, shape, extra] of cases) {
    it(name, async () => {
      const res = await call(t.app, method, url(), { token });
      assert.equal(res.status, 200, res.text);
      assertShape(res.body, shape);
      extra?.(res.body);
    });
  }

  const messageReplies: [name: string, method: 'GET' | 'POST', url: string, body?: unknown][] = [
    ['push token', 'POST', '/v1/customer/cm-firebase-token', { _method: 'put', cm_firebase_token: null }],
    ['zone update', 'GET', '/v1/customer/update-zone'],
    ['apply coupon', 'POST', '/v1/customer/coupon/applyCoupon', { code: 'flat50' }],
  ];
  for (const [name, method, url, body] of messageReplies) {
    it(`${name} answers 200`, async () => {
      const res = await call(t.app, method, url, { token, body, zoneIds: [1] });
      assert.equal(res.status, 200, res.text);
      if (url.endsWith('applyCoupon')) assertShape(res.body, { coupon: COUPON });
      else assertShape(res.body, { message: 'string' });
    });
  }
});
