// The returning shopper: signed in, with a delivery point stored, loading "/" cold (an empty HTTP cache,
// the storage of an earlier visit). One profile is prepared through the app itself (the sign-in screens
// and the development code look-up), then copied for each measured load, without its caches.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { installProbe, returningHome } from './first-screen.mjs';
import { signIn } from './load.mjs';
import { conditions, phoneContext, throttle, USABLE_TIMEOUT_MS } from './page-run.mjs';

const SCREEN_TIMEOUT_MS = 10_000;

async function api(origin, method, route, body) {
  const res = await fetch(`${origin}/api${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

/** A profile folder in which a registered shopper is signed in and has a delivery point in a zone. */
export async function prepareReturningProfile({ chromium, executablePath, origin }) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'mercavo-bench-profile-'));
  const phone = `17${String(Date.now() % 100_000_000).padStart(8, '0')}`;
  const code = async () => (await api(origin, 'GET', `/dev/otp?phone_number=${phone}&country=%2B880`)).body?.otp;
  // Registered beforehand, as an earlier visit would have.
  await signIn(`${origin}/api`, phone);

  const context = await chromium.launchPersistentContext(dir, { executablePath, viewport: conditions.viewport });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/`);
    const skip = page.getByTestId('onboarding-skip-0');
    const sms = page.getByTestId('send-sms');
    await skip.or(sms).first().waitFor({ timeout: 30_000 });
    if (await skip.isVisible()) await skip.click();
    await sms.waitFor({ timeout: 30_000 });
    await page.getByTestId('phone-input').fill(phone);
    await sms.click();
    await page.getByTestId('code-input').waitFor({ timeout: 30_000 });
    await page.getByTestId('code-input').fill(await code());
    await page.getByTestId('verify').click();
    await page.waitForURL((u) => u.pathname === '/access-location', { timeout: 30_000 });
    // The delivery point as the location screen stores it, at the store's own point.
    const lat = '23.7639';
    const lng = '90.392';
    const zone = await api(origin, 'GET', `/v1/config/get-zone-id?lat=${lat}&lng=${lng}`);
    const zoneIds = JSON.parse(zone.body.zone_id);
    const stored = {
      id: null,
      address_type: 'others',
      contact_person_number: null,
      address: 'House 12, Road 5, Dhanmondi, Dhaka',
      latitude: lat,
      longitude: lng,
      zone_id: zoneIds[0],
      zone_ids: zoneIds,
      _method: null,
      contact_person_name: null,
      street_address: null,
      house_no: null,
      flat_no: null,
      nearby_landmark: null,
      zone_data: zone.body.zone_data,
    };
    await page.evaluate((text) => localStorage.setItem('user_address', JSON.stringify(text)), JSON.stringify(stored));
    // One visit of the home screen, as the shopper made before; the bench measures the next one.
    await page.goto(`${origin}/`);
    await page.locator(returningHome.targets[0].selector).first().waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
  return { dir, cleanup: () => rm(dir, { recursive: true, force: true }) };
}

/** Whether the first match of `selector` comes within the screen time-out. */
function isShown(page, selector) {
  return page
    .locator(selector)
    .first()
    .waitFor({ timeout: SCREEN_TIMEOUT_MS })
    .then(
      () => true,
      () => false,
    );
}

/** Taps the first match of `tapSelector` and times until `shownSelector` has a box. */
async function timeScreen(page, tapSelector, shownSelector) {
  const target = page.locator(tapSelector).first();
  const box = await target
    .waitFor({ timeout: SCREEN_TIMEOUT_MS })
    .then(() => target.boundingBox())
    .catch(() => null);
  if (!box) return { problem: `nothing to tap at ${tapSelector}` };
  const started = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const shown = await page
    .waitForFunction(
      (sel) => {
        // Any match that is laid out (the same test id may also sit on a wrapper drawn at no size).
        const shown = [...document.querySelectorAll(sel)].some((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        });
        return shown ? performance.now() : null;
      },
      shownSelector,
      { timeout: SCREEN_TIMEOUT_MS, polling: 50 },
    )
    .then((h) => h.jsonValue())
    .catch(() => null);
  return shown == null
    ? { problem: `${shownSelector} not shown within ${SCREEN_TIMEOUT_MS} ms` }
    : { ms: shown - started };
}

/**
 * Runs in the page before a tap: the Event Timing entries of the next interaction (from the input to the
 * frame painted after its handlers ran), collected in window.__benchFrames.
 */
function watchFrames() {
  const w = window;
  w.__benchFrames = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId) w.__benchFrames.push({ name: e.name, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16 });
  } catch {
    w.__benchFrames = null;
  }
}

/**
 * Taps the first match of `tapSelector` and reads how long the interaction took to its next painted frame
 * (the longest of its events: pointer, touch and click), as the browser's Event Timing reports it. Entries
 * under 16 ms are not reported: those taps count as 16 ms.
 */
async function timeFrame(page, tapSelector) {
  const target = page.locator(tapSelector).first();
  const box = await target
    .waitFor({ timeout: SCREEN_TIMEOUT_MS })
    .then(() => target.boundingBox())
    .catch(() => null);
  if (!box) return { problem: `nothing to tap at ${tapSelector}` };
  await page.evaluate(watchFrames);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Entries are queued once the frame after the handlers has been presented, and delivered a little later.
  await page.waitForTimeout(1500);
  const frames = await page.evaluate(() => window.__benchFrames);
  if (frames == null) return { problem: 'no Event Timing in this browser' };
  return { ms: frames.length ? Math.max(...frames.map((f) => f.duration)) : 16, events: frames };
}

/** Profile folders to drop for a cold load: the HTTP and code caches and the service worker with its caches. */
const CACHES = ['Cache', 'Code Cache', 'GPUCache', 'Service Worker'];

/**
 * One load of "/" by the returning shopper, under the bench's conditions, then `screens` in turn:
 * {name?, tap, shown} taps `tap` and waits for `shown` (timed when named), {frame, tap} times the tap to its
 * next frame, {back: true, shown} goes back. `warm`: the profile's copy first loads the home once (the
 * service worker installed and its caches filled, the HTTP cache too), then the browser is closed and
 * opened again on it, and that load is measured; otherwise it loads with every cache emptied.
 */
export async function measureReturning({ chromium, executablePath, template, origin, screens = [], warm = false }) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'mercavo-bench-run-'));
  await cp(template, dir, { recursive: true });
  for (const cache of CACHES) await rm(path.join(dir, 'Default', cache), { recursive: true, force: true });
  try {
    if (warm)
      await primeProfile({
        chromium,
        executablePath,
        dir,
        origin,
        targets: returningHome.targets,
        serviceWorker: true,
      });
    return await measureIn({ chromium, executablePath, dir, origin, targets: returningHome.targets, screens, warm });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * The floor loaded warm, as the returning shopper's warm load: one load in a fresh profile, the browser
 * closed and opened again, and the next load of the same profile measured until `targets` hold.
 */
export async function measureWarmFloor({ chromium, executablePath, origin, targets }) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'mercavo-bench-floor-run-'));
  try {
    await primeProfile({ chromium, executablePath, dir, origin, targets, serviceWorker: false });
    return await measureIn({ chromium, executablePath, dir, origin, targets, screens: [], warm: true });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Loads "/" in the profile at `dir` until `targets` hold (and its service worker is active) and the network is quiet. */
async function primeProfile({ chromium, executablePath, dir, origin, targets, serviceWorker }) {
  const context = await chromium.launchPersistentContext(dir, { executablePath, ...phoneContext });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await context.addInitScript(installProbe, { targets });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchUsable, null, { timeout: USABLE_TIMEOUT_MS, polling: 100 });
    // The app's service worker active (its precache filled) before the browser closes.
    if (serviceWorker) {
      const active = () =>
        page.evaluate(async () => (await navigator.serviceWorker?.getRegistration())?.active?.state === 'activated');
      const until = Date.now() + 30_000;
      while (!(await active())) {
        if (Date.now() > until) throw new Error('the service worker was not active 30 s after the home was shown');
        await page.waitForTimeout(250);
      }
    }
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => {});
  } finally {
    await context.close();
  }
}

async function measureIn({ chromium, executablePath, dir, origin, targets, screens, warm }) {
  const context = await chromium.launchPersistentContext(dir, { executablePath, ...phoneContext });
  const errors = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (e) => errors.push(String(e.message || e).slice(0, 300)));
    await context.addInitScript(installProbe, { targets });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (!warm) await cdp.send('Network.clearBrowserCache');
    await throttle(cdp);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const usable = await page
      .waitForFunction(() => window.__benchUsable, null, { timeout: USABLE_TIMEOUT_MS, polling: 50 })
      .then((h) => h.jsonValue())
      .catch(() => null);
    const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller)).catch(() => false);
    const result = { ok: usable != null, usableMs: usable?.t ?? null, controlled, screens: {}, frames: {}, errors };
    if (!usable) {
      result.page = await page.evaluate(() => ({ url: location.href, text: document.body.innerText.slice(0, 200) }));
      return result;
    }
    for (const s of screens) {
      if (s.back) {
        await page.goBack();
        const back = await isShown(page, s.shown);
        if (!back) {
          result.screens[s.name ?? 'back'] = { problem: `${s.shown} not shown after going back` };
          break;
        }
        continue;
      }
      if (s.frame) {
        const f = await timeFrame(page, s.tap);
        result.frames[s.frame] = f;
        if (f.problem) break;
        if (s.shown) {
          const seen = await isShown(page, s.shown);
          if (!seen) {
            f.problem = `${s.shown} not shown after the tap`;
            break;
          }
        }
        if (s.settleMs) await page.waitForTimeout(s.settleMs);
        continue;
      }
      const r = await timeScreen(page, s.tap, s.shown);
      // An untimed step (adding to the cart) is given its time to settle: the cart's confirmation bar
      // covers the bottom of the screen for a few seconds.
      if (!s.name && !r.problem) await page.waitForTimeout(s.settleMs ?? 1000);
      if (s.name) result.screens[s.name] = r;
      if (r.problem) {
        if (!s.name) result.screens[`before ${screens[screens.indexOf(s) + 1]?.name ?? 'the end'}`] = r;
        break;
      }
    }
    return result;
  } finally {
    await context.close().catch(() => {});
  }
}
