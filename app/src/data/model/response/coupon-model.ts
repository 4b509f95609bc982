import { asObject, readBool, readInt, readList, readNumber, readText, type JsonObject } from './json-read';

/** One coupon. "shipping" coupons reduce the delivery charge; "percent" coupons take a percentage. */
export class Coupons {
  id: number | null = null;
  couponName: string | null = null;
  code: string | null = null;
  limit: number | null = null;
  startDate: string | null = null;
  expireDate: string | null = null;
  couponType: string | null = null;
  discountType: string | null = null;
  discount = 0;
  minPurchase = 0;
  maxDiscount = 0;
  description: string | null = null;

  constructor(init: Partial<Coupons> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Coupons {
    const json = asObject(value, 'Coupons');
    return new Coupons({
      id: readInt(json, 'id'),
      couponName: readText(json, 'coupon_name'),
      code: readText(json, 'code'),
      limit: readInt(json, 'limit'),
      startDate: readText(json, 'start_date'),
      expireDate: readText(json, 'expire_date'),
      couponType: readText(json, 'coupon_type'),
      discountType: readText(json, 'discount_type'),
      discount: readNumber(json, 'discount'),
      minPurchase: readNumber(json, 'min_purchase'),
      maxDiscount: readNumber(json, 'max_discount'),
      description: readText(json, 'description'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      coupon_name: this.couponName,
      code: this.code,
      limit: this.limit,
      start_date: this.startDate,
      expire_date: this.expireDate,
      coupon_type: this.couponType,
      discount_type: this.discountType,
      discount: this.discount,
      min_purchase: this.minPurchase,
      max_discount: this.maxDiscount,
      description: this.description,
    };
  }
}

/** Reply of the coupon list. */
export class CouponModel {
  success: boolean | null = null;
  coupons: Coupons[] | null = null;
  limit: string | null = null;
  offset: string | null = null;

  constructor(init: Partial<CouponModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): CouponModel {
    const json = asObject(value, 'CouponModel');
    return new CouponModel({
      success: readBool(json, 'success'),
      coupons: readList(json, 'coupons', Coupons.fromJson),
      limit: readText(json, 'limit'),
      offset: readText(json, 'offset'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { success: this.success };
    if (this.coupons != null) json.coupons = this.coupons.map((c) => c.toJson());
    json.limit = this.limit;
    json.offset = this.offset;
    return json;
  }
}
