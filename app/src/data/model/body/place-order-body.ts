import { asObject, readInt, readList, readNumber, readText, type JsonObject } from '@/data/model/response/json-read';

/**
 * The shortest decimal text that reads back as the same double, with ".0" for a whole number (90 → "90.0").
 * Never in exponent form, so the back-end reads it as a plain decimal.
 */
export function numberText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  let s = String(Object.is(n, -0) ? 0 : n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (m) {
    const [, sign, int, frac = '', exp] = m;
    const digits = int + frac;
    const point = int.length + Number(exp);
    if (point <= 0) s = `${sign}0.${'0'.repeat(-point)}${digits}`;
    else if (point >= digits.length) s = sign + digits + '0'.repeat(point - digits.length);
    else s = `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return s.includes('.') ? s : `${s}.0`;
}

/** What a cart line must offer to become an order line. */
export interface OrderLineSource {
  product: { id: number | null } | null;
  price: number;
  discountedPrice: number;
  tax: number;
  discountAmount: number;
  variants: { attributeVariant: string | null } | null;
  quantity: number | null;
}

/** One line of the place-order request; the money values travel as number texts. */
export class Cart {
  productId: number | null = null;
  price = '0.0';
  tax = '0.0';
  discount = '0.0';
  variants = '';
  quantity: number | null = null;

  constructor(init: Partial<Cart> = {}) {
    Object.assign(this, init);
  }

  static fromLine(line: OrderLineSource): Cart {
    return new Cart({
      productId: line.product?.id ?? null,
      price: numberText(line.discountedPrice),
      tax: numberText(line.tax),
      discount: numberText(line.discountAmount),
      variants: line.variants?.attributeVariant ?? '',
      quantity: line.quantity,
    });
  }

  static fromJson(value: unknown): Cart {
    const json = asObject(value, 'Cart');
    return new Cart({
      productId: readInt(json, 'product_id'),
      price: readText(json, 'price') ?? '0.0',
      tax: readText(json, 'tax') ?? '0.0',
      discount: readText(json, 'discount') ?? '0.0',
      variants: readText(json, 'variants') ?? '',
      quantity: readInt(json, 'quantity'),
    });
  }

  toJson(): JsonObject {
    return {
      product_id: this.productId,
      price: this.price,
      tax: this.tax,
      discount: this.discount,
      variants: this.variants,
      quantity: this.quantity,
    };
  }
}

/** The body of the place-order request, built by the checkout and sent by the payment screen. */
export class PlaceOrderBody {
  cart: Cart[] = [];
  orderAmount = 0;
  deliveryCharge = 0;
  deliveryFor = 'myself';
  paymentMethod = 'cod';
  orderNote = '';
  distance = 0;
  scheduleTime: null = null;
  discountAmount = 0;
  address: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  contactPersonName = '';
  contactPersonNumber = '';
  addressType: string | null = null;
  streetAddress = '';
  houseNo = '';
  flatNo = '';
  nearbyLandmark = '';
  senderName = '';
  senderNumber = '';
  senderNote = '';
  schedule = 0;
  couponCode: string | null = null;
  couponDiscount = 0;
  autoDiscount = 0;

  constructor(init: Partial<PlaceOrderBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): PlaceOrderBody {
    const json = asObject(value, 'PlaceOrderBody');
    return new PlaceOrderBody({
      cart: readList(json, 'cart', Cart.fromJson) ?? [],
      orderAmount: readNumber(json, 'order_amount'),
      deliveryCharge: readNumber(json, 'delivery_charge'),
      deliveryFor: readText(json, 'delivery_for') ?? 'myself',
      paymentMethod: readText(json, 'payment_method') ?? 'cod',
      orderNote: readText(json, 'order_note') ?? '',
      distance: readNumber(json, 'distance'),
      discountAmount: readNumber(json, 'discount_amount'),
      address: readText(json, 'address'),
      latitude: readText(json, 'latitude'),
      longitude: readText(json, 'longitude'),
      contactPersonName: readText(json, 'contact_person_name') ?? '',
      contactPersonNumber: readText(json, 'contact_person_number') ?? '',
      addressType: readText(json, 'address_type'),
      streetAddress: readText(json, 'street_address') ?? '',
      houseNo: readText(json, 'house_no') ?? '',
      flatNo: readText(json, 'flat_no') ?? '',
      nearbyLandmark: readText(json, 'nearby_landmark') ?? '',
      senderName: readText(json, 'sender_name') ?? '',
      senderNumber: readText(json, 'sender_number') ?? '',
      senderNote: readText(json, 'sender_note') ?? '',
      schedule: readInt(json, 'schedule') ?? 0,
      couponCode: readText(json, 'coupon_code'),
      couponDiscount: readNumber(json, 'coupon_discount'),
      autoDiscount: readNumber(json, 'auto_discount'),
    });
  }

  toJson(): JsonObject {
    return {
      cart: this.cart.map((c) => c.toJson()),
      order_amount: this.orderAmount,
      delivery_charge: this.deliveryCharge,
      delivery_for: this.deliveryFor,
      payment_method: this.paymentMethod,
      order_note: this.orderNote,
      distance: this.distance,
      schedule_time: this.scheduleTime,
      discount_amount: this.discountAmount,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      contact_person_name: this.contactPersonName,
      contact_person_number: this.contactPersonNumber,
      address_type: this.addressType,
      street_address: this.streetAddress,
      house_no: this.houseNo,
      flat_no: this.flatNo,
      nearby_landmark: this.nearbyLandmark,
      sender_name: this.senderName,
      sender_number: this.senderNumber,
      sender_note: this.senderNote,
      schedule: this.schedule,
      coupon_code: this.couponCode,
      coupon_discount: this.couponDiscount,
      auto_discount: this.autoDiscount,
    };
  }
}
