import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { FavoriteController } from './favorite-controller';
import { SearchController } from './search-controller';
import { catalogContext, productJson, until, type CatalogContext } from './testing/catalog-context';
import { deferred, StubServer } from './testing/stub-server';
import { Product } from '@/data/model/response/product-model';
import { SearchRepo } from '@/data/repository/search-repo';
import { Get } from '@/di/locator';
import { openPreferencesStore } from '@/platform/preferences/store';

const searchPath = '/v1/product/search';

let stub: StubServer;
let ctx: CatalogContext;

beforeAll(async () => {
  stub = await StubServer.start();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  stub.reset();
  ctx = await catalogContext(stub.apiUrl);
});
afterEach(() => ctx.dispose());

const searchesSent = () => stub.requestsTo(searchPath).map((r) => r.query.get('name'));

describe('searching', () => {
  let search: SearchController;
  beforeEach(() => {
    search = Get.find(SearchController);
    stub.on('GET', searchPath, (req) => ({
      body: { success: true, products: [productJson(req.query.get('name')!.length)], limit: '50', offset: '1' },
    }));
  });

  it('sends the text whole as one name, with offset 1 and limit 50', async () => {
    await search.searchData('salt & pepper 1+1');
    const [req] = stub.requestsTo(searchPath);
    expect([...req.query.entries()]).toEqual([
      ['name', 'salt & pepper 1+1'],
      ['offset', '1'],
      ['limit', '50'],
    ]);
    expect(search).toMatchObject({
      isSearchMode: false,
      searchText: 'salt & pepper 1+1',
      lastSearchText: 'salt & pepper 1+1',
    });
    expect(search.searchProductList).toHaveLength(1);
  });

  it('shows the loader in the results while the search runs', async () => {
    const running = search.searchData('rice');
    expect(search.isSearchMode).toBe(false);
    expect(search.searchProductList).toBeNull();
    await running;
    expect(search.searchProductList).not.toBeNull();
  });

  it('keeps the history most recent first, without moving a repeated text, and stores it', async () => {
    await search.searchData('A');
    await search.searchData('B');
    await search.searchData('A');
    expect(searchesSent()).toEqual(['A', 'B', 'A']);
    expect(search.historyList).toEqual(['B', 'A']);
    expect(ctx.store.getStringList('search_history')).toEqual(['B', 'A']);
  });

  it('skips an empty text and the same text twice in a row', async () => {
    await search.searchData('');
    await search.searchData('milk');
    await search.searchData('milk');
    expect(searchesSent()).toEqual(['milk']);
  });

  it('after a failed search keeps the loader and lets the same text be searched again', async () => {
    stub.on('GET', searchPath, { status: 500, body: { message: 'Search is down' } });
    await search.searchData('milk');
    expect(search.searchProductList).toBeNull();
    expect(search.lastSearchText).toBe('');
    expect(ctx.snacks.map((s) => s.message)).toEqual(['Search is down']);
    await search.searchData('milk');
    expect(searchesSent()).toEqual(['milk', 'milk']);
  });

  it('shows the results of the latest search when an earlier one answers later', async () => {
    const held = deferred();
    stub.on('GET', searchPath, async (req) => {
      const name = req.query.get('name')!;
      if (name === 'slow') await held.promise;
      return { body: { success: true, products: [productJson(name.length)] } };
    });
    void search.searchData('slow');
    await until(() => stub.requests.length === 1, 'first search sent');
    await search.searchData('quick');
    held.resolve();
    await new Promise((r) => setTimeout(r, 30));
    expect(search.searchProductList?.map((p) => p.id)).toEqual(['quick'.length]);
    expect(search.lastSearchText).toBe('quick');
  });

  it('a search abandoned by going back to the history does not block searching its text again', async () => {
    const held = deferred();
    stub.on('GET', searchPath, async () => {
      await held.promise;
      return { body: { success: true, products: [] } };
    });
    void search.searchData('eggs');
    await until(() => stub.requests.length === 1, 'search sent');
    search.setSearchMode();
    held.resolve();
    await new Promise((r) => setTimeout(r, 30));
    expect(search).toMatchObject({ isSearchMode: true, lastSearchText: '', searchProductList: null });
    const again = search.searchData('eggs');
    expect(search.isSearchMode).toBe(false);
    await again;
    expect(stub.requests).toHaveLength(2);
  });

  it('removing an entry stores the others in order, and a restart shows them', async () => {
    for (const text of ['one', 'two', 'three']) await search.searchData(text);
    expect(search.historyList).toEqual(['three', 'two', 'one']);
    search.removeHistory(1);
    expect(search.historyList).toEqual(['three', 'one']);
    await new Promise((r) => setImmediate(r));

    const reopened = await openPreferencesStore(ctx.raw, ctx.secret);
    const fresh = new SearchController(new SearchRepo(ctx.api, reopened), Get);
    fresh.searchText = 'left over';
    fresh.getHistoryList();
    expect(fresh.historyList).toEqual(['three', 'one']);
    expect(fresh.searchText).toBe('');
  });

  it('clearing empties the history on screen and on the device', async () => {
    await search.searchData('tea');
    await search.clearSearchAddress();
    expect(search.historyList).toEqual([]);
    expect(ctx.store.getStringList('search_history')).toEqual([]);
  });

  it('going back to the history forgets the last search', async () => {
    await search.searchData('tea');
    search.setSearchMode();
    expect(search).toMatchObject({ isSearchMode: true, searchText: '', lastSearchText: '', searchProductList: null });
    await search.searchData('tea');
    expect(searchesSent()).toEqual(['tea', 'tea']);
  });
});

describe('favourites', () => {
  let favourites: FavoriteController;
  const favouriteList = (ids: number[]) => ({ body: { success: true, products: ids.map((id) => productJson(id)) } });
  beforeEach(() => {
    favourites = Get.find(FavoriteController);
  });

  it('loads the first 15 and mirrors their ids', async () => {
    stub.on('GET', '/v1/favorite/all', favouriteList([3, 1, 2]));
    await favourites.allFavouriteList();
    expect([...stub.requests[0].query.entries()]).toEqual([
      ['limit', '15'],
      ['offset', '0'],
    ]);
    expect(favourites.favouriteIdList).toEqual([3, 1, 2]);
    expect(favourites.favouriteProductList?.map((p) => p.id)).toEqual([3, 1, 2]);
  });

  it('loading twice, one after the other or at once, gives the reply once', async () => {
    stub.on('GET', '/v1/favorite/all', favouriteList([3, 1]));
    await favourites.allFavouriteList();
    await favourites.allFavouriteList();
    expect(favourites.favouriteIdList).toEqual([3, 1]);
    await Promise.all([favourites.allFavouriteList(), favourites.allFavouriteList()]);
    expect(favourites.favouriteIdList).toEqual([3, 1]);
    expect(favourites.favouriteProductList).toHaveLength(2);
  });

  it.each([
    ['a failed load', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a reply without products', { body: { success: true } }],
    ['an unreadable reply', { body: { products: [{ id: 1 }] } }],
  ])('leaves both lists empty after %s', async (_, reply) => {
    stub.on('GET', '/v1/favorite/all', favouriteList([3]));
    await favourites.allFavouriteList();
    stub.on('GET', '/v1/favorite/all', reply);
    await favourites.allFavouriteList();
    expect(favourites.favouriteIdList).toEqual([]);
    expect(favourites.favouriteProductList).toEqual([]);
  });

  it('adds with the id in the query and the body, and says what the back-end said', async () => {
    stub.on('POST', '/v1/favorite/add', { body: { message: 'Added to favourites' } });
    const product = new Product({ id: 9, price: 1, discount: 0, tax: 0 });
    await favourites.addToFavList(product, 9);
    const [req] = stub.requests;
    expect(req.query.get('product_id')).toBe('9');
    expect(req.body).toEqual({ product_id: 9 });
    // The list screen has not loaded yet: only the heart's id list changes.
    expect(favourites.favouriteIdList).toEqual([9]);
    expect(favourites.favouriteProductList).toBeNull();
    expect(ctx.snacks).toEqual([expect.objectContaining({ message: 'Added to favourites', isError: false })]);
  });

  it('removes the same position from both lists and sends an empty text as the body', async () => {
    stub.on('GET', '/v1/favorite/all', favouriteList([3, 1, 2]));
    stub.on('POST', '/v1/favorite/remove', { body: { message: 'Removed' } });
    await favourites.allFavouriteList();
    await favourites.removeFromFavList(1);
    const req = stub.requestsTo('/v1/favorite/remove')[0];
    expect(req.query.get('product_id')).toBe('1');
    expect(req.rawBody).toBe('""');
    expect(favourites.favouriteIdList).toEqual([3, 2]);
    expect(favourites.favouriteProductList?.map((p) => p.id)).toEqual([3, 2]);
  });

  it('removing an id that is not listed changes nothing but still shows the message', async () => {
    stub.on('POST', '/v1/favorite/remove', { body: { message: 'Removed' } });
    await favourites.removeFromFavList(4);
    expect(favourites.favouriteIdList).toEqual([]);
    expect(ctx.snacks.map((s) => [s.message, s.isError])).toEqual([['Removed', false]]);
  });

  it('a refused add or remove changes no list', async () => {
    stub.on('GET', '/v1/favorite/all', favouriteList([3]));
    stub.on('POST', '/v1/favorite/add', { status: 403, body: { message: 'Log in first' } });
    stub.on('POST', '/v1/favorite/remove', { status: 403, body: { message: 'Log in first' } });
    await favourites.allFavouriteList();
    await favourites.addToFavList(new Product({ id: 9, price: 1, discount: 0, tax: 0 }), 9);
    await favourites.removeFromFavList(3);
    expect(favourites.favouriteIdList).toEqual([3]);
    expect(ctx.snacks.map((s) => [s.message, s.isError])).toEqual([
      ['Log in first', true],
      ['Log in first', true],
    ]);
  });

  it('adding twice lists the id twice, and it takes two removals to empty the heart', async () => {
    stub.on('POST', '/v1/favorite/add', { body: { message: 'ok' } });
    stub.on('POST', '/v1/favorite/remove', { body: { message: 'ok' } });
    const product = new Product({ id: 9, price: 1, discount: 0, tax: 0 });
    await Promise.all([favourites.addToFavList(product, 9), favourites.addToFavList(product, 9)]);
    expect(favourites.favouriteIdList).toEqual([9, 9]);
    await favourites.removeFromFavList(9);
    expect(favourites.favouriteIdList).toEqual([9]);
    await favourites.removeFromFavList(9);
    expect(favourites.favouriteIdList).toEqual([]);
  });
});
