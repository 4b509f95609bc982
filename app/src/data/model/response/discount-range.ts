import { asObject, putList, readBool, readInt, readNumber, readRecordList, readText, type JsonObject } from './json-fields';

/** One order-amount range of the automatic discount. */
export class Discount {
  constructor(
    readonly id: number | null,
    readonly startRange: number | null,
    readonly endRange: number | null,
    readonly discountAmount: number,
    readonly status: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(value: unknown): Discount {
    const json = asObject(value, 'discount range');
    return new Discount(
      readInt(json, 'id'),
      readInt(json, 'start_range'),
      readInt(json, 'end_range'),
      readNumber(json, 'discount_amount'),
      readInt(json, 'status'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      start_range: this.startRange,
      end_range: this.endRange,
      discount_amount: this.discountAmount,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** Reply of the order-amount discount list. */
export class DiscountRange {
  constructor(
    readonly success: boolean | null,
    readonly data: Discount[] | null,
  ) {}

  static fromJson(value: unknown): DiscountRange {
    const json = asObject(value, 'discount ranges');
    return new DiscountRange(readBool(json, 'success'), readRecordList(json, 'data', Discount.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    putList(out, 'data', this.data);
    return out;
  }
}
