import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';

const script = path.join(__dirname, '..', 'scripts', 'early-requests.mjs');
const scripts = { start: 'index-1.js', lazy: ['/js/__common-2.js', '/js/shop-screens-3.js'] };

/** The early script as the build writes it (the module is ESM and runs its build step when run directly). */
function earlyCode(): string {
  const code = `import { earlyScript, earlyPaths } from ${JSON.stringify(script)};
process.stdout.write(earlyScript('', earlyPaths(), '/first.webp', ${JSON.stringify(scripts)}));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return r.stdout;
}

/** Runs it in a page stand-in with the given stored keys; returns what it asked for. */
function runInPage(stored: Record<string, string>) {
  const fetched: string[] = [];
  const links: { rel: string; as: string; href: string }[] = [];
  const observers: ((list: { getEntries(): { name: string }[] }) => void)[] = [];
  const window: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => stored[k] ?? null },
  };
  const context = vm.createContext({
    window,
    location: { origin: 'http://shop.test' },
    fetch: (url: string) => {
      fetched.push(url);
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
  const startArrived = () => observers.forEach((cb) => cb({ getEntries: () => [{ name: 'http://shop.test/index-1.js' }] }));
  return { fetched, links, early, startArrived };
}

describe('the early script', () => {
  it('asks a returning shopper for the home data at once and for the lazy scripts once, when the start script runs', () => {
    const page = runInPage({ user_address: '{}', 'mercavo.secret.usertoken': 'x', intro: 'false' });
    expect(page.fetched[0]).toBe('http://shop.test/api/v1/config');
    expect(page.fetched).toContain('http://shop.test/api/v1/banner');
    expect(page.links).toEqual([]);

    page.early.preload!();
    expect(page.links.map((l) => [l.rel, l.as, l.href])).toEqual([
      ['preload', 'script', '/js/__common-2.js'],
      ['preload', 'script', '/js/shop-screens-3.js'],
    ]);
    // The start script's own call and the observer: whichever comes second adds nothing.
    page.startArrived();
    page.early.preload!();
    expect(page.links).toHaveLength(2);
  });

  it('falls back to the observer when the start script does not call it', () => {
    const page = runInPage({ user_address: '{}', 'mercavo.secret.usertoken': 'x', intro: 'false' });
    page.startArrived();
    expect(page.links.map((l) => l.href)).toEqual(scripts.lazy);
  });

  it('asks a first launch only for the configuration and the onboarding picture', () => {
    const page = runInPage({});
    expect(page.fetched).toEqual(['http://shop.test/api/v1/config']);
    expect(page.early.preload).toBeUndefined();
    expect(page.links.map((l) => [l.as, l.href])).toEqual([['image', '/first.webp']]);
  });
});
