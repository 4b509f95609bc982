// The page's early script, inline at the head of the page (bundled and inlined by scripts/build-web.ts, with
// the export's addresses in EARLY): it asks for the replies the first screens need that are the same for
// every shopper (the configuration; for a returning shopper the home's public lists, under the stored
// delivery point's headers, as the app's own requests carry them), so they travel beside the start script
// instead of after it. What the start script does not need goes once it has arrived, so the two never share
// the line: a returning shopper's lazy scripts, a first launch's onboarding pictures. The sealed store's code
// and the page script that asks for the shopper's own first row (own-row.ts) go at once.

interface EarlySettings {
  apiUrl: string;
  imageUrl: string;
  always: readonly string[];
  returningShopper: readonly string[];
  /** The start script's last part: once it is in, all of it is. */
  start: string;
  lazy: readonly string[];
  sealed: string;
  ownRow: string;
  /** The onboarding's first picture and its next button's, each as [scale, address] pairs. */
  pictures: readonly (readonly [number, string])[][];
  token: string;
  address: string;
}

declare const EARLY: EarlySettings;

interface EarlyPage {
  base: string;
  images: string;
  preload?: () => void;
  preloaded?: boolean;
  [url: string]: unknown;
}

const base = EARLY.apiUrl || `${location.origin}/api`;
const early: EarlyPage = { base, images: EARLY.imageUrl };
(window as unknown as { __mercavoEarly: EarlyPage }).__mercavoEarly = early;

function ask(path: string, headers: Record<string, string> = {}): void {
  try {
    const reply = fetch(base + path, { credentials: 'same-origin', headers });
    reply.catch(() => {});
    early[base + path] = reply;
  } catch {
    // Only a head start: the app asks itself.
  }
}

function preload(href: string, as: 'script' | 'image'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  document.head.appendChild(link);
}

// Run once the start script has arrived: its first module calls `preload` (src/web-start/web-preload.ts); the
// observer of its resource timing entry stands in should that call not come.
const later: (() => void)[] = [];
function whenStartArrived(): void {
  if (!later.length) return;
  early.preload = () => {
    if (early.preloaded) return;
    early.preloaded = true;
    later.forEach((run) => run());
  };
  try {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name.indexOf(EARLY.start) >= 0)) {
        observer.disconnect();
        early.preload?.();
      }
    });
    observer.observe({ type: 'resource', buffered: true });
  } catch {
    // No resource timing: the start script's own call does it.
  }
}

/** The delivery point's headers, as the API client sends them (the address is kept as the JSON text of its JSON). */
function pointHeaders(stored: string | null): Record<string, string> {
  let point: Record<string, unknown> | null = null;
  try {
    point = JSON.parse(JSON.parse(stored ?? 'null') as string) as Record<string, unknown> | null;
  } catch {
    // Unreadable: no point.
  }
  if (!point || typeof point !== 'object') return {};
  const text = (v: unknown) => (typeof v === 'string' ? JSON.stringify(v) : '');
  return {
    zoneId: Array.isArray(point.zone_ids) ? JSON.stringify(point.zone_ids) : '',
    latitude: text(point.latitude),
    longitude: text(point.longitude),
  };
}

EARLY.always.forEach((p) => ask(p));
try {
  const storage = window.localStorage;
  if (storage.getItem(EARLY.token)) preload(EARLY.sealed, 'script');
  if (storage.getItem(EARLY.address) && storage.getItem(EARLY.token)) {
    const headers = pointHeaders(storage.getItem(EARLY.address));
    EARLY.returningShopper.forEach((p) => ask(p, headers));
    const ownRow = document.createElement('script');
    ownRow.src = EARLY.ownRow;
    ownRow.async = true;
    document.head.appendChild(ownRow);
    later.push(() => EARLY.lazy.forEach((s) => preload(s, 'script')));
  }
  if (storage.getItem('intro') == null) {
    // The scale react-native-web's image takes: the closest to the screen's, the smaller on a tie.
    later.push(() => {
      const ratio = window.devicePixelRatio || 1;
      for (const scales of EARLY.pictures) {
        let best = scales[0];
        for (const s of scales) if (Math.abs(s[0] - ratio) < Math.abs(best[0] - ratio)) best = s;
        preload(best[1], 'image');
      }
    });
  }
  whenStartArrived();
} catch {
  // Storage refused: the configuration is asked for all the same.
}
