// Rows to the JSON records the app reads. Key order and JSON types are part of the contract: texts stay
// texts (ids in lists, coordinates, "average_rating" is whatever number we send), numbers stay numbers.
import type { Db } from './database.js';
import { displayTime, imageUrl, stepTime } from '../http/format.js';
import type { CustomerRow } from '../services/tokens.js';

export type ProductRow = {
  id: number;
  name: string;
  description: string;
  image: string;
  images: string;
  price: number;
  discount: number;
  discount_type: string;
  tax: number;
  status: number;
  category_id: number;
  subcategory_id: number;
  subsubcategory_id: number;
  keywords: string;
  stock: number;
  rating_sum: number;
  rating_count: number;
};

export type VariantRow = {
  id: number;
  product_id: number;
  position: number;
  attribute: string;
  price: number;
  stock: number;
};

export function variantsOf(db: Db, productIds: number[]): Map<number, VariantRow[]> {
  const map = new Map<number, VariantRow[]>();
  if (!productIds.length) return map;
  const rows = db
    .prepare(
      'SELECT * FROM variants WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, position',
    )
    .all(JSON.stringify(productIds)) as VariantRow[];
  for (const r of rows) {
    const list = map.get(r.product_id) ?? [];
    list.push(r);
    map.set(r.product_id, list);
  }
  return map;
}

export function averageRating(sum: number, count: number): number {
  return count ? Math.round((sum / count) * 10) / 10 : 0;
}

export function productRecord(origin: string, p: ProductRow, variants: VariantRow[]) {
  return {
    id: p.id,
    name: p.name,
    description: p.description,
    thumbnail: p.image,
    image: p.image,
    image_multi: JSON.parse(p.images) as string[],
    price: p.price,
    discount: p.discount,
    tax: p.tax,
    discount_type: p.discount_type,
    status: p.status,
    variants: variants.map((v) => ({
      price_variant: v.price,
      stocks_variant: v.stock,
      attribute_variant: v.attribute,
    })),
    category_id: [String(p.category_id)],
    subcategory_id: [String(p.subcategory_id)],
    searching_keywords: p.keywords,
    stock: p.stock,
    image_url: imageUrl(origin, 'product', p.image),
    average_rating: averageRating(p.rating_sum, p.rating_count),
    rating_count: p.rating_count,
  };
}

export function productRecords(db: Db, origin: string, rows: ProductRow[]) {
  const variants = variantsOf(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => productRecord(origin, r, variants.get(r.id) ?? []));
}

export type ZoneRow = {
  id: number;
  name: string;
  polygon: string;
  status: number;
  cash_on_delivery: number;
  digital_payment: number;
  minimum_delivery_charge: number;
  per_km_delivery_charge: number;
};

export function zoneRecord(z: ZoneRow) {
  return {
    id: z.id,
    status: z.status,
    cash_on_delivery: z.cash_on_delivery === 1,
    digital_payment: z.digital_payment === 1,
    minimum_delivery_charge: z.minimum_delivery_charge,
    per_km_delivery_charge: z.per_km_delivery_charge,
  };
}

export type AddressRow = {
  id: number;
  customer_id: number;
  address_type: string;
  contact_person_name: string;
  contact_person_number: string;
  person_email_address: string;
  address: string;
  latitude: string;
  longitude: string;
  zone_ids: string;
  house_no: string;
  flat_no: string;
  street_address: string;
  nearby_landmark: string;
};

export function addressRecord(a: AddressRow, zones: Map<number, ZoneRow>) {
  const zoneIds = JSON.parse(a.zone_ids) as number[];
  return {
    id: a.id,
    address_type: a.address_type,
    contact_person_number: a.contact_person_number,
    address: a.address,
    latitude: a.latitude,
    longitude: a.longitude,
    zone_id: zoneIds[0] ?? null,
    zone_ids: zoneIds,
    _method: null,
    contact_person_name: a.contact_person_name,
    street_address: a.street_address,
    house_no: a.house_no,
    flat_no: a.flat_no,
    nearby_landmark: a.nearby_landmark,
    zone_data: zoneIds.flatMap((id) => {
      const z = zones.get(id);
      return z ? [zoneRecord(z)] : [];
    }),
    person_email_address: a.person_email_address,
  };
}

export function userRecord(origin: string, c: CustomerRow) {
  return {
    id: c.id,
    name: `${c.f_name} ${c.l_name}`.trim(),
    email: c.email,
    phone_number: c.phone_number,
    email_verified_at: c.email_verified_at,
    google_login: null,
    facebook_login: null,
    created_at: c.created_at,
    updated_at: c.updated_at,
    profile_image: c.profile_image,
    country: c.country,
    referral_code: c.ref_code,
    profile_image_url: imageUrl(origin, 'customer', c.profile_image),
  };
}

export type CouponRow = {
  id: number;
  coupon_name: string;
  code: string;
  use_limit: number;
  start_date: string;
  expire_date: string;
  coupon_type: string;
  discount_type: string;
  discount: number;
  min_purchase: number;
  max_discount: number;
  description: string;
  status: number;
};

export function couponRecord(c: CouponRow) {
  return {
    id: c.id,
    coupon_name: c.coupon_name,
    code: c.code,
    limit: c.use_limit,
    start_date: c.start_date,
    expire_date: c.expire_date,
    coupon_type: c.coupon_type,
    discount_type: c.discount_type,
    discount: c.discount,
    min_purchase: c.min_purchase,
    max_discount: c.max_discount,
    description: c.description,
  };
}

export type OrderRow = {
  id: number;
  customer_id: number | null;
  order_amount: number;
  discount_amount: number;
  delivery_charge: number;
  delivery_address: string | null;
  payment_status: string;
  order_status: string;
  payment_method: string;
  otp_code: number;
  pending: string;
  accepted: string | null;
  confirmed: string | null;
  processing: string | null;
  handover: string | null;
  picked_up: string | null;
  delivered: string | null;
  canceled: string | null;
  failed: string | null;
  refunded: string | null;
  zone_id: number;
  schedule: number;
  schedule_time: string | null;
  order_note: string;
  sender_details: string | null;
  delivery_for: string;
  distance: number;
  delivery_man_id: number | null;
  discount_code: string | null;
  coupon_discount: number;
  auto_discount: number;
  created_at: string;
  updated_at: string;
};

export type DeliveryManRow = {
  id: number;
  f_name: string;
  l_name: string;
  email: string;
  earning: string;
  identity_type: string;
  identity_number: string;
  tel: string;
  status: number;
  image: string;
  created_at: string;
  updated_at: string;
};

export function deliveryManRecord(origin: string, d: DeliveryManRow) {
  return {
    id: d.id,
    f_name: d.f_name,
    l_name: d.l_name,
    email: d.email,
    earning: d.earning,
    identity_type: d.identity_type,
    identity_number: d.identity_number,
    tel: d.tel,
    status: d.status === 1,
    image_url: imageUrl(origin, 'deliveryMan', d.image),
    created_at: d.created_at,
    updated_at: d.updated_at,
  };
}

export function orderRecord(origin: string, o: OrderRow, man: DeliveryManRow | null) {
  const record: Record<string, unknown> = {
    id: o.id,
    order_amount: o.order_amount,
    discount_amount: o.discount_amount,
    delivery_address: o.delivery_address,
    billing_address: o.delivery_address,
    delivery_charge: o.delivery_charge,
    user_id: o.customer_id,
    payment_status: o.payment_status,
    order_status: o.order_status,
    updated_at: displayTime(o.updated_at),
    created_at: displayTime(o.created_at),
    payment_method: o.payment_method,
    otp_code: o.otp_code,
    accepted: stepTime(o.accepted),
    pending: stepTime(o.pending),
    confirmed: stepTime(o.confirmed),
    processing: stepTime(o.processing),
    handover: stepTime(o.handover),
    picked_up: stepTime(o.picked_up),
    delivered: stepTime(o.delivered),
    canceled: stepTime(o.canceled),
    refunded: stepTime(o.refunded),
    failed: stepTime(o.failed),
    zone_id: o.zone_id,
    schedule: o.schedule,
    schedule_time: o.schedule_time,
    order_note: o.order_note,
    sender_details: o.sender_details,
    delivery_for: o.delivery_for,
    distance: String(o.distance),
    discount_code: o.discount_code,
    coupon_discount: o.coupon_discount,
    auto_discount: o.auto_discount,
  };
  if (man) record.delivery_man = deliveryManRecord(origin, man);
  return record;
}

export type OrderLineRow = {
  id: number;
  order_id: number;
  product_id: number;
  product_name: string;
  product_image: string;
  quantity: number;
  price: number;
  discount_on_item: number;
  tax: number;
  variants: string;
};

export function orderLineRecord(origin: string, l: OrderLineRow) {
  return {
    id: l.id,
    order_id: l.order_id,
    product_name: l.product_name,
    product_image: imageUrl(origin, 'product', l.product_image),
    quantity: l.quantity,
    price: l.price,
    product_id: l.product_id,
    discount_on_item: l.discount_on_item,
    variants: l.variants,
    tax: l.tax,
  };
}

export type NotificationRow = {
  id: number;
  title: string;
  description: string;
  target: string;
  order_id: number | null;
  image: string | null;
  type: string;
  status: number;
  created_at: string;
  updated_at: string;
};

export function notificationRecord(origin: string, n: NotificationRow) {
  return {
    id: n.id,
    title: n.title,
    description: n.description,
    target: n.target,
    order_id: n.order_id === null ? null : String(n.order_id),
    image: imageUrl(origin, 'product', n.image),
    type: n.type,
    status: n.status,
    created_at: displayTime(n.created_at),
    updated_at: n.updated_at,
  };
}
