import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { keepHome, snapshotOf, type KeptHome } from './home-snapshot.web';

const KEY = 'mercavo.home_snapshot';
const START = ['/js/index-1.js', '/js/index-2.js'];

/** The page's restoring script and start script loader, as the build writes them for a build. */
function pageScripts(build: string): { restore: string; loader: string } {
  const module = path.join(__dirname, '..', '..', '..', 'scripts', 'paint-first.mjs');
  const code = `import { restoreScript, loaderScript } from ${JSON.stringify(module)};
process.stdout.write(JSON.stringify({ restore: restoreScript(${JSON.stringify(build)}), loader: loaderScript(${JSON.stringify(START)}) }));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout) as { restore: string; loader: string };
}
const thisBuild = pageScripts('index-2.js');

type PageGlobal = typeof window & {
  __mercavoSnapshot?: { shown: boolean; drop(): void; ready: Promise<void>; fingerprint(): string | null };
};
const page = window as PageGlobal;

// Boxes by element: the test DOM has no layout. [left, top, width, height] in a 400 × 800 window.
const boxes = new Map<Element, number[]>();
const realRect = Element.prototype.getBoundingClientRect;
beforeEach(() => {
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const [left, top, width, height] = boxes.get(this) ?? [0, 0, 0, 0];
    return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
  };
});
afterEach(() => {
  Element.prototype.getBoundingClientRect = realRect;
  boxes.clear();
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  delete page.__mercavoSnapshot;
  window.history.replaceState(null, '', '/');
});

/** A home as the app draws it: test ids, an id, a banner and a card in view, a card out of view. */
function drawHome(): HTMLElement {
  document.head.innerHTML = '<style>.card{color:red}</style><style data-home-snapshot>.old-copy{color:blue}</style>';
  document.body.innerHTML = `<div id="root"><div data-testid="home-screen">
    <h1 data-testid="home-greeting">Hi, Nadia</h1>
    <img id="b" data-testid="banner" src="/banner.png" loading="eager" decoding="async" fetchpriority="high">
    <img class="card" src="/near.png" loading="lazy" decoding="async">
    <img class="card" src="/far.png" srcset="/far@2x.png 2x" loading="lazy" fetchpriority="low">
    <div class="icon" style="background-image: url(/cart.png)"></div>
    <div class="icon" style="mask-image: url(/pin.png); background-color: red"></div>
    <div class="icon" style="background-image: url(/bag.png)"></div>
    <div class="check" style="background-image: url(data:image/svg+xml;base64,PHN2Zz4=)"></div>
  </div></div>`;
  const [banner, near, far] = Array.from(document.querySelectorAll('img'));
  boxes.set(banner, [10, 300, 380, 160]);
  boxes.set(near, [10, 700, 150, 150]); // half of it in view
  boxes.set(far, [420, 500, 150, 150]); // right of the window, in a row scrolled to its start
  const [cart, pin, bag] = Array.from(document.querySelectorAll('.icon'));
  boxes.set(cart, [350, 10, 30, 30]);
  boxes.set(pin, [10, 40, 16, 16]);
  boxes.set(bag, [10, 900, 30, 30]); // below the window
  return document.getElementById('root')!;
}

function loadPage(scripts = thisBuild): void {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"><div role="main"><img src="/splash.png"></div></div>';
  delete page.__mercavoSnapshot;
  (0, eval)(scripts.restore);
}

const shownHome = () => document.querySelector('body > div[inert][aria-hidden="true"]')?.shadowRoot ?? null;

describe('the home kept as a picture', () => {
  it('drops test ids and ids, asks for the pictures in view at once and drops those out of view', () => {
    const root = drawHome();
    const { html, css } = snapshotOf(root, 400, 800);
    const copy = document.createElement('div');
    copy.innerHTML = html;
    expect(copy.querySelectorAll('[data-testid], [id]')).toHaveLength(0);
    const [banner, near, far] = Array.from(copy.querySelectorAll('img'));
    // The largest in view is asked for at once, and is the one the page waits for before it starts the app.
    expect(banner.getAttribute('src')).toBe('/banner.png');
    expect(copy.querySelectorAll('img[elementtiming]')).toHaveLength(1);
    expect(banner.getAttribute('elementtiming')).toBe('home-snapshot');
    // Another in view waits for the start script; one out of view is never asked for.
    expect([near.getAttribute('src'), near.getAttribute('data-kept-src')]).toEqual([null, '/near.png']);
    expect(far.getAttributeNames().filter((a) => /src|priority/.test(a))).toEqual([]);
    for (const img of [banner, near, far]) {
      expect(img.hasAttribute('loading') || img.hasAttribute('decoding')).toBe(false);
    }
    // The same for the web renderer's pictures, drawn as backgrounds; a picture in the page itself stays.
    const [cart, pin, bag] = Array.from(copy.querySelectorAll<HTMLElement>('.icon'));
    expect([cart.style.backgroundImage, cart.getAttribute('data-kept-style')]).toEqual([
      '',
      JSON.stringify({ 'background-image': 'url(/cart.png)' }),
    ]);
    // A tinted icon waits hidden: without its mask it would be a filled box.
    expect(pin.getAttribute('style')).toBe('background-color: red; visibility: hidden;');
    expect(JSON.parse(pin.getAttribute('data-kept-style')!)).toEqual({ 'mask-image': 'url(/pin.png)', visibility: '' });
    expect([bag.style.backgroundImage, bag.getAttribute('data-kept-style')]).toEqual(['', null]);
    expect(copy.querySelector<HTMLElement>('.check')?.style.backgroundImage).toContain('data:image/svg+xml');
    expect(css).toContain('.card');
    // The app's own drawing is left as it was.
    expect(root.querySelector('[data-testid="banner"]')?.getAttribute('decoding')).toBe('async');
  });

  it('is shown at the next load of the page, over everything, until the app drops it', () => {
    loadPage();
    expect(page.__mercavoSnapshot?.shown).toBe(false);
    localStorage.setItem('mercavo.secret.usertoken', 'sealed-1');
    localStorage.setItem('user_address', '"{}"');
    expect(keepHome(drawHome())).toBe(true);
    const kept = JSON.parse(localStorage.getItem(KEY)!) as KeptHome;
    expect(kept).toMatchObject({ build: 'index-2.js', width: window.innerWidth });

    loadPage();
    const shown = shownHome();
    // In a shadow root with its styles: the page's styles and the copy's never meet.
    expect(shown?.querySelector('style')?.textContent).toBe(kept.css);
    expect(shown?.querySelector('h1')?.textContent).toBe('Hi, Nadia');
    expect(document.head.querySelector('style')).toBeNull();
    // The splash under it goes: the two are never seen together.
    expect(document.getElementById('root')?.innerHTML).toBe('');
    expect(page.__mercavoSnapshot?.shown).toBe(true);
    // Kept again while it is shown, the copy's styles are not taken for the page's.
    document.head.innerHTML = '<style>.page{color:red}</style>';
    expect(snapshotOf(document.getElementById('root')!, 400, 800).css).toBe('.page {color: red;}');
    page.__mercavoSnapshot?.drop();
    expect(document.querySelector('body > div[inert]')).toBeNull();
  });

  const cases: {
    name: string;
    change: () => void;
    scripts?: { restore: string; loader: string };
    thrownAway: boolean;
  }[] = [
    { name: 'another build', change: () => {}, scripts: pageScripts('index-9.js'), thrownAway: true },
    {
      name: 'another shopper signed in',
      change: () => localStorage.setItem('mercavo.secret.usertoken', 'sealed-2'),
      thrownAway: true,
    },
    { name: 'signed out', change: () => localStorage.removeItem('mercavo.secret.usertoken'), thrownAway: true },
    {
      name: 'another delivery point',
      change: () => localStorage.setItem('user_address', '"{\\"a\\":1}"'),
      thrownAway: true,
    },
    { name: 'another language', change: () => localStorage.setItem('languages', '"bn"'), thrownAway: true },
    {
      name: 'another window width',
      change: () => Object.assign(window, { innerWidth: window.innerWidth + 1 }),
      thrownAway: false,
    },
    { name: 'another address', change: () => window.history.replaceState(null, '', '/cart'), thrownAway: false },
    { name: 'unreadable', change: () => localStorage.setItem(KEY, '{"build":'), thrownAway: true },
  ];
  it.each(cases)('is not shown for $name', ({ change, scripts, thrownAway }) => {
    const width = window.innerWidth;
    try {
      loadPage();
      localStorage.setItem('mercavo.secret.usertoken', 'sealed-1');
      localStorage.setItem('user_address', '"{}"');
      expect(keepHome(drawHome())).toBe(true);
      change();
      loadPage(scripts);
      expect(shownHome()).toBeNull();
      expect(document.querySelector('#root img')?.getAttribute('src')).toBe('/splash.png');
      expect(page.__mercavoSnapshot?.shown).toBe(false);
      expect(localStorage.getItem(KEY) == null).toBe(thrownAway);
    } finally {
      Object.assign(window, { innerWidth: width });
    }
  });
});

describe('the start script', () => {
  const started = () =>
    Array.from(document.head.querySelectorAll('script')).map((s) => [s.getAttribute('src'), s.async]);

  it('runs at once, its parts in order, when no kept home is shown', () => {
    loadPage();
    (0, eval)(thisBuild.loader);
    expect(started()).toEqual(START.map((s) => [s, false]));
  });

  it('with a kept home shown, runs once that home is ready, and only once', async () => {
    loadPage();
    localStorage.setItem('mercavo.secret.usertoken', 'sealed-1');
    expect(keepHome(drawHome())).toBe(true);
    loadPage();
    expect(page.__mercavoSnapshot?.shown).toBe(true);
    (0, eval)(thisBuild.loader);
    expect(started()).toEqual([]);
    await page.__mercavoSnapshot?.ready;
    // Its pictures never load here: the wait ends with its timer, and the loader's own timer adds nothing.
    await new Promise((done) => setTimeout(done, 500));
    expect(started()).toEqual(START.map((s) => [s, false]));
  });

  const cameFrom = [
    { from: 'the cache', transferSize: 0, asked: true },
    { from: 'the network', transferSize: 2400, asked: false },
  ];
  it.each(cameFrom)(
    "asks for the kept home's other pictures once it is ready only when its largest came from $from",
    async ({ transferSize, asked }) => {
      const real = performance.getEntriesByName;
      // Loaded: here pictures never load by themselves.
      const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete');
      Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true });
      performance.getEntriesByName = ((name: string) =>
        name.endsWith('/banner.png') ? [{ name, transferSize }] : []) as unknown as typeof performance.getEntriesByName;
      try {
        loadPage();
        localStorage.setItem('mercavo.secret.usertoken', 'sealed-1');
        expect(keepHome(drawHome())).toBe(true);
        loadPage();
        const near = () => shownHome()?.querySelector('img[data-kept-src]');
        expect(near()?.getAttribute('src')).toBeNull();
        await page.__mercavoSnapshot?.ready;
        await Promise.resolve();
        expect(near()?.getAttribute('src')).toBe(asked ? '/near.png' : null);
        const [cart, pin] = Array.from(shownHome()?.querySelectorAll<HTMLElement>('[data-kept-style]') ?? []);
        expect(cart.style.backgroundImage).toBe(asked ? 'url(/cart.png)' : '');
        expect([pin.style.maskImage, pin.style.visibility]).toEqual(asked ? ['url(/pin.png)', ''] : ['', 'hidden']);
      } finally {
        performance.getEntriesByName = real;
        Object.defineProperty(HTMLImageElement.prototype, 'complete', complete!);
      }
    },
  );
});
