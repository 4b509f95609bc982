import { describe, expect, it } from '@jest/globals';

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
