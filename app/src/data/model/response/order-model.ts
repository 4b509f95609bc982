import { asObject, readBool, readInt, readList, readText, type JsonObject } from './json-read';

/** One entry of the running or past orders list. */
export class Orders {
  orderId: number | null = null;
  orderStatus: string | null = null;
  itemCounts: number | null = null;
  createdAt: string | null = null;
  itemImage: string | null = null;

  constructor(init: Partial<Orders> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Orders {
    const json = asObject(value, 'Orders');
    return new Orders({
      orderId: readInt(json, 'order_id'),
      orderStatus: readText(json, 'order_status'),
      itemCounts: readInt(json, 'item_counts'),
      createdAt: readText(json, 'created_at'),
      itemImage: readText(json, 'item_image'),
    });
  }

  toJson(): JsonObject {
    return {
      order_id: this.orderId,
      order_status: this.orderStatus,
      item_counts: this.itemCounts,
      created_at: this.createdAt,
      item_image: this.itemImage,
    };
  }
}

/** One page of an order list; "total" counts the orders of the list over all pages. */
export class OrderModel {
  success: boolean | null = null;
  orders: Orders[] | null = null;
  limit: number | null = null;
  offset: number | null = null;
  total: number | null = null;

  constructor(init: Partial<OrderModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): OrderModel {
    const json = asObject(value, 'OrderModel');
    return new OrderModel({
      success: readBool(json, 'success'),
      orders: readList(json, 'orders', Orders.fromJson),
      limit: readInt(json, 'limit'),
      offset: readInt(json, 'offset'),
      total: readInt(json, 'total'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { success: this.success };
    if (this.orders != null) json.orders = this.orders.map((o) => o.toJson());
    json.limit = this.limit;
    json.offset = this.offset;
    json.total = this.total;
    return json;
  }
}
