import { describe, expect, it } from '@jest/globals';

import { browserKinds, type BrowserLink } from './browser-link';
import { hasMobileOrWifi } from './types';

describe('a browser link as link kinds', () => {
  const cases: [string, BrowserLink, string[]][] = [
    ['offline, whatever the type says', { onLine: false, connection: { type: 'wifi' } }, []],
    ['online with no Network Information API', { onLine: true }, ['wifi']],
    ['online, type unknown', { onLine: true, connection: { type: 'unknown' } }, ['wifi']],
    ['mobile data', { onLine: true, connection: { type: 'cellular' } }, ['mobile']],
    ['wired', { onLine: true, connection: { type: 'ethernet' } }, ['ethernet']],
    ['online but the API says none', { onLine: true, connection: { type: 'none' } }, []],
  ];
  it.each(cases)('%s', (_name, link, kinds) => {
    expect(browserKinds(link)).toEqual(kinds);
  });

  it('lets every online desktop browser start the app', () => {
    expect(hasMobileOrWifi(browserKinds({ onLine: true, connection: null }))).toBe(true);
  });
});
