// A returning shopper's home as it was last drawn: its markup and the page's style rules, kept in the
// browser's storage. The page (scripts/paint-first.mjs) shows it over everything while the app starts, when
// it was kept by the same build for the same window width, shopper, delivery point and language; the app's
// own home takes over once drawn with its content. It is a picture only: it takes no input and is hidden
// from assistive technology, so nothing in it can be used before the app is there.
import { useEffect } from 'react';

import { whenDrawnAndIdle } from '@/helper/when-idle';

/** What the page's inline script publishes (absent where the page was not built with it). */
interface SnapshotPage {
  build: string;
  key: string;
  fingerprint(): string | null;
  shown: boolean;
  drop(): void;
}

export interface KeptHome {
  build: string;
  fingerprint: string;
  width: number;
  html: string;
  css: string;
}

function snapshotPage(): SnapshotPage | undefined {
  return (window as { __mercavoSnapshot?: SnapshotPage }).__mercavoSnapshot;
}

/** How much of `el` the window shows, in square pixels. */
function areaInView(el: Element, width: number, height: number): number {
  const r = el.getBoundingClientRect();
  const w = Math.min(r.right, width) - Math.max(r.left, 0);
  const h = Math.min(r.bottom, height) - Math.max(r.top, 0);
  return w > 0 && h > 0 ? w * h : 0;
}

function inView(el: Element, width: number, height: number): boolean {
  return areaInView(el, width, height) > 0;
}

/**
 * The markup of `root` as a picture of it: no test ids or element ids (the page holds both it and the app
 * for a moment), the pictures in view asked for at once and drawn in the first frame they can be, those
 * out of view without their address (they are never seen there, and would share the line with the start
 * script). The largest picture in view is marked for the browser's element timing: the page starts the app
 * once it is drawn. With the page's own style rules (the web renderer's), not those of a kept home shown.
 */
export function snapshotOf(root: HTMLElement, width: number, height: number): { html: string; css: string } {
  const areas = Array.from(root.querySelectorAll('img')).map((img) => areaInView(img, width, height));
  const largest = areas.indexOf(Math.max(0, ...areas));
  const copy = root.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('img').forEach((img, i) => {
    img.removeAttribute('elementtiming');
    if (i === largest && areas[i] > 0) img.setAttribute('elementtiming', 'home-snapshot');
    if (areas[i] > 0) {
      img.removeAttribute('loading');
      img.removeAttribute('decoding');
    } else {
      for (const a of ['src', 'srcset', 'fetchpriority']) img.removeAttribute(a);
    }
  });
  copy.querySelectorAll('[data-testid],[id]').forEach((el) => {
    el.removeAttribute('data-testid');
    el.removeAttribute('id');
  });
  const css: string[] = [];
  for (const style of Array.from(root.ownerDocument.querySelectorAll('style:not([data-home-snapshot])'))) {
    try {
      for (const rule of Array.from((style as HTMLStyleElement).sheet?.cssRules ?? [])) css.push(rule.cssText);
    } catch {
      // A sheet whose rules cannot be read is not one of ours.
    }
  }
  return { html: copy.innerHTML, css: css.join('\n') };
}

/** Keeps the home drawn in `root`; false where the page cannot show it again or the storage is full. */
export function keepHome(root: HTMLElement): boolean {
  const page = snapshotPage();
  const fingerprint = page?.fingerprint();
  if (!page || !fingerprint) return false;
  const kept: KeptHome = {
    build: page.build,
    fingerprint,
    width: window.innerWidth,
    ...snapshotOf(root, window.innerWidth, window.innerHeight),
  };
  try {
    window.localStorage.setItem(page.key, JSON.stringify(kept));
    return true;
  } catch {
    return false;
  }
}

/** Resolves once the pictures of `root` in view have loaded or failed, or after `timeoutMs`. */
function picturesIn(root: HTMLElement, timeoutMs: number): Promise<void> {
  const waiting = Array.from(root.querySelectorAll('img')).filter(
    (img) => !img.complete && inView(img, window.innerWidth, window.innerHeight),
  );
  const loaded = waiting.map(
    (img) =>
      new Promise<void>((done) => {
        img.addEventListener('load', () => done(), { once: true });
        img.addEventListener('error', () => done(), { once: true });
      }),
  );
  return Promise.race([
    Promise.all(loaded).then(() => undefined),
    new Promise<void>((done) => setTimeout(done, timeoutMs)),
  ]);
}

// The app's home takes over once its pictures in view are in, or this long after its content is drawn.
const TAKE_OVER_MS = 500;
// A first screen at "/" takes over at the latest this long after it is drawn (a home whose lists do not
// come, or another screen drawn there).
const LONGEST_COVER_MS = 3000;

/** The home screen in `root`, when it is what the window shows. */
function homeOnDisplay(root: HTMLElement): boolean {
  const home = root.querySelector('[data-testid="home-screen"]');
  const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  return home != null && middle != null && home.contains(middle);
}

/**
 * For the home screen: `ready` once it is drawn with its content. Then the kept home leaves the page. The
 * home is kept whenever the page is hidden (the shopper leaves it) with the home on display; and, when no
 * kept home was shown at this load, once its pictures are in and the thread is quiet. Keeping it is a
 * copy of the whole screen: a load that showed a kept home does it only as the shopper leaves, never
 * while the app is starting.
 */
export function useHomeSnapshot(ready: boolean): void {
  useEffect(() => {
    const root = document.getElementById('root');
    if (!ready || !root) return;
    let live = true;
    let cancelIdle: (() => void) | null = null;
    void picturesIn(root, TAKE_OVER_MS).then(() => live && snapshotPage()?.drop());
    const page = snapshotPage();
    if (page && !page.shown) {
      void picturesIn(root, 5000).then(() => {
        if (live) cancelIdle = whenDrawnAndIdle(() => live && homeOnDisplay(root) && keepHome(root), 2000);
      });
    }
    const onHide = () => {
      if (document.visibilityState === 'hidden' && homeOnDisplay(root)) keepHome(root);
    };
    document.addEventListener('visibilitychange', onHide);
    return () => {
      live = false;
      cancelIdle?.();
      document.removeEventListener('visibilitychange', onHide);
    };
  }, [ready]);
}

let firstDrawn = false;

/**
 * A screen has been drawn; the first one drawn takes over from the kept home. One at another address (a
 * link, a shopper to sign in again) at once, one at "/" (the home) when drawn with its content, or at the
 * latest a little later.
 */
export function firstScreenDrawn(): void {
  if (firstDrawn) return;
  firstDrawn = true;
  if (window.location.pathname !== '/') snapshotPage()?.drop();
  else setTimeout(() => snapshotPage()?.drop(), LONGEST_COVER_MS);
}
