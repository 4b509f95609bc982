// A returning shopper's home as it was last drawn: its markup and the page's style rules, kept in the
// browser's storage. The page (scripts/paint-first.mjs) shows it over everything while the app starts, when
// it was kept by the same build for the same window width, shopper, delivery point and language; the app's
// own home takes over once drawn with its content. It is a picture only: it takes no input and is hidden
// from assistive technology, so nothing in it can be used before the app is there.
import { useEffect } from 'react';

import { whenDrawnAndIdle } from '@/lib/when-idle';
import { snapshotPage } from './home-handover.web';

export interface KeptHome {
  build: string;
  fingerprint: string;
  width: number;
  html: string;
  css: string;
}

// The style properties that draw a picture.
const PICTURE_PROPERTIES = ['background-image', 'mask-image', '-webkit-mask-image'];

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
 * for a moment). Only the largest picture in view is asked for at once, drawn in the first frame it can
 * be and marked for the browser's element timing (the page starts the app once it is drawn); the others in
 * view keep their addresses aside (data-kept-src, data-kept-style), for the page to ask for only when that
 * first one came from the browser's cache: from the network they would share the line with the start
 * script, and the app's home asks for them soon after anyway. Those out of view are dropped. With the page's
 * style rules (the web renderer's; a kept home still shown keeps its own in its shadow root).
 */
export function snapshotOf(root: HTMLElement, width: number, height: number): { html: string; css: string } {
  const areas = Array.from(root.querySelectorAll('img')).map((img) => areaInView(img, width, height));
  const largest = areas.indexOf(Math.max(0, ...areas));
  const copy = root.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('img').forEach((img, i) => {
    img.removeAttribute('elementtiming');
    img.removeAttribute('loading');
    img.removeAttribute('decoding');
    if (i === largest && areas[i] > 0) {
      img.setAttribute('elementtiming', 'home-snapshot');
      return;
    }
    for (const a of ['src', 'srcset']) {
      const value = img.getAttribute(a);
      img.removeAttribute(a);
      if (value != null && areas[i] > 0) img.setAttribute(`data-kept-${a}`, value);
    }
    img.removeAttribute('fetchpriority');
  });
  // Pictures drawn by style (the web renderer's pictures as backgrounds, tinted icons as masks): the same
  // treatment, kept aside as data-kept-style. A picture in the page itself (a data: address) stays.
  const styled = '[style*="background-image"],[style*="mask-image"]';
  const live = Array.from(root.querySelectorAll<HTMLElement>(styled));
  Array.from(copy.querySelectorAll<HTMLElement>(styled)).forEach((el, i) => {
    const kept: Record<string, string> = {};
    for (const property of PICTURE_PROPERTIES) {
      const picture = el.style.getPropertyValue(property);
      if (!/url\(/.test(picture) || /url\(["']?data:/.test(picture)) continue;
      el.style.removeProperty(property);
      kept[property] = picture;
    }
    if (!Object.keys(kept).length) return;
    // A tinted icon without its mask would be a filled box: hidden until the mask is back.
    if (kept['mask-image'] || kept['-webkit-mask-image']) {
      kept.visibility = el.style.getPropertyValue('visibility');
      el.style.setProperty('visibility', 'hidden');
    }
    if (areaInView(live[i], width, height) > 0) el.setAttribute('data-kept-style', JSON.stringify(kept));
  });
  copy.querySelectorAll('[data-testid],[id]').forEach((el) => {
    el.removeAttribute('data-testid');
    el.removeAttribute('id');
  });
  const css: string[] = [];
  for (const style of Array.from(root.ownerDocument.querySelectorAll('style'))) {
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
const TAKE_OVER_MS = 100;

/** The home screen in `root`, when it is what the window shows. */
function homeOnDisplay(root: HTMLElement): boolean {
  const home = root.querySelector('[data-testid="home-screen"]');
  const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  return home != null && middle != null && home.contains(middle);
}

/**
 * For the home screen: `drawn` once it is drawn with its lists, `complete` once with all it shows (the
 * shopper's greeting too). Drawn, it takes over from the kept home. Complete, it is kept whenever the page
 * is hidden (the shopper leaves it) with the home on display; and, when no kept home was shown at this
 * load, once its pictures are in and the thread is quiet. Keeping it is a copy of the whole screen: a load
 * that showed a kept home does it only as the shopper leaves, never while the app is starting.
 */
export function useHomeSnapshot(drawn: boolean, complete: boolean): void {
  useEffect(() => {
    const root = document.getElementById('root');
    if (!drawn || !root) return;
    let live = true;
    void picturesIn(root, TAKE_OVER_MS).then(() => live && snapshotPage()?.drop());
    return () => {
      live = false;
    };
  }, [drawn]);
  useEffect(() => {
    const root = document.getElementById('root');
    if (!complete || !root) return;
    let live = true;
    let cancelIdle: (() => void) | null = null;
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
  }, [complete]);
}
