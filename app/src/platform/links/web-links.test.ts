import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { createLinks } from './index.web';

type FakeWindow = { opened: string[]; location: { href: string }; open: (url: string) => void };

describe('web links', () => {
  let win: FakeWindow;
  beforeEach(() => {
    win = { opened: [], location: { href: 'https://shop.example/' }, open: (url: string) => win.opened.push(url) };
    (globalThis as { window?: unknown }).window = win;
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  const cases: [url: string, opens: 'tab' | 'handler' | null][] = [
    ['https://mercavo.example/pages/terms', 'tab'],
    ['http://localhost:8080/pages/about-us', 'tab'],
    ['tel:+8801700000001', 'handler'],
    ['mailto:support@mercavo.example', 'handler'],
    ['market://details?id=com.mercavo.shopper', 'handler'],
    ['itms-apps://apps.apple.com/app/id6400000000', 'handler'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
    ['', null],
  ];
  it.each(cases)('%s', async (url, opens) => {
    const links = createLinks();
    expect(await links.canOpen(url)).toBe(opens !== null);
    expect(await links.open(url)).toBe(opens !== null);
    expect(win.opened).toEqual(opens === 'tab' ? [url] : []);
    expect(win.location.href).toBe(opens === 'handler' ? url : 'https://shop.example/');
  });
});
