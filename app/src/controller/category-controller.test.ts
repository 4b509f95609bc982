import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { CategoryController } from './category-controller';
import { catalogContext, productJson, until, type CatalogContext } from './testing/catalog-context';
import { deferred, StubServer, type StubReply, type StubRequest } from './testing/stub-server';
import { Get } from '@/di/locator';
import { tr } from '@/i18n/translate';

const pagePath = '/v1/product/getProductsBySubcategory';

let stub: StubServer;
let ctx: CatalogContext;
let categories: CategoryController;

beforeAll(async () => {
  stub = await StubServer.start();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  stub.reset();
  ctx = await catalogContext(stub.apiUrl);
  categories = Get.find(CategoryController);
});
afterEach(() => ctx.dispose());

/** Pages of 14 products out of `total`, ids counting from `firstId`, as the back-end pages them. */
function pages(total: number, firstId = 1) {
  return (req: StubRequest): StubReply => {
    const page = Number(req.query.get('offset'));
    const from = (page - 1) * 14;
    const count = Math.max(0, Math.min(14, total - from));
    const product = Array.from({ length: count }, (_, i) => productJson(firstId + from + i));
    return { body: { success: true, product, limit: '14', offset: String(page), total } };
  };
}

const pagesAsked = () => stub.requestsTo(pagePath).map((r) => Number(r.query.get('offset')));
const shownIds = () => categories.subCategoryProductList?.map((p) => p.id) ?? null;

/** Reaches the end of the list the way the subcategory screen does, until it asks for nothing more. */
async function scrollToTheEnd(subCategoryId: number): Promise<void> {
  while (categories.loadNextPage(subCategoryId)) {
    await until(() => !categories.isLoading, 'the page');
  }
}

describe('the subcategory pager', () => {
  it('asks for 14 products a page with the subcategory and the "all" tab', async () => {
    stub.on('GET', pagePath, pages(5));
    await categories.getProductBySubCategory(7, 1);
    const [req] = stub.requestsTo(pagePath);
    expect([...req.query.entries()]).toEqual([
      ['offset', '1'],
      ['limit', '14'],
      ['subcategory_id', '7'],
      ['subSubcategory_id', '0'],
    ]);
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
    expect(categories.totalSize).toBe(5);
  });

  it.each([
    // total, pages asked for: ceiling(total / 10) pages, though each brings 14
    [0, [1]],
    [10, [1]],
    [11, [1, 2]],
    [28, [1, 2, 3]],
    [30, [1, 2, 3]],
    [31, [1, 2, 3, 4]],
  ])('with %p products in all asks for pages %p and reaches every product', async (total, asked) => {
    stub.on('GET', pagePath, pages(total));
    await categories.getProductBySubCategory(7, 1);
    await scrollToTheEnd(7);
    expect(pagesAsked()).toEqual(asked);
    expect(shownIds()).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    // Reaching the end once more asks for nothing.
    expect(categories.loadNextPage(7)).toBe(false);
    expect(pagesAsked()).toEqual(asked);
  });

  it('shows an empty list, not the loader, for a subcategory without products', async () => {
    stub.on('GET', pagePath, pages(0));
    await categories.getProductBySubCategory(7, 1);
    expect(categories.subCategoryProductList).toEqual([]);
  });

  it('never asks for a page twice while it is loading', async () => {
    const held = deferred();
    stub.on('GET', pagePath, async (req) => {
      if (req.query.get('offset') === '2') await held.promise;
      return pages(28)(req);
    });
    await categories.getProductBySubCategory(7, 1);
    expect(categories.loadNextPage(7)).toBe(true);
    await until(() => pagesAsked().length === 2, 'page 2 asked');
    expect(categories.isLoading).toBe(true);

    // The screen skips while a page loads; a direct call for the same page only clears the spinner.
    expect(categories.loadNextPage(7)).toBe(false);
    let notified = 0;
    const off = categories.subscribe(() => notified++);
    await categories.getProductBySubCategory(7, 2);
    off();
    expect(categories.isLoading).toBe(false);
    expect(notified).toBe(1);
    expect(pagesAsked()).toEqual([1, 2]);

    held.resolve();
    await until(() => categories.subCategoryProductList?.length === 28, 'page 2');
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('after a failed first page keeps the loader and asks again only for a new list', async () => {
    stub.on('GET', pagePath, { status: 500, body: { message: 'Products are unavailable' } });
    await categories.getProductBySubCategory(7, 1);
    expect(categories.subCategoryProductList).toBeNull();
    expect(categories.offsetList).toEqual([1]);
    expect(ctx.snacks.map((s) => s.message)).toEqual(['Products are unavailable']);
    expect(categories.loadNextPage(7)).toBe(false);

    stub.on('GET', pagePath, pages(3));
    await categories.getProductBySubCategory(7, 1);
    expect(pagesAsked()).toEqual([1, 1]);
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  it('after a failed further page keeps what it has, stops the spinner and asks for it again on the next scroll', async () => {
    let failing = true;
    stub.on('GET', pagePath, (req) =>
      req.query.get('offset') === '2' && failing ? { status: 503, body: { message: 'busy' } } : pages(28)(req),
    );
    await categories.getProductBySubCategory(7, 1);
    categories.loadNextPage(7);
    await until(() => ctx.snacks.length === 1, 'the failure');
    expect(shownIds()).toHaveLength(14);
    expect(categories.isLoading).toBe(false);
    failing = false;
    expect(categories.loadNextPage(7)).toBe(true);
    await until(() => !categories.isLoading, 'the page');
    expect(shownIds()).toHaveLength(28);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('treats a page it cannot read as a failed one, without a message', async () => {
    stub.on('GET', pagePath, { body: { success: true, product: [productJson(1, { price: 'free' })], total: 1 } });
    await categories.getProductBySubCategory(7, 1);
    expect(categories.subCategoryProductList).toBeNull();
    expect(ctx.snacks).toEqual([]);
  });
});

describe('tabs of a subcategory', () => {
  const tabs = [
    { id: 31, name: 'Basmati', categories_id: 1, subcategory_id: ['7'] },
    { id: 32, name: 'Miniket', categories_id: 1, subcategory_id: ['7'] },
  ];

  it.each([
    ['none', [], [0]],
    ['two', tabs, [0, 31, 32]],
  ])('with %s from the back-end puts "all" (id 0) first', async (_, subsubcategories, ids) => {
    stub.on('GET', '/v1/product/subsub-bysubcat', { body: { success: true, subsubcategories } });
    await categories.getSubSubCategoryList(7);
    expect(stub.requestsTo('/v1/product/subsub-bysubcat')[0].query.get('subcategory_id')).toBe('7');
    expect(categories.subSubCategoryList?.map((t) => t.id)).toEqual(ids);
    expect(categories.subSubCategoryList?.[0].name).toBe(tr('all'));
  });

  it.each([
    [0, '0'],
    [2, '32'],
  ])('tab %p asks for the products of sub-subcategory %p from page 1', async (index, id) => {
    stub.on('GET', '/v1/product/subsub-bysubcat', { body: { success: true, subsubcategories: tabs } });
    stub.on('GET', pagePath, pages(3));
    await categories.getSubSubCategoryList(7);
    categories.setSubSubCategoryIndex(index, '7');
    expect(categories.subCategoryProductList).toBeNull();
    await until(() => categories.subCategoryProductList != null, 'the tab');
    const [req] = stub.requestsTo(pagePath);
    expect(req.query.get('subSubcategory_id')).toBe(id);
    expect(req.query.get('offset')).toBe('1');
  });

  it.each([
    ['the late page arrives last', ['new', 'old']],
    ['the late page arrives first', ['old', 'new']],
  ])("a tab change while a page is loading never mixes the old tab's products in: %s", async (_, order) => {
    stub.on('GET', '/v1/product/subsub-bysubcat', { body: { success: true, subsubcategories: tabs } });
    const release = { old: deferred(), new: deferred() };
    stub.on('GET', pagePath, async (req) => {
      const tab = req.query.get('subSubcategory_id');
      const page = req.query.get('offset');
      if (tab === '0' && page === '2') await release.old.promise;
      if (tab === '31') await release.new.promise;
      // "all" products count from 1, Basmati's from 500.
      return pages(28, tab === '31' ? 500 : 1)(req);
    });
    await categories.getSubSubCategoryList(7);
    await categories.getProductBySubCategory(7, 1);
    categories.loadNextPage(7);
    await until(() => pagesAsked().length === 2, 'page 2 asked');

    categories.setSubSubCategoryIndex(1, '7');
    await until(() => pagesAsked().length === 3, 'the new tab asked');
    for (const which of order as ('old' | 'new')[]) {
      const before = stub.requests.length;
      release[which].resolve();
      await new Promise((r) => setTimeout(r, 30));
      expect(stub.requests.length).toBe(before);
    }
    await until(() => !categories.isLoading && categories.subCategoryProductList != null, 'the new tab');
    expect(shownIds()).toEqual(Array.from({ length: 14 }, (_, i) => 500 + i));
    expect(categories.offsetList).toEqual([1]);
    expect(categories.totalSize).toBe(28);
  });

  it('a page of the previous subcategory arriving late is dropped too', async () => {
    const held = deferred();
    stub.on('GET', pagePath, async (req) => {
      if (req.query.get('subcategory_id') === '7') await held.promise;
      return pages(2, req.query.get('subcategory_id') === '7' ? 1 : 900)(req);
    });
    void categories.getProductBySubCategory(7, 1);
    await until(() => pagesAsked().length === 1, 'first subcategory asked');
    await categories.getProductBySubCategory(8, 1);
    held.resolve();
    await new Promise((r) => setTimeout(r, 30));
    expect(shownIds()).toEqual([900, 901]);
  });
});

describe('categories and subcategories', () => {
  it('sends the fixed category query and fills the strip', async () => {
    stub.on('GET', '/v1/category/list', {
      body: { success: true, category: [{ id: 5, name: 'Rice', image: 'r.png' }], limit: '15', offset: '0' },
    });
    await categories.getCategoryList();
    expect([...stub.requests[0].query.entries()]).toEqual([
      ['offset', '0'],
      ['limit', '15'],
    ]);
    expect(categories.categoryList?.map((c) => c.id)).toEqual([5]);
  });

  it('keeps the strip it shows while loading again and after a failed load', async () => {
    stub.on('GET', '/v1/category/top', {
      body: { success: true, category: [{ id: 5, name: 'Rice', image: 'r.png' }] },
    });
    expect(await categories.getTopCategoryList()).toBe(true);
    stub.on('GET', '/v1/category/top', { status: 500, body: { message: 'down' } });
    const loading = categories.getTopCategoryList();
    expect(categories.topCategoryList?.map((c) => c.id)).toEqual([5]);
    expect(await loading).toBe(false);
    expect(categories.topCategoryList?.map((c) => c.id)).toEqual([5]);
  });

  it('keeps the loader after a failed load, and a 401 drops the token without a message', async () => {
    const withToken = await catalogContext(stub.apiUrl, { usertoken: 'secret-token' });
    categories = Get.find(CategoryController);
    stub.on('GET', '/v1/category/top', { status: 401, body: { message: 'Unauthenticated.' } });
    await categories.getTopCategoryList();
    expect(categories.topCategoryList).toBeNull();
    expect(withToken.snacks).toEqual([]);
    expect(withToken.store.getString('usertoken')).toBeNull();
    withToken.dispose();
  });

  it('asks for the subcategories of a category and shows those of the latest choice', async () => {
    const held = deferred();
    stub.on('GET', '/v1/category/allsubcategory', async (req) => {
      const id = Number(req.query.get('categories_id'));
      if (id === 1) await held.promise;
      return {
        body: {
          success: true,
          subcategory: [{ id: id * 10, name: `Sub ${id}`, image: null, image_url: null }],
          limit: '15',
          offset: '0',
        },
      };
    });
    void categories.getSubCategoryList(1);
    await until(() => stub.requests.length === 1, 'first category asked');
    await categories.getSubCategoryList(2);
    held.resolve();
    await new Promise((r) => setTimeout(r, 30));
    expect([...stub.requests[0].query.entries()]).toEqual([
      ['offset', '0'],
      ['limit', '15'],
      ['categories_id', '1'],
    ]);
    expect(categories.subCategoryList?.map((s) => s.id)).toEqual([20]);
  });

  it('selects a category by its id', () => {
    categories.setSelectIndex(5);
    expect(categories.selectIndex).toBe(5);
  });
});
