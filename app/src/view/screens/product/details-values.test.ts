import { describe, expect, it } from '@jest/globals';
import { Product } from '@/data/model/response/product-model';
import { descriptionText, detailsValues } from './details-values';

const product = (extra: Record<string, unknown>) =>
  Product.fromJson({
    id: 7,
    price: 100,
    discount: 10,
    tax: 5,
    discount_type: 'percentage',
    category_id: [],
    subcategory_id: [],
    stock: 4,
    ...extra,
  });

const withVariants = product({
  variants: [
    { price_variant: 50, stocks_variant: 2, attribute_variant: ' A ' },
    { price_variant: 70, stocks_variant: 0, attribute_variant: 'B' },
    { price_variant: 90, attribute_variant: 'C' },
  ],
});

describe('detailsValues', () => {
  it.each([
    ['no variants: the product itself', product({}), 0, 100, 4],
    ['an empty variant list counts as none', product({ variants: [] }), 0, 100, 4],
    ['the first variant', withVariants, 0, 50, 2],
    ['a sold-out variant', withVariants, 1, 70, 0],
    ['a variant without stock counts as 0', withVariants, 2, 90, 0],
    ['a product without stock counts as 0', product({ stock: null }), 0, 100, 0],
  ])('%s', (_case, p, index, unitPrice, stock) => {
    expect(detailsValues(p, null, index)).toMatchObject({ unitPrice, stock });
  });

  it('works on the handed product when there is one, the loaded one otherwise', () => {
    const loaded = product({ price: 120 });
    expect(detailsValues(product({}), loaded, 0).unitPrice).toBe(100);
    expect(detailsValues(null, loaded, 0).unitPrice).toBe(120);
    expect(detailsValues(null, null, 0)).toMatchObject({ working: null, unitPrice: 0, stock: 0, discountType: '' });
  });
});

describe('descriptionText', () => {
  const exactly100 = 'x'.repeat(100);
  it.each([
    [exactly100, false, exactly100],
    [exactly100 + 'y', false, exactly100 + '...'],
    [exactly100 + 'y', true, exactly100 + 'y'],
    [null, false, ''],
  ])('%j (expanded %s)', (description, expanded, shown) => {
    expect(descriptionText(description, expanded)).toBe(shown);
  });
});
