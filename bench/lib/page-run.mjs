// One measured page load in Chromium: a fresh browser context (its own profile, cache and connection pool),
// 4× CPU throttling and an emulated mobile network set through the DevTools protocol before navigation.

import { Buffer } from 'node:buffer';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';

import { firstScreens, installProbe, watchTapResponse, describePage } from './first-screen.mjs';

export const conditions = {
  cpuThrottlingRate: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
};

/** Browser context options of a measured load: the phone's viewport and input. */
export const phoneContext = {
  viewport: conditions.viewport,
  deviceScaleFactor: conditions.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
};

/** Applies the bench's CPU slowdown and network to the page behind `cdp`. */
export async function throttle(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuThrottlingRate });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.latencyMs,
    downloadThroughput: conditions.downloadBitsPerSecond / 8,
    uploadThroughput: conditions.uploadBitsPerSecond / 8,
  });
}

export const USABLE_TIMEOUT_MS = 60_000;
const TAP_TIMEOUT_MS = 5_000;
// Without a first screen to wait for, a run ends once nothing has been in flight for this long.
const QUIET_MS = 3_000;
const QUIET_CAP_MS = 45_000;

/** Brotli (11) size of the page's inline scripts together; 0 for none. */
export function inlineScriptBytes(texts) {
  const text = texts.join('\n');
  if (!text) return 0;
  return brotliCompressSync(Buffer.from(text), { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{build: 'floor'|'mercavo', origin: string, detect?: boolean, usableTimeoutMs?: number}} opts
 *   detect=false skips waiting for the first screen (already known to be missing) and measures until quiet.
 */
export async function measureLoad(browser, { build, origin, detect = true, usableTimeoutMs = USABLE_TIMEOUT_MS }) {
  const cfg = firstScreens[build];
  const context = await browser.newContext(phoneContext);
  const errors = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e.message || e).slice(0, 300)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text().slice(0, 300)));
    await context.addInitScript(installProbe, { targets: cfg.targets });

    const cdp = await context.newCDPSession(page);
    const net = trackNetwork(cdp);
    await cdp.send('Network.enable');
    await throttle(cdp);

    await page.goto(`${origin}/`, { waitUntil: 'commit' });

    let usable = null;
    if (detect) {
      usable = await page
        .waitForFunction(() => window.__benchUsable, null, { timeout: usableTimeoutMs, polling: 50 })
        .then((h) => h.jsonValue())
        .catch(() => null);
    } else {
      await net.quiet(QUIET_MS, QUIET_CAP_MS);
      // The probe ran all the same: a screen that did come up still counts.
      usable = await page.evaluate(() => window.__benchUsable ?? null);
    }

    // Paint entries are queued after the frame is presented: the screen can be found a frame before its
    // first contentful paint is reported.
    await page.waitForFunction(() => window.__benchFcp != null, null, { timeout: 2_000, polling: 50 }).catch(() => {});
    const timing = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return { fetchStart: nav ? nav.fetchStart : 0, fcp: window.__benchFcp ?? null };
    });
    let tap = null;
    if (usable && cfg.tap) tap = await tapAndWait(page);

    // Counted after the tap, so scripts that arrived meanwhile are there to be left out. CDP timestamps are
    // monotonic seconds; the document request went out at the page's fetchStart.
    const cutoff = usable ? net.documentSentAt() + (usable.t - timing.fetchStart) / 1000 : Infinity;
    const untilUsable = net.summary(cutoff);
    // Script inside the page is script all the same: counted at its own compressed size.
    const inlineJsBytes = inlineScriptBytes(
      await page
        .evaluate(() =>
          [...document.querySelectorAll('script:not([src])')]
            .filter((s) => !s.type || /javascript|module/i.test(s.type))
            .map((s) => s.text),
        )
        .catch(() => []),
    );

    const result = {
      build,
      ok: usable != null,
      usableMs: usable ? usable.t : null,
      matchedBy: usable ? usable.matchedBy : null,
      fcpMs: timing.fcp,
      jsBytes: untilUsable.jsBytes + inlineJsBytes,
      inlineJsBytes,
      jsDecodedBytes: untilUsable.jsDecodedBytes,
      jsFiles: untilUsable.jsFiles,
      allBytes: untilUsable.allBytes,
      requests: untilUsable.requests,
      tapResponseMs: tap?.responseMs ?? null,
      tapReaction: tap?.how ?? null,
      scripts: untilUsable.scripts,
      errors: errors.slice(0, 10),
    };
    if (!usable) result.page = await page.evaluate(describePage).catch(() => null);
    if (usable && cfg.tap && tap?.responseMs == null) result.tapProblem = tap?.problem ?? 'no reaction to the tap';
    return result;
  } finally {
    await context.close().catch(() => {});
  }
}

async function tapAndWait(page) {
  const box = await page.evaluate(() => {
    const el = window.__benchTarget;
    if (!el || !el.isConnected) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  if (!box) return { problem: 'the button left the page before the tap' };
  await page.evaluate(watchTapResponse);
  await page.touchscreen.tap(box.x, box.y);
  const tap = await page
    .waitForFunction(() => window.__benchTap.response != null && window.__benchTap, null, {
      timeout: TAP_TIMEOUT_MS,
      polling: 50,
    })
    .then((h) => h.jsonValue())
    .catch(() => null);
  if (!tap) return { problem: `no DOM change, scroll or URL change within ${TAP_TIMEOUT_MS} ms of the tap` };
  return { responseMs: tap.response - tap.down, how: tap.how };
}

/** Collects per-request sizes from the DevTools protocol's network events. */
function trackNetwork(cdp) {
  const reqs = new Map();
  let documentSentAt = null;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    lastActivity = Date.now();
    if (e.type === 'Document' && documentSentAt == null) documentSentAt = e.timestamp;
    reqs.set(e.requestId, { url: e.request.url, type: e.type, decoded: 0, done: false, failed: false });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = reqs.get(e.requestId);
    if (!r) return;
    r.type = e.type;
    r.status = e.response.status;
    const h = e.response.headers || {};
    r.encoding = h['content-encoding'] || h['Content-Encoding'] || 'identity';
    r.fromCache = Boolean(e.response.fromDiskCache || e.response.fromServiceWorker);
  });
  cdp.on('Network.dataReceived', (e) => {
    lastActivity = Date.now();
    const r = reqs.get(e.requestId);
    if (r) r.decoded += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now();
    const r = reqs.get(e.requestId);
    if (!r) return;
    r.done = true;
    r.finishedAt = e.timestamp;
    r.encoded = e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e) => {
    lastActivity = Date.now();
    const r = reqs.get(e.requestId);
    if (r) r.failed = true;
  });

  return {
    documentSentAt: () => documentSentAt ?? 0,
    async quiet(quietMs, capMs) {
      const start = Date.now();
      while (Date.now() - start < capMs) {
        const pending = [...reqs.values()].some((r) => !r.done && !r.failed);
        if (!pending && Date.now() - lastActivity >= quietMs) return;
        await new Promise((res) => setTimeout(res, 200));
      }
    },
    /** Sizes of what had finished loading by `cutoff` (CDP seconds). */
    summary(cutoff) {
      const finished = [...reqs.values()].filter((r) => r.done && r.finishedAt <= cutoff);
      const scripts = finished.filter((r) => r.type === 'Script');
      const sum = (xs, k) => xs.reduce((a, r) => a + (r[k] || 0), 0);
      return {
        jsBytes: sum(scripts, 'encoded'),
        jsDecodedBytes: sum(scripts, 'decoded'),
        jsFiles: scripts.length,
        allBytes: sum(finished, 'encoded'),
        requests: finished.length,
        scripts: scripts.map((r) => ({
          path: new URL(r.url).pathname,
          encoded: r.encoded,
          decoded: r.decoded,
          encoding: r.encoding,
          status: r.status,
        })),
      };
    },
  };
}
