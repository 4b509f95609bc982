import { asObject, isJsonObject, readBool, readInt, readList, readNumber, readObject, readText, type JsonObject } from './json-read';

/** The delivery person assigned to an order. */
export class DeliveryMan {
  id: number | null = null;
  fName: string | null = null;
  lName: string | null = null;
  email: string | null = null;
  earning: string | null = null;
  identityType: string | null = null;
  identityNumber: string | null = null;
  tel: string | null = null;
  status: boolean | null = null;
  imageUrl: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<DeliveryMan> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): DeliveryMan {
    const json = asObject(value, 'DeliveryMan');
    return new DeliveryMan({
      id: readInt(json, 'id'),
      fName: readText(json, 'f_name'),
      lName: readText(json, 'l_name'),
      email: readText(json, 'email'),
      earning: readText(json, 'earning'),
      identityType: readText(json, 'identity_type'),
      identityNumber: readText(json, 'identity_number'),
      tel: readText(json, 'tel'),
      status: readBool(json, 'status'),
      imageUrl: readText(json, 'image_url'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      email: this.email,
      earning: this.earning,
      identity_type: this.identityType,
      identity_number: this.identityNumber,
      tel: this.tel,
      status: this.status,
      image_url: this.imageUrl,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One order as placed, with the times at which it reached each state (null while it has not). */
export class Order {
  id: number | null = null;
  orderAmount = 0;
  discountAmount = 0;
  deliveryAddress: string | null = null;
  billingAddress: string | null = null;
  deliveryCharge = 0;
  userId: number | null = null;
  paymentStatus: string | null = null;
  orderStatus: string | null = null;
  updatedAt: string | null = null;
  createdAt: string | null = null;
  paymentMethod: string | null = null;
  otpCode: number | null = null;
  accepted: string | null = null;
  pending: string | null = null;
  confirmed: string | null = null;
  processing: string | null = null;
  handover: string | null = null;
  pickedUp: string | null = null;
  delivered: string | null = null;
  canceled: string | null = null;
  refunded: string | null = null;
  zoneId: number | null = null;
  schedule: number | null = null;
  scheduleTime: string | null = null;
  orderNote: string | null = null;
  senderDetails: string | null = null;
  deliveryFor: string | null = null;
  distance: string | null = null;
  deliveryMan: DeliveryMan | null = null;
  discountCode: string | null = null;
  couponDiscount = 0;
  autoDiscount = 0;

  constructor(init: Partial<Order> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Order {
    const json = asObject(value, 'Order');
    return new Order({
      id: readInt(json, 'id'),
      orderAmount: readNumber(json, 'order_amount'),
      discountAmount: readNumber(json, 'discount_amount'),
      deliveryAddress: readText(json, 'delivery_address'),
      billingAddress: readText(json, 'billing_address'),
      deliveryCharge: readNumber(json, 'delivery_charge'),
      userId: readInt(json, 'user_id'),
      paymentStatus: readText(json, 'payment_status'),
      orderStatus: readText(json, 'order_status'),
      updatedAt: readText(json, 'updated_at'),
      createdAt: readText(json, 'created_at'),
      paymentMethod: readText(json, 'payment_method'),
      otpCode: readInt(json, 'otp_code'),
      accepted: readText(json, 'accepted'),
      pending: readText(json, 'pending'),
      confirmed: readText(json, 'confirmed'),
      processing: readText(json, 'processing'),
      handover: readText(json, 'handover'),
      pickedUp: readText(json, 'picked_up'),
      delivered: readText(json, 'delivered'),
      canceled: readText(json, 'canceled'),
      refunded: readText(json, 'refunded'),
      zoneId: readInt(json, 'zone_id'),
      schedule: readInt(json, 'schedule'),
      scheduleTime: readText(json, 'schedule_time'),
      orderNote: readText(json, 'order_note'),
      senderDetails: readText(json, 'sender_details'),
      deliveryFor: readText(json, 'delivery_for'),
      distance: readText(json, 'distance'),
      deliveryMan: readObject(json, 'delivery_man', DeliveryMan.fromJson),
      discountCode: readText(json, 'discount_code'),
      couponDiscount: readNumber(json, 'coupon_discount'),
      autoDiscount: readNumber(json, 'auto_discount'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      order_amount: this.orderAmount,
      discount_amount: this.discountAmount,
      delivery_address: this.deliveryAddress,
      billing_address: this.billingAddress,
      delivery_charge: this.deliveryCharge,
      user_id: this.userId,
      payment_status: this.paymentStatus,
      order_status: this.orderStatus,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
      payment_method: this.paymentMethod,
      otp_code: this.otpCode,
      accepted: this.accepted,
      pending: this.pending,
      confirmed: this.confirmed,
      processing: this.processing,
      handover: this.handover,
      picked_up: this.pickedUp,
      delivered: this.delivered,
      canceled: this.canceled,
      refunded: this.refunded,
      zone_id: this.zoneId,
      schedule: this.schedule,
      schedule_time: this.scheduleTime,
      order_note: this.orderNote,
      sender_details: this.senderDetails,
      delivery_for: this.deliveryFor,
      distance: this.distance,
    };
    if (this.deliveryMan != null) json.delivery_man = this.deliveryMan.toJson();
    json.discount_code = this.discountCode;
    json.coupon_discount = this.couponDiscount;
    json.auto_discount = this.autoDiscount;
    return json;
  }
}

/** One line of an order. */
export class OrderDetails {
  id: number | null = null;
  orderId: number | null = null;
  productName: string | null = null;
  productImage: string | null = null;
  quantity: number | null = null;
  price = 0;
  productId: number | null = null;
  discountOnItem = 0;
  variants: string | null = null;

  constructor(init: Partial<OrderDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): OrderDetails {
    const json = asObject(value, 'OrderDetails');
    return new OrderDetails({
      id: readInt(json, 'id'),
      orderId: readInt(json, 'order_id'),
      productName: readText(json, 'product_name'),
      productImage: readText(json, 'product_image'),
      quantity: readInt(json, 'quantity'),
      price: readNumber(json, 'price'),
      productId: readInt(json, 'product_id'),
      discountOnItem: readNumber(json, 'discount_on_item'),
      variants: readText(json, 'variants'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      order_id: this.orderId,
      product_name: this.productName,
      product_image: this.productImage,
      quantity: this.quantity,
      price: this.price,
      product_id: this.productId,
      discount_on_item: this.discountOnItem,
      variants: this.variants,
    };
  }
}

/** Reply of the order-details request. */
export class OrderDetail {
  success: boolean | null = null;
  order: Order | null = null;
  orderDetails: OrderDetails[] | null = null;

  constructor(init: Partial<OrderDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): OrderDetail {
    const json = asObject(value, 'OrderDetail');
    return new OrderDetail({
      success: readBool(json, 'success'),
      order: readObject(json, 'order', Order.fromJson),
      orderDetails: readList(json, 'order_details', OrderDetails.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { success: this.success };
    if (this.order != null) json.order = this.order.toJson();
    if (this.orderDetails != null) json.order_details = this.orderDetails.map((d) => d.toJson());
    return json;
  }
}

// "sender_details" and "delivery_address" are JSON texts inside the order; an unreadable text shows as empty.
function parseEmbedded(text: string | null): JsonObject {
  if (text == null) return {};
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : {};
  } catch {
    return {};
  }
}

function textOrEmpty(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** The sender's name and number held in the order's "sender_details" (empty when absent). */
export function senderOf(order: Order): { senderName: string; senderNumber: string } {
  const o = parseEmbedded(order.senderDetails);
  return { senderName: textOrEmpty(o.sender_name), senderNumber: textOrEmpty(o.sender_number) };
}

/** The one-line delivery address held in the order's "delivery_address" (empty when absent). */
export function deliveryAddressOf(order: Order): string {
  return textOrEmpty(parseEmbedded(order.deliveryAddress).address);
}
