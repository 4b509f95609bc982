// What the cards and the details page show for the seed's products, read through the app's own controller
// from the development back-end: both discount types, no discount, variants and thousands separators.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { startDevServer, type DevServer } from '../../../test/dev-server';
import en from '../../../assets/languages/en.json';
import { ProductController } from '@/controller/product-controller';
import { catalogContext, type CatalogContext } from '@/controller/testing/catalog-context';
import { Get } from '@/di/locator';
import { Messages } from '@/i18n/messages';
import { discountText, priceView, type PriceView } from './product-price';
import { installTranslations } from '@/i18n/translate';

let server: DevServer;
let ctx: CatalogContext;
beforeAll(async () => {
  installTranslations(new Messages({ en_en: en, en }));
  server = await startDevServer();
  ctx = await catalogContext(server.apiUrl);
}, 60_000);
afterAll(async () => {
  ctx?.dispose();
  await server?.stop();
});

type Case = [name: string, id: number, variant: number | null, shown: PriceView];

const cases: Case[] = [
  ['Scrubber Pad (3 pcs)', 286, null, { oldPrice: '৳ 60.00', price: '৳ 51.00', saveBadge: 'Save 15.0 %' }],
  ['Aqualeaf Toilet Cleaner 1 L', 291, null, { oldPrice: '৳ 250.00', price: '৳ 225.00', saveBadge: 'Save ৳ 25.00' }],
  ['Napkin Tissue (100 pcs)', 297, null, { oldPrice: '৳ 60.00', price: '৳ 55.00', saveBadge: 'Save ৳ 5.00' }],
  ['Bakul Bombay Mix 300 gm', 178, null, { oldPrice: null, price: '৳ 95.00', saveBadge: null }],
  ['Langra Mango, 500 gm', 2, 0, { oldPrice: '৳ 83.00', price: '৳ 76.36', saveBadge: 'Save 8.0 %' }],
  ['Langra Mango, 2 kg', 2, 2, { oldPrice: '৳ 314.00', price: '৳ 288.88', saveBadge: 'Save 8.0 %' }],
  [
    'Broiler Chicken Whole (Skin Off), 2 kg',
    42,
    2,
    { oldPrice: '৳ 451.00', price: '৳ 446.00', saveBadge: 'Save ৳ 5.00' },
  ],
  ['Surma Rice Bran Oil, 5 L', 128, 2, { oldPrice: '৳ 1,164.00', price: '৳ 989.40', saveBadge: 'Save 15.0 %' }],
  ['Sonali Dhan Pure Mustard Oil, 5 L', 125, 2, { oldPrice: null, price: '৳ 1,552.00', saveBadge: null }],
];

describe('money shown for the seed products', () => {
  it.each(cases)('%s', async (name, id, variant, shown) => {
    const products = Get.find(ProductController);
    await products.getProductDetails(String(id));
    const p = products.product!;
    expect(p.name).toBe(name.split(', ')[0]);
    const unit = variant == null ? p.price : p.variants![variant].priceVariant;
    expect(priceView(unit, p.discount, p.discountType)).toEqual(shown);
  });
});

describe('discountText', () => {
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0.25, '0.25'],
    [100, '100.0'],
  ])('%d reads %s', (discount, text) => {
    expect(discountText(discount)).toBe(text);
  });

  it('an unknown discount type takes nothing off but still shows the taka badge', () => {
    expect(priceView(200, 10, 'percent')).toEqual({
      oldPrice: '৳ 200.00',
      price: '৳ 200.00',
      saveBadge: 'Save ৳ 10.00',
    });
  });
});
