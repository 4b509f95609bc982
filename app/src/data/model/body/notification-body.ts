import { asObject, readInt, readText, type JsonObject } from '@/data/model/response/json-read';

/** The kind of a push: a general message, an order update or a chat message. */
export enum NotificationType {
  general = 'general',
  order = 'order',
  message = 'message',
}

/** The payload every local notification carries, so a tap can tell what the push was about. */
export class NotificationBody {
  notificationType: NotificationType = NotificationType.general;
  orderId: number | null = null;
  adminId: number | null = null;
  deliverymanId: number | null = null;
  restaurantId: number | null = null;
  type: string | null = null;
  conversationId: number | null = null;

  constructor(init: Partial<NotificationBody> = {}) {
    Object.assign(this, init);
  }

  /** "NotificationType.order" and its two siblings name a kind; anything else is a general message. */
  static convertToEnum(text: string | null | undefined): NotificationType {
    switch (text) {
      case 'NotificationType.order':
        return NotificationType.order;
      case 'NotificationType.message':
        return NotificationType.message;
      default:
        return NotificationType.general;
    }
  }

  static fromJson(value: unknown): NotificationBody {
    const json = asObject(value, 'notification payload');
    return new NotificationBody({
      notificationType: NotificationBody.convertToEnum(readText(json, 'order_notification')),
      orderId: readInt(json, 'order_id'),
      adminId: readInt(json, 'admin_id'),
      deliverymanId: readInt(json, 'deliveryman_id'),
      restaurantId: readInt(json, 'restaurant_id'),
      type: readText(json, 'type'),
      conversationId: readInt(json, 'conversation_id'),
    });
  }

  toJson(): JsonObject {
    return {
      order_notification: `NotificationType.${this.notificationType}`,
      order_id: this.orderId,
      admin_id: this.adminId,
      deliveryman_id: this.deliverymanId,
      restaurant_id: this.restaurantId,
      type: this.type,
      conversation_id: this.conversationId,
    };
  }
}
