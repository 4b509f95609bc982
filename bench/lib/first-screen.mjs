// When is the first screen "usable"? One small predicate per build, checked in the page on every animation
// frame from the moment the document exists, so the recorded time is the frame at which it first held
// (performance.now(), i.e. milliseconds since navigation start) and not when the bench happened to poll.
//
// Mercavo — a first launch goes splash → configuration reply → onboarding. Usable when the onboarding's
// next button can take a tap:
//   1. an element whose testID starts with "onboarding-next" (the screen gives each page's button
//      "onboarding-next-<page>"; react-native-web renders testID as data-testid), or, failing that, the
//      first button ([role=button] or [tabindex="0"]) inside testID "onboarding" (the screen's root);
//   2. it has a non-empty box inside the viewport, no ancestor is hidden or fully transparent, and the
//      element at its centre is the button or inside it (not covered by the splash or anything else).
// After that the bench really taps it (touch input through the browser, so a busy main thread delays it)
// and records the time to the first reaction in the page: a DOM change, a scroll or a URL change.
//
// Floor — usable when its one text (testID "floor-text") is laid out and visible.

export const FLOOR_TEXT = 'Mercavo bench floor';

// A returning shopper (signed in, delivery point stored) goes splash → home. Usable once a product card
// (testID "product-card-<id>") is on screen, not covered, with its product picture decoded (not the
// placeholder that stands in while it loads).
export const returningHome = {
  what: 'the home screen shows a product card with its picture',
  targets: [{ name: 'product card', selector: '[data-testid^="product-card-"]', picture: true, hitTest: true }],
};

export const firstScreens = {
  floor: {
    what: 'its text is shown',
    targets: [{ name: 'floor-text', selector: '[data-testid="floor-text"]', text: FLOOR_TEXT, hitTest: false }],
    tap: false,
  },
  mercavo: {
    what: 'the onboarding takes a tap',
    targets: [
      { name: 'onboarding-next', selector: '[data-testid^="onboarding-next"]', hitTest: true },
      {
        name: 'onboarding button',
        selector: '[data-testid="onboarding"]',
        inner: '[role="button"], [tabindex="0"]',
        hitTest: true,
      },
    ],
    tap: true,
  },
};

/**
 * Runs in the page (serialised by Playwright's addInitScript). Sets window.__benchUsable = {t, matchedBy}
 * and window.__benchTarget once a target holds; records first contentful paint in window.__benchFcp.
 */
export function installProbe(cfg) {
  const w = window;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__benchFcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: FCP stays unknown.
  }

  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return null;
    // The browser's own check where it has one: walking the styles of every ancestor on every frame was the
    // probe's largest cost in the page it measures (about 50 ms of a throttled returning load).
    if (typeof el.checkVisibility === 'function') {
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ? r : null;
    }
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return null;
    }
    return r;
  };
  const tappable = (el) => {
    const r = shown(el);
    if (!r) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit != null && (hit === el || el.contains(hit));
  };
  // A picture counts once it is decoded: an <img> inside (react-native-web draws one per picture). The app's
  // own bundled images (the placeholder, the card's icons) are served under /assets/ and are not the picture.
  const pictured = (el) =>
    [...el.querySelectorAll('img')].some(
      (img) =>
        img.complete &&
        img.naturalWidth > 0 &&
        !new URL(img.currentSrc || img.src, location.href).pathname.startsWith('/assets/'),
    );
  const check = (t) => {
    for (const root of document.querySelectorAll(t.selector)) {
      const candidates = t.inner ? root.querySelectorAll(t.inner) : [root];
      for (const el of candidates) {
        if (t.text != null && !(el.textContent || '').includes(t.text)) continue;
        if (t.picture && !pictured(el)) continue;
        if (t.hitTest ? tappable(el) : shown(el)) return el;
      }
    }
    return null;
  };
  const frame = () => {
    if (w.__benchUsable) return;
    for (const t of cfg.targets) {
      const el = check(t);
      if (el) {
        w.__benchTarget = el;
        w.__benchUsable = { t: performance.now(), matchedBy: t.name };
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Runs in the page before the tap: notes the tap's own time and the first reaction after it. */
export function watchTapResponse() {
  const w = window;
  const tap = (w.__benchTap = { down: null, response: null, how: null });
  const react = (how) => {
    if (tap.down != null && tap.response == null) {
      tap.response = performance.now();
      tap.how = how;
    }
  };
  addEventListener('pointerdown', (e) => tap.down ?? (tap.down = e.timeStamp), true);
  addEventListener('touchstart', (e) => tap.down ?? (tap.down = e.timeStamp), true);
  addEventListener('scroll', () => react('scroll'), true);
  addEventListener('popstate', () => react('url'));
  const href = location.href;
  // Scripts and styles added by chunk loading are not an answer to the tap; only what the body shows is.
  const asset = (n) => n.nodeType === 1 && ['SCRIPT', 'STYLE', 'LINK'].includes(n.nodeName);
  const seen = (m) =>
    !asset(m.target) && (m.type !== 'childList' || ![...m.addedNodes, ...m.removedNodes].every(asset));
  new MutationObserver((list) => {
    if (location.href !== href) react('url');
    else if (list.some(seen)) react('dom');
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

/** Runs in the page: what the bench saw when no target held, to say what is missing. */
export function describePage() {
  const ids = [...new Set([...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')))];
  return {
    url: location.href,
    testIds: ids.slice(0, 40),
    text: (document.body?.innerText || '').replace(/\s+/g, ' ').trim().slice(0, 200),
  };
}
