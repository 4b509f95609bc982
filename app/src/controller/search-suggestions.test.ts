import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import type { ApiResponse } from '@/data/api/api-response';
import { SearchSuggestions, suggestionDelayMs } from './search-suggestions';

// A search path whose replies the test hands out one by one, in any order.
function peer() {
  const asked: { text: string; answer: (names: string[], status?: number) => Promise<void> }[] = [];
  const request = (text: string) =>
    new Promise<ApiResponse>((resolve) => {
      asked.push({
        text,
        answer: async (names, status = 200) => {
          resolve({
            statusCode: status,
            message: null,
            bodyText: '',
            body: {
              products: names.map((name, i) => ({
                id: i + 1,
                name,
                price: 10,
                discount: 0,
                tax: 0,
                category_id: [],
                subcategory_id: [],
              })),
            },
          } as unknown as ApiResponse);
          // The reply's handling runs after the promise settles.
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  return { asked, request };
}

const names = (s: SearchSuggestions) => s.products.map((p) => p.name);

describe('suggestions while typing', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('asks once the typing pauses, for the text then in the field', async () => {
    const { asked, request } = peer();
    const s = new SearchSuggestions(request, () => []);
    for (const t of ['m', 'mi', 'mil', 'milk']) {
      s.update(t);
      jest.advanceTimersByTime(suggestionDelayMs - 1);
    }
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(asked.map((a) => a.text)).toEqual(['milk']);
    await asked[0].answer(['Milk 1 L', 'Milk powder']);
    expect(names(s)).toEqual(['Milk 1 L', 'Milk powder']);
  });

  it('keeps one request in flight, asks for the latest text after it, and drops the stale reply', async () => {
    const { asked, request } = peer();
    const s = new SearchSuggestions(request, () => []);
    s.update('ri');
    jest.advanceTimersByTime(suggestionDelayMs);
    s.update('rice');
    jest.advanceTimersByTime(suggestionDelayMs);
    s.update('rice b');
    jest.advanceTimersByTime(suggestionDelayMs);
    expect(asked.map((a) => a.text)).toEqual(['ri']);
    await asked[0].answer(['Rice 5 kg', 'Ribena']);
    // "ri" is no longer in the field: its reply shows nothing, and the latest text is asked for at once.
    expect(names(s)).toEqual([]);
    expect(asked.map((a) => a.text)).toEqual(['ri', 'rice b']);
    await asked[1].answer(['Rice bran oil']);
    expect(names(s)).toEqual(['Rice bran oil']);
  });

  it.each([
    ['a failed request', 500],
    ['no connection', 1],
  ])('%s suggests nothing and is not retried by itself', async (_, status) => {
    const { asked, request } = peer();
    const s = new SearchSuggestions(request, () => []);
    s.update('egg');
    jest.advanceTimersByTime(suggestionDelayMs);
    await asked[0].answer(['Eggs'], status);
    jest.advanceTimersByTime(10 * suggestionDelayMs);
    expect(names(s)).toEqual([]);
    expect(asked).toHaveLength(1);
  });

  it('puts matching history entries first, at once; a short text asks nothing', () => {
    const { asked, request } = peer();
    const s = new SearchSuggestions(request, () => ['Red lentils', 'milk', 'Lentil soup', 'lentils']);
    s.update('Lentil');
    expect(s.fromHistory).toEqual(['Red lentils', 'Lentil soup', 'lentils']);
    s.update('l');
    jest.advanceTimersByTime(suggestionDelayMs);
    expect(asked).toEqual([]);
    expect(s.fromHistory).toEqual(['Red lentils', 'milk', 'Lentil soup', 'lentils']);
  });

  it('clearing cancels the pause and forgets a reply on its way', async () => {
    const { asked, request } = peer();
    const s = new SearchSuggestions(request, () => []);
    s.update('tea');
    jest.advanceTimersByTime(suggestionDelayMs);
    s.update('tea bags');
    s.clear();
    jest.advanceTimersByTime(suggestionDelayMs);
    await asked[0].answer(['Tea bags 100']);
    expect(asked).toHaveLength(1);
    expect(names(s)).toEqual([]);
  });
});
