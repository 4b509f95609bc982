import { describe, expect, it } from '@jest/globals';

import { Banner, BannerModel } from './banner-model';
import {
  Category,
  CategoryModel,
  Subcategory,
  SubcategoryModel,
  SubSubCategoryModel,
  SubSubcategory,
  TopCategoryModel,
} from './category-model';
import { Discount, DiscountRange } from './discount-range';
import { JsonFormatError } from './json-read';
import { GetProReview, Product, ProductListModel, ProductModel, ProductsBySubcategoryModel, Variants } from './product-model';

/** A product as the back-end sends it, with every key set. */
function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 11,
    name: 'Miniket Rice',
    description: 'Fine grain',
    thumbnail: 'rice-thumb.png',
    image: 'rice.png',
    image_multi: ['rice-1.png', 'rice-2.png'],
    price: 120,
    discount: 12.5,
    tax: 5,
    discount_type: 'percentage',
    status: 1,
    variants: [
      { price_variant: 120, stocks_variant: 4, attribute_variant: ' 1 kg ' },
      { price_variant: 575.5, stocks_variant: 0, attribute_variant: '5 kg' },
    ],
    category_id: ['3', '7'],
    subcategory_id: ['12'],
    searching_keywords: 'rice chal',
    stock: 9,
    image_url: 'http://img/rice.png',
    average_rating: 4.5,
    rating_count: 21,
    ...overrides,
  };
}

function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

const productKeys = [
  'id', 'name', 'description', 'thumbnail', 'image', 'image_multi', 'price', 'discount', 'tax', 'discount_type',
  'status', 'variants', 'category_id', 'subcategory_id', 'searching_keywords', 'stock', 'image_url',
  'average_rating', 'rating_count',
];

describe('Product reading and writing', () => {
  it('writes exactly its keys, in order, and reads its own output back equal', () => {
    const product = Product.fromJson(productJson());
    const written = product.toJson();
    expect(Object.keys(written)).toEqual(productKeys);
    // Through JSON text, as the cart stores it.
    expect(Product.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(product);
  });

  it('holds a whole price as a number and writes it back as a number', () => {
    const product = Product.fromJson(productJson({ price: 120 }));
    expect(product.price).toBe(120);
    expect(product.toJson().price).toBe(120);
  });

  it.each([
    ['an empty array', [], [], []],
    ['absent', undefined, null, undefined],
  ])('variants %s', (_, variants, held, written) => {
    const json = variants === undefined ? without(productJson(), 'variants') : productJson({ variants });
    const product = Product.fromJson(json);
    expect(product.variants).toEqual(held);
    const out = product.toJson();
    expect('variants' in out).toBe(written !== undefined);
    if (written !== undefined) expect(out.variants).toEqual(written);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('image_multi %s reads and writes an empty list', (_, value) => {
    const json = value === undefined ? without(productJson(), 'image_multi') : productJson({ image_multi: value });
    const product = Product.fromJson(json);
    expect(product.imageMulti).toEqual([]);
    expect(product.toJson().image_multi).toEqual([]);
  });

  it.each([
    [4.5, '4.5'],
    [4, '4'],
    ['3.8', '3.8'],
    [null, 'null'],
    [undefined, 'null'],
  ])('average_rating %p is kept as the text %p and survives a round trip', (value, text) => {
    const json = value === undefined ? without(productJson(), 'average_rating') : productJson({ average_rating: value });
    const product = Product.fromJson(json);
    expect(product.averageRating).toBe(text);
    expect(product.toJson().average_rating).toBe(text);
    expect(Product.fromJson(product.toJson()).averageRating).toBe(text);
  });

  it('accepts searching_keywords in any form and always writes null there', () => {
    for (const value of ['rice', 42, ['a'], null]) {
      expect(Product.fromJson(productJson({ searching_keywords: value })).toJson().searching_keywords).toBeNull();
    }
  });

  it('keeps optional keys that are absent or null as null', () => {
    const bare = { price: 10, discount: 0, tax: 0, category_id: [], subcategory_id: [] };
    const product = Product.fromJson(bare);
    expect(product).toMatchObject({ id: null, name: null, discountType: null, stock: null, variants: null, ratingCount: null });
  });

  it.each([
    ['price absent', without(productJson(), 'price')],
    ['price null', productJson({ price: null })],
    ['price as text', productJson({ price: '120' })],
    ['discount absent', without(productJson(), 'discount')],
    ['tax null', productJson({ tax: null })],
    ['id a real number', productJson({ id: 11.5 })],
    ['name a number', productJson({ name: 5 })],
    ['status as text', productJson({ status: '1' })],
    ['category ids as numbers', productJson({ category_id: [3, 7] })],
    ['category_id absent', without(productJson(), 'category_id')],
    ['subcategory_id null', productJson({ subcategory_id: null })],
    ['image_multi a text', productJson({ image_multi: 'a.png' })],
    ['variants not a list', productJson({ variants: {} })],
    ['a variant that is not an object', productJson({ variants: ['1 kg'] })],
    ['a variant without price', productJson({ variants: [{ stocks_variant: 1, attribute_variant: 'x' }] })],
    ['a variant stock as text', productJson({ variants: [{ price_variant: 1, stocks_variant: '1' }] })],
  ])('cannot be read with %s', (_, json) => {
    expect(() => Product.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads category ids given as texts', () => {
    expect(Product.fromJson(productJson({ category_id: ['3', '7'] })).categoryId).toEqual(['3', '7']);
  });
});

describe('Reply envelopes', () => {
  it('reads the paging echo as text and refuses it as a number', () => {
    const body = { success: true, products: [productJson()], limit: '10', offset: '0' };
    expect(ProductListModel.fromJson(body)).toMatchObject({ limit: '10', offset: '0' });
    expect(() => ProductListModel.fromJson({ ...body, limit: 10 })).toThrow(JsonFormatError);
    expect(() => ProductListModel.fromJson({ ...body, offset: 0 })).toThrow(JsonFormatError);
  });

  it('makes the whole list unreadable when one product is', () => {
    const body = { products: [productJson(), productJson({ price: null })] };
    expect(() => ProductListModel.fromJson(body)).toThrow(JsonFormatError);
  });

  it.each([
    ['with reviews', { success: true, get_pro_review: [{ id: 1, review: 'good' }] }, [new GetProReview(1, null, null, 'good', null, null)]],
    ['without reviews', { success: true }, null],
  ])('reads product details without a product %s', (_, body, reviews) => {
    const model = ProductModel.fromJson(body);
    expect(model.product).toBeNull();
    expect(model.getProReview).toEqual(reviews);
    const out = model.toJson();
    expect('product' in out).toBe(false);
    expect('get_pro_review' in out).toBe(reviews != null);
  });

  it('refuses a reply body that is not an object', () => {
    for (const body of ['<html>', null, [], 3]) {
      expect(() => CategoryModel.fromJson(body)).toThrow(JsonFormatError);
    }
  });
});

describe('Every catalog record reads back what it writes', () => {
  const cases: [string, { fromJson(v: unknown): { toJson(): Record<string, unknown> } }, Record<string, unknown>][] = [
    ['Variants', Variants, { price_variant: 50, stocks_variant: 2, attribute_variant: 'A' }],
    ['ProductListModel', ProductListModel, { success: true, products: [productJson()], limit: '10', offset: '0' }],
    ['ProductsBySubcategoryModel', ProductsBySubcategoryModel, { success: true, product: [productJson()], limit: '14', offset: '2', total: 28 }],
    ['ProductModel', ProductModel, { success: true, product: productJson(), get_pro_review: [{ id: 3, user_id: 4, product_id: 11, review: 'ok', created_at: 'c', updated_at: 'u' }] }],
    ['CategoryModel', CategoryModel, { success: true, category: [{ id: 5, name: 'Rice', image: 'r.png' }], limit: '15', offset: '0' }],
    ['TopCategoryModel', TopCategoryModel, { success: true, category: [{ id: 5, name: 'Rice', image: 'r.png' }], limit: null, offset: null }],
    ['SubcategoryModel', SubcategoryModel, { success: true, subcategory: [{ id: 9, name: 'Aromatic', image: 'a.png', image_url: 'http://x/a.png' }], limit: '15', offset: '0' }],
    ['SubSubCategoryModel', SubSubCategoryModel, { success: true, subsubcategories: [{ id: 2, name: 'Basmati', categories_id: 5, subcategory_id: ['9'], image: 'b.png', priority: '1', status: 1, created_at: 'c', updated_at: 'u' }] }],
    ['BannerModel', BannerModel, { success: true, banner: [{ id: 1, type: 'product', name: 'Deal', image: 'd.png', status: 1, url: '42', created_at: 'c', updated_at: 'u', image_url: 'http://x/d.png' }] }],
    ['DiscountRange', DiscountRange, { success: true, data: [{ id: 1, start_range: 500, end_range: 999, discount_amount: 20, status: 1, created_at: 'c', updated_at: 'u' }] }],
  ];

  it.each(cases)('%s', (_, Record, json) => {
    const record = Record.fromJson(json);
    const written = record.toJson();
    expect(Record.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(record);
    // Written keys are the record's own keys in the order the back-end uses.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('leaves absent record lists out of the written object', () => {
    expect(new CategoryModel(true, null, '15', '0').toJson()).toEqual({ success: true, limit: '15', offset: '0' });
    expect(new SubSubCategoryModel(null, null).toJson()).toEqual({ success: null });
    expect(new BannerModel(true, null).toJson()).toEqual({ success: true });
    expect(new DiscountRange(true, null).toJson()).toEqual({ success: true });
  });

  it.each([
    ['a sub-subcategory without subcategory ids', () => SubSubcategory.fromJson({ id: 1, name: 'x' })],
    ['a discount without its amount', () => Discount.fromJson({ id: 1, start_range: 1, end_range: 2 })],
    ['a discount range bound as a real', () => Discount.fromJson({ start_range: 1.5, end_range: 2, discount_amount: 1 })],
    ['a banner url as a number', () => Banner.fromJson({ id: 1, url: 42 })],
    ['a category id as text', () => Category.fromJson({ id: '5' })],
    ['a subcategory image as a number', () => Subcategory.fromJson({ id: 9, image: 1 })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
