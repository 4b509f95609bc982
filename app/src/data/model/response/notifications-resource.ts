import { readInt, readText, type JsonObject } from './json-read';

/** One notification stored for the shopper on the back-end. */
export class NotificationsResource {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  target: string | null = null;
  /** An order id as text. */
  orderId: string | null = null;
  /** Used unchanged as the picture's URL. */
  image: string | null = null;
  type: string | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  /** ISO date-time; the list is ordered by it. */
  updatedAt: string | null = null;

  constructor(init: Partial<NotificationsResource> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NotificationsResource {
    return new NotificationsResource({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      target: readText(json, 'target'),
      orderId: readText(json, 'order_id'),
      image: readText(json, 'image'),
      type: readText(json, 'type'),
      status: readInt(json, 'status'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      target: this.target,
      order_id: this.orderId,
      image: this.image,
      type: this.type,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
