import {
  asObject,
  putList,
  readBool,
  readInt,
  readNumber,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  type JsonObject,
} from './json-fields';

/** One variant of a product (a size, a weight) with its own price and stock. */
export class Variants {
  readonly priceVariant: number;
  readonly stocksVariant: number | null;
  readonly attributeVariant: string | null;

  constructor(init: { priceVariant: number; stocksVariant?: number | null; attributeVariant?: string | null }) {
    this.priceVariant = init.priceVariant;
    this.stocksVariant = init.stocksVariant ?? null;
    this.attributeVariant = init.attributeVariant ?? null;
  }

  static fromJson(value: unknown): Variants {
    const json = asObject(value, 'variant');
    return new Variants({
      priceVariant: readNumber(json, 'price_variant'),
      stocksVariant: readInt(json, 'stocks_variant'),
      attributeVariant: readText(json, 'attribute_variant'),
    });
  }

  toJson(): JsonObject {
    return {
      price_variant: this.priceVariant,
      stocks_variant: this.stocksVariant,
      attribute_variant: this.attributeVariant,
    };
  }
}

export interface ProductInit {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  thumbnail?: string | null;
  image?: string | null;
  imageMulti?: string[];
  price: number;
  discount: number;
  tax: number;
  discountType?: string | null;
  status?: number | null;
  variants?: Variants[] | null;
  categoryId?: string[];
  subcategoryId?: string[];
  stock?: number | null;
  imageUrl?: string | null;
  averageRating?: string;
  ratingCount?: number | null;
}

/** The rating arrives as a number, a text or nothing; it is kept as the text form of whatever came. */
function ratingText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class Product {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly thumbnail: string | null;
  readonly image: string | null;
  readonly imageMulti: string[];
  readonly price: number;
  readonly discount: number;
  readonly tax: number;
  readonly discountType: string | null;
  readonly status: number | null;
  readonly variants: Variants[] | null;
  readonly categoryId: string[];
  readonly subcategoryId: string[];
  readonly stock: number | null;
  readonly imageUrl: string | null;
  readonly averageRating: string;
  readonly ratingCount: number | null;

  constructor(init: ProductInit) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.thumbnail = init.thumbnail ?? null;
    this.image = init.image ?? null;
    this.imageMulti = init.imageMulti ?? [];
    this.price = init.price;
    this.discount = init.discount;
    this.tax = init.tax;
    this.discountType = init.discountType ?? null;
    this.status = init.status ?? null;
    this.variants = init.variants ?? null;
    this.categoryId = init.categoryId ?? [];
    this.subcategoryId = init.subcategoryId ?? [];
    this.stock = init.stock ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.averageRating = init.averageRating ?? 'null';
    this.ratingCount = init.ratingCount ?? null;
  }

  static fromJson(value: unknown): Product {
    const json = asObject(value, 'product');
    // Read in the key order of the record so the first bad key is the one reported.
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    const description = readText(json, 'description');
    const thumbnail = readText(json, 'thumbnail');
    const image = readText(json, 'image');
    const imageMulti = readTextList(json, 'image_multi', true);
    const price = readNumber(json, 'price');
    const discount = readNumber(json, 'discount');
    const tax = readNumber(json, 'tax');
    const discountType = readText(json, 'discount_type');
    const status = readInt(json, 'status');
    const variants = readRecordList(json, 'variants', Variants.fromJson);
    const categoryId = readTextList(json, 'category_id');
    const subcategoryId = readTextList(json, 'subcategory_id');
    // "searching_keywords" is accepted in any form and not kept.
    const stock = readInt(json, 'stock');
    const imageUrl = readText(json, 'image_url');
    const averageRating = ratingText(json.average_rating);
    const ratingCount = readInt(json, 'rating_count');
    return new Product({
      id, name, description, thumbnail, image, imageMulti, price, discount, tax, discountType, status, variants,
      categoryId, subcategoryId, stock, imageUrl, averageRating, ratingCount,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      name: this.name,
      description: this.description,
      thumbnail: this.thumbnail,
      image: this.image,
      image_multi: [...this.imageMulti],
      price: this.price,
      discount: this.discount,
      tax: this.tax,
      discount_type: this.discountType,
      status: this.status,
    };
    putList(out, 'variants', this.variants);
    out.category_id = [...this.categoryId];
    out.subcategory_id = [...this.subcategoryId];
    out.searching_keywords = null;
    out.stock = this.stock;
    out.image_url = this.imageUrl;
    out.average_rating = this.averageRating;
    out.rating_count = this.ratingCount;
    return out;
  }
}

/** Reply of the popular, featured, recommended and search lists. */
export class ProductListModel {
  constructor(
    readonly success: boolean | null,
    readonly products: Product[] | null,
    readonly limit: string | null,
    readonly offset: string | null,
  ) {}

  static fromJson(value: unknown): ProductListModel {
    const json = asObject(value, 'product list');
    return new ProductListModel(
      readBool(json, 'success'),
      readRecordList(json, 'products', Product.fromJson),
      readText(json, 'limit'),
      readText(json, 'offset'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    putList(out, 'products', this.products);
    out.limit = this.limit;
    out.offset = this.offset;
    return out;
  }
}

/** One page of a subcategory's products, with the total over all pages. */
export class ProductsBySubcategoryModel {
  constructor(
    readonly success: boolean | null,
    readonly product: Product[] | null,
    readonly limit: string | null,
    readonly offset: string | null,
    readonly total: number | null,
  ) {}

  static fromJson(value: unknown): ProductsBySubcategoryModel {
    const json = asObject(value, 'subcategory products');
    return new ProductsBySubcategoryModel(
      readBool(json, 'success'),
      readRecordList(json, 'product', Product.fromJson),
      readText(json, 'limit'),
      readText(json, 'offset'),
      readInt(json, 'total'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    putList(out, 'product', this.product);
    out.limit = this.limit;
    out.offset = this.offset;
    out.total = this.total;
    return out;
  }
}

/** One review of a product, as it comes with the product details. */
export class GetProReview {
  constructor(
    readonly id: number | null,
    readonly userId: number | null,
    readonly productId: number | null,
    readonly review: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(value: unknown): GetProReview {
    const json = asObject(value, 'review');
    return new GetProReview(
      readInt(json, 'id'),
      readInt(json, 'user_id'),
      readInt(json, 'product_id'),
      readText(json, 'review'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      product_id: this.productId,
      review: this.review,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** Reply of the product details: the product and its reviews. */
export class ProductModel {
  constructor(
    readonly success: boolean | null,
    readonly product: Product | null,
    readonly getProReview: GetProReview[] | null,
  ) {}

  static fromJson(value: unknown): ProductModel {
    const json = asObject(value, 'product details');
    return new ProductModel(
      readBool(json, 'success'),
      readRecord(json, 'product', Product.fromJson),
      readRecordList(json, 'get_pro_review', GetProReview.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    if (this.product != null) out.product = this.product.toJson();
    putList(out, 'get_pro_review', this.getProReview);
    return out;
  }
}
