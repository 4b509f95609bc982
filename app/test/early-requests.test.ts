import { describe, expect, it } from '@jest/globals';
import vm from 'node:vm';

import { earlyPaths } from '@/data/api/early-replies';
import { earlyScript } from '../scripts/build-web';

const scripts = {
  start: 'index-1.js',
  lazy: ['/js/__common-2.js', '/js/shop-screens-3.js'],
  sealed: '/js/web-secret-storage-4.js',
  ownRow: '/js/own-row-5.js',
};

// The onboarding's first picture at three scales, its next button's at one.
const pictures: [number, string][][] = [
  [
    [1, '/first.webp'],
    [2, '/first@2x.webp'],
    [3, '/first@3x.webp'],
  ],
  [[1, '/next.png']],
];

/** Runs it in a page stand-in with the given stored keys; returns what it asked for. */
function runInPage(stored: Record<string, string>, devicePixelRatio?: number) {
  const fetched: string[] = [];
  const headers: Record<string, Record<string, string>> = {};
  const links: { rel: string; as: string; href: string }[] = [];
  const added: string[] = [];
  const observers: ((list: { getEntries(): { name: string }[] }) => void)[] = [];
  const window: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => stored[k] ?? null },
    devicePixelRatio,
  };
  const context = vm.createContext({
    window,
    location: { origin: 'http://shop.test' },
    fetch: (url: string, init: { headers?: Record<string, string> } = {}) => {
      fetched.push(url);
      headers[url] = { ...init.headers };
      return Promise.resolve();
    },
    document: {
      createElement: () => ({}),
      head: {
        appendChild: (l: { rel: string; as: string; href: string; src?: string }) =>
          l.src ? added.push(l.src) : links.push(l),
      },
    },
    PerformanceObserver: class {
      constructor(cb: (list: { getEntries(): { name: string }[] }) => void) {
        observers.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  });
  vm.runInContext(earlyScript('', '', earlyPaths, pictures, scripts), context);
  const early = window.__mercavoEarly as { preload?: () => void };
  const startArrived = () =>
    observers.forEach((cb) => cb({ getEntries: () => [{ name: 'http://shop.test/index-1.js' }] }));
  return { fetched, headers, links, added, early, startArrived };
}

describe('the early script', () => {
  it('asks a returning shopper for the home data at once and for the lazy scripts once, when the start script runs', () => {
    const page = runInPage({ user_address: '{}', 'mercavo.secret.usertoken': 'x', intro: 'false' });
    expect(page.fetched[0]).toBe('http://shop.test/api/v1/config');
    expect(page.fetched).toContain('http://shop.test/api/v1/banner');
    // The page script that reads the token and asks for the shopper's own row, and the sealed store's code,
    // which the start script reads the token with, go at once.
    expect(page.added).toEqual(['/js/own-row-5.js']);
    expect(page.links.map((l) => [l.rel, l.as, l.href])).toEqual([
      ['preload', 'script', '/js/web-secret-storage-4.js'],
    ]);

    page.early.preload!();
    expect(page.links.map((l) => [l.rel, l.as, l.href])).toEqual([
      ['preload', 'script', '/js/web-secret-storage-4.js'],
      ['preload', 'script', '/js/__common-2.js'],
      ['preload', 'script', '/js/shop-screens-3.js'],
    ]);
    // The start script's own call and the observer: whichever comes second adds nothing.
    page.startArrived();
    page.early.preload!();
    expect(page.links).toHaveLength(3);
  });

  it("sends the home's lists with the stored delivery point's headers, as the app would", () => {
    const address = JSON.stringify({ zone_ids: [1, 3], latitude: '23.7461', longitude: '90.3742' });
    const page = runInPage({ user_address: JSON.stringify(address), 'mercavo.secret.usertoken': 'x' });
    expect(page.headers['http://shop.test/api/v1/banner']).toEqual({
      zoneId: '[1,3]',
      latitude: '"23.7461"',
      longitude: '"90.3742"',
    });
    // The configuration is the same for every point.
    expect(page.headers['http://shop.test/api/v1/config']).toEqual({});
    // A stored address the app could not read gives the lists no point at all.
    const unreadable = runInPage({ user_address: '"not json"', 'mercavo.secret.usertoken': 'x' });
    expect(unreadable.headers['http://shop.test/api/v1/banner']).toEqual({});
  });

  it('falls back to the observer when the start script does not call it', () => {
    const page = runInPage({ user_address: '{}', 'mercavo.secret.usertoken': 'x', intro: 'false' });
    page.startArrived();
    expect(page.links.map((l) => l.href)).toEqual([scripts.sealed, ...scripts.lazy]);
  });

  it("asks a first launch for the configuration at once and for the onboarding's pictures once the start script has come", () => {
    const page = runInPage({});
    expect(page.fetched).toEqual(['http://shop.test/api/v1/config']);
    expect(page.added).toEqual([]);
    // The picture would share the line with the start script, which the onboarding waits for anyway.
    expect(page.links).toEqual([]);
    page.startArrived();
    expect(page.links.map((l) => [l.as, l.href])).toEqual([
      ['image', '/first.webp'],
      ['image', '/next.png'],
    ]);
    page.early.preload!();
    expect(page.links).toHaveLength(2);
  });

  it.each([
    [undefined, '/first.webp'],
    [1.75, '/first@2x.webp'],
    [2.5, '/first@2x.webp'],
    [2.625, '/first@3x.webp'],
    [4, '/first@3x.webp'],
  ])("at a pixel ratio of %p asks for the scale react-native-web's image takes: %p", (ratio, first) => {
    const page = runInPage({}, ratio);
    page.startArrived();
    expect(page.links.map((l) => l.href)).toEqual([first, '/next.png']);
  });

  it('leaves a second launch without a login nothing to preload', () => {
    const page = runInPage({ intro: 'false' });
    expect(page.fetched).toEqual(['http://shop.test/api/v1/config']);
    expect(page.early.preload).toBeUndefined();
    page.startArrived();
    expect(page.links).toEqual([]);
  });
});
