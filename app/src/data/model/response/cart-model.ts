import { Calculation } from '@/lib/calculation';
import { asObject, readInt, readNumber, readRecord, type JsonObject } from './json-fields';
import { Product, Variants } from './product-model';

export interface CartModelInit {
  price: number;
  tax: number;
  discountedPrice: number;
  variants?: Variants | null;
  discountAmount: number;
  quantity: number | null;
  product: Product | null;
}

/**
 * One cart line. It keeps the unit amounts valid when the product was put into the cart and a copy of the
 * product, so the cart and the checkout never need the back-end again. Lines are replaced, never changed,
 * so a copy of the cart list taken by a screen stays as it was.
 */
export class CartModel {
  readonly price: number;
  readonly tax: number;
  readonly discountedPrice: number;
  readonly variants: Variants | null;
  readonly discountAmount: number;
  readonly quantity: number | null;
  readonly product: Product | null;

  constructor(init: CartModelInit) {
    this.price = init.price;
    this.tax = init.tax;
    this.discountedPrice = init.discountedPrice;
    this.variants = init.variants ?? null;
    this.discountAmount = init.discountAmount;
    this.quantity = init.quantity;
    this.product = init.product;
  }

  static fromJson(value: unknown): CartModel {
    const json = asObject(value, 'cart line');
    return new CartModel({
      price: readNumber(json, 'price'),
      tax: readNumber(json, 'tax'),
      discountedPrice: readNumber(json, 'discounted_price'),
      variants: readRecord(json, 'variants', Variants.fromJson),
      discountAmount: readNumber(json, 'discount_amount'),
      quantity: readInt(json, 'quantity'),
      product: readRecord(json, 'product', Product.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      price: this.price,
      tax: this.tax,
      discounted_price: this.discountedPrice,
      variants: this.variants?.toJson() ?? null,
      discount_amount: this.discountAmount,
      quantity: this.quantity,
      product: this.product?.toJson() ?? null,
    };
  }

  /** The same line with another quantity. */
  withQuantity(quantity: number): CartModel {
    return new CartModel({ ...this, quantity });
  }
}

/**
 * Builds the line for a product as the details screen shows it: the chosen variant's price (or the
 * product's), the tax per unit and the product discount applied to that unit price.
 */
export function buildCartLine(product: Product, variationIndex: number, quantity: number): CartModel {
  const variant = product.variants != null && product.variants.length > 0 ? (product.variants[variationIndex] ?? null) : null;
  const price = variant != null ? variant.priceVariant : product.price;
  const discountedPrice = Calculation.convertWithDiscount(product.discount, product.discountType, price);
  return new CartModel({
    price,
    tax: price * (product.tax / 100),
    discountedPrice,
    variants: variant,
    discountAmount: price - discountedPrice,
    quantity,
    product,
  });
}
