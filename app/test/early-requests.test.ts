import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const script = path.join(__dirname, '..', 'scripts', 'early-requests.mjs');
const scripts = {
  start: 'index-1.js',
  lazy: ['/js/__common-2.js', '/js/shop-screens-3.js'],
  sealed: '/js/web-secret-storage-4.js',
};

// The onboarding's first picture at three scales, its next button's at one.
const pictures = [
  [
    [1, '/first.webp'],
    [2, '/first@2x.webp'],
    [3, '/first@3x.webp'],
  ],
  [[1, '/next.png']],
];

/** The early script as the build writes it (the module is ESM and runs its build step when run directly). */
function earlyCode(): string {
  const code = `import { earlyScript, earlyPaths } from ${JSON.stringify(script)};
process.stdout.write(earlyScript('', earlyPaths(), ${JSON.stringify(pictures)}, ${JSON.stringify(scripts)}));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return r.stdout;
}

/** Runs it in a page stand-in with the given stored keys; returns what it asked for. */
function runInPage(stored: Record<string, string>, devicePixelRatio?: number) {
  const fetched: string[] = [];
  const headers: Record<string, Record<string, string>> = {};
  const links: { rel: string; as: string; href: string }[] = [];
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
      head: { appendChild: (l: { rel: string; as: string; href: string }) => links.push(l) },
    },
    PerformanceObserver: class {
      constructor(cb: (list: { getEntries(): { name: string }[] }) => void) {
        observers.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  });
  vm.runInContext(earlyCode(), context);
  const early = window.__mercavoEarly as { preload?: () => void };
  const startArrived = () =>
    observers.forEach((cb) => cb({ getEntries: () => [{ name: 'http://shop.test/index-1.js' }] }));
  return { fetched, headers, links, early, startArrived };
}

describe('the early script', () => {
  it('asks a returning shopper for the home data at once and for the lazy scripts once, when the start script runs', () => {
    const page = runInPage({ user_address: '{}', 'mercavo.secret.usertoken': 'x', intro: 'false' });
    expect(page.fetched[0]).toBe('http://shop.test/api/v1/config');
    expect(page.fetched).toContain('http://shop.test/api/v1/banner');
    // The sealed store's code, which reads the token as the start script runs, goes at once.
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

  it('goes inline at the head of the page, once, and writes no script file', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'early-'));
    try {
      const web = path.join(dist, '_expo', 'static', 'js', 'web');
      mkdirSync(web, { recursive: true });
      const hash = '0123456789abcdef0123456789abcdef';
      for (const name of ['index', 'web-secret-storage', '__common', 'get-di-late', 'register-late', 'shop-controllers', 'shop-screens', 'bottom-navigation-bar-screen']) {
        writeFileSync(path.join(web, `${name}-${hash}.js`), '');
      }
      const images = path.join(dist, 'assets', 'assets', 'images');
      mkdirSync(images, { recursive: true });
      for (const name of [`on_boarding_first.${hash}.webp`, `on_boarding_first.${hash}@2x.webp`, `on_boarding_second.${hash}.webp`, `login_button.${hash}.png`]) {
        writeFileSync(path.join(images, name), '');
      }
      // The start script in two parts: once the last is in, all of it is.
      const first = 'fedcba9876543210fedcba9876543210';
      const page = `<html><head><title>t</title></head><body><script src="/_expo/static/js/web/index-${first}.js" defer></script><script src="/_expo/static/js/web/index-${hash}.js" defer></script></body></html>`;
      writeFileSync(path.join(dist, 'index.html'), page);
      const build = () => spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
      expect(build().status).toBe(0);
      const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
      const inline = /^<html><head><script>([\s\S]*?)<\/script><title>/.exec(html)?.[1];
      expect(inline).toContain('window.__mercavoEarly');
      expect(inline).toContain(`/_expo/static/js/web/shop-screens-${hash}.js`);
      expect(inline).toContain(`indexOf("index-${hash}.js")`);
      expect(inline).not.toContain(`index-${first}.js`);
      // A first launch's pictures: the first page's and its next button's, not the next page's.
      expect(inline).toContain(
        JSON.stringify([
          [
            [1, `/assets/assets/images/on_boarding_first.${hash}.webp`],
            [2, `/assets/assets/images/on_boarding_first.${hash}@2x.webp`],
          ],
          [[1, `/assets/assets/images/login_button.${hash}.png`]],
        ]),
      );
      expect(build().status).toBe(0);
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
      expect(readdirSync(web).filter((f) => f.startsWith('early'))).toEqual([]);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
