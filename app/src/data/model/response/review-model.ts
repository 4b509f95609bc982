import { asObject, readInt, readNumber, readObject, readText, type JsonObject } from './json-read';

/** A product of a delivered order with the rating given to it. */
export class Review {
  orderId: number | null = null;
  userId: number | null = null;
  productId: number | null = null;
  productName: string | null = null;
  productImage: string | null = null;
  productPrice = 0;
  rating = 0;
  review: string | null = null;

  constructor(init: Partial<Review> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Review {
    const json = asObject(value, 'Review');
    return new Review({
      orderId: readInt(json, 'order_id'),
      userId: readInt(json, 'user_id'),
      productId: readInt(json, 'product_id'),
      productName: readText(json, 'product_name'),
      productImage: readText(json, 'product_image'),
      productPrice: readNumber(json, 'product_price'),
      rating: readNumber(json, 'rating'),
      review: readText(json, 'review'),
    });
  }

  toJson(): JsonObject {
    return {
      order_id: this.orderId,
      user_id: this.userId,
      product_id: this.productId,
      product_name: this.productName,
      product_image: this.productImage,
      product_price: this.productPrice,
      rating: this.rating,
      review: this.review,
    };
  }
}

/** One product of an order on the review list; `review` is null while the product is not rated. */
export class ReviewModel {
  productId: number | null = null;
  orderId: number | null = null;
  review: Review | null = null;

  constructor(init: Partial<ReviewModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ReviewModel {
    const json = asObject(value, 'ReviewModel');
    return new ReviewModel({
      productId: readInt(json, 'product_id'),
      orderId: readInt(json, 'order_id'),
      review: readObject(json, 'review', Review.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { product_id: this.productId, order_id: this.orderId };
    if (this.review != null) json.review = this.review.toJson();
    return json;
  }
}
