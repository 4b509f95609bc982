import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { StubServer } from '@/controller/testing/stub-server';
import { ApiClient } from '@/data/api/api-client';
import { LocationRepo } from '@/data/repository/location-repo';
import { SearchRepo } from '@/data/repository/search-repo';
import { createFakeStore } from '@/platform/preferences/fake';

import { DateConverter } from './date-converter';
import { ResponsiveHelper } from './responsive-helper';
import { AppConstants, q } from '@/utils/app-constants';

describe('ResponsiveHelper', () => {
  it.each([
    [649, false, false],
    [650, true, false],
    [1299, true, false],
    [1300, false, true],
  ])('at width %i: tab %s, desktop %s', (width, tab, desktop) => {
    expect([ResponsiveHelper.isTab({ width }), ResponsiveHelper.isDesktop({ width })]).toEqual([tab, desktop]);
  });
});

describe('DateConverter.isoStringToLocalDate', () => {
  it.each([
    ['2024-03-09T14:05:07.123', [2024, 2, 9, 14, 5, 7, 123]],
    ['2024-03-09T14:05:07.123456Z', [2024, 2, 9, 14, 5, 7, 123]],
    ['0050-01-02T00:00:00.000', [50, 0, 2, 0, 0, 0, 0]],
  ])('reads %s as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const date = DateConverter.isoStringToLocalDate(text);
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  it('orders notifications by their time', () => {
    const earlier = DateConverter.isoStringToLocalDate('2024-12-31T23:59:59.999');
    const later = DateConverter.isoStringToLocalDate('2025-01-01T00:00:00.000');
    expect(earlier.getTime()).toBeLessThan(later.getTime());
  });
});

describe('query values', () => {
  it('keeps a search text with "&" and spaces as one value', () => {
    const uri = `${AppConstants.searchUri}?name=${q('salt & pepper')}&offset=1&limit=50`;
    const params = new URL(`http://x${uri}`).searchParams;
    expect(params.get('name')).toBe('salt & pepper');
    expect([...params.keys()]).toEqual(['name', 'offset', 'limit']);
  });
});

describe('a query value with a lone surrogate', () => {
  it.each([
    ['a high half at the end', 'tea\uD83C', 'tea\uFFFD'],
    ['a low half alone', '\uDF75milk', '\uFFFDmilk'],
    ['two high halves', '\uD83C\uD83Crice', '\uFFFD\uFFFDrice'],
    ['a whole pair, kept', 'tea \uD83C\uDF75', 'tea \uD83C\uDF75'],
  ])('%s is sent, not thrown', (_name, text, sent) => {
    const params = new URL(`http://x/?name=${q(text)}`).searchParams;
    expect(params.get('name')).toBe(sent);
  });
});

describe('repositories with a lone surrogate in the text', () => {
  let stub: StubServer;
  beforeAll(async () => {
    stub = await StubServer.start();
  });
  afterAll(() => stub.stop());

  it('ask the back-end instead of throwing', async () => {
    const { store } = await createFakeStore();
    const api = new ApiClient(stub.apiUrl, store, { log: () => {} });
    stub.on('GET', AppConstants.searchUri, { body: { products: [] } });
    stub.on('GET', AppConstants.searchLocationUri, { body: { status: 'OK', predictions: [] } });
    const search = await new SearchRepo(api, store).getSearchData('tea\uD83C');
    const place = await new LocationRepo(api, store).searchLocation('\uDF75Dhanmondi');
    expect([search.statusCode, place.statusCode]).toEqual([200, 200]);
    expect(stub.requests.map((r) => r.query.get('name') ?? r.query.get('search_text'))).toEqual([
      'tea\uFFFD',
      '\uFFFDDhanmondi',
    ]);
  });
});
