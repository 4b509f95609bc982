// Browser journeys: the web build served by the development back-end, driven in Debian's Chromium at
// phone size, with a screenshot after every step.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startDevBackend } from '../scripts/dev-backend.mjs';
import { webBuildNeeded } from '../scripts/web-build.mjs';

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// MERCAVO_E2E_ARTIFACTS keeps the screenshots of a second run beside the first apart from its own.
export const artifacts = process.env.MERCAVO_E2E_ARTIFACTS || path.join(repo, 'e2e', 'artifacts');
export const webDir = process.env.MERCAVO_WEB_DIR || path.join(repo, 'app', 'dist');
export const viewport = { width: 390, height: 844 };

/** The Chromium to drive: CHROMIUM_PATH, or the first browser of that family on PATH; null when none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return isExecutable(given) ? given : null;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Builds the web app when it is missing or older than its sources (or always, with `force`). */
export function ensureWebBuild({ force = false } = {}) {
  if (process.env.MERCAVO_WEB_DIR) {
    if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`no web build in MERCAVO_WEB_DIR (${webDir})`);
    return;
  }
  const reason = force ? 'asked to' : webBuildNeeded(webDir);
  if (!reason) return;
  console.log(`e2e: building the web app (${reason}): npm run build:web`);
  const r = spawnSync('npm', ['run', 'build:web'], { cwd: repo, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the web build failed');
}

/** English texts of the app, to check what the shopper reads. */
const texts = JSON.parse(readFileSync(path.join(repo, 'app', 'assets', 'languages', 'en.json'), 'utf8'));
export const t = (key) => (typeof texts[key] === 'string' ? texts[key] : key);

/**
 * Starts the development back-end on a free loopback port with a fresh database and the web build; `env`
 * adds to its settings (a database file a journey changes behind the app's back, for one); `web` serves
 * another copy of the build.
 */
export async function startBackEnd({ env = {}, web = webDir } = {}) {
  const backEnd = await startDevBackend({ webDir: web, env });
  const { origin } = backEnd;
  const api = async (method, route, body) => {
    const res = await fetch(`${origin}/api${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let json = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: res.status, body: json };
  };
  return { origin, api, log: backEnd.output, stop: backEnd.stop };
}

/** The code the back-end issued to a number, from its development look-up. */
export async function readOtp(backEnd, phone, dialCode = '+880') {
  const r = await backEnd.api(
    'GET',
    `/dev/otp?phone_number=${encodeURIComponent(phone)}&country=${encodeURIComponent(dialCode)}`,
  );
  if (r.status !== 200) throw new Error(`no code for ${dialCode} ${phone}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body.otp;
}

let phoneSeq = 0;
/** A Bangladeshi mobile number no other journey of this run uses (national form, no leading zero). */
export function freshPhone() {
  phoneSeq++;
  const tail = String((process.pid * 97 + phoneSeq * 7919 + Date.now()) % 100_000_000).padStart(8, '0');
  return `17${tail}`;
}

/** Creates an account for `phone` through the API, as an earlier visit would have. */
export async function registerCustomer(backEnd, phone, dialCode = '+880') {
  const sent = await backEnd.api('POST', '/auth/login', { phone_number: phone, country: dialCode, otpType: 'sms' });
  if (sent.status !== 200) throw new Error(`sending a code failed: ${JSON.stringify(sent.body)}`);
  const otp = await readOtp(backEnd, phone, dialCode);
  const verified = await backEnd.api('POST', '/auth/verifyOtp', { phone_number: phone, otp, countryCode: dialCode });
  if (verified.status !== 200) throw new Error(`verifying failed: ${JSON.stringify(verified.body)}`);
  const reg = await backEnd.api('POST', '/auth/register', {
    first_name: 'Nadia',
    last_name: 'Rahman',
    country: dialCode,
    phone_number: phone,
    email: `nadia.${phone}@example.com`,
    referral_code: '',
  });
  if (reg.status !== 200) throw new Error(`registering failed: ${JSON.stringify(reg.body)}`);
}

export async function launchBrowser() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox', '--disable-dev-shm-usage'] });
}

/**
 * A suite's own back-end and browser, started side by side before its first test and stopped after its
 * last: call it in the `describe` body and read `backEnd` and `browser` off the result in the tests.
 */
export function suiteRig() {
  const rig = { backEnd: null, browser: null };
  before(async () => {
    [rig.backEnd, rig.browser] = await Promise.all([startBackEnd(), launchBrowser()]);
  });
  after(async () => {
    await rig.browser?.close();
    await rig.backEnd?.stop();
  });
  return rig;
}

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

/**
 * One journey: a fresh browser context at phone size. `step(label, fn)` runs one step and then keeps a
 * screenshot of the screen as NN-label.png under e2e/artifacts/<journey>/. The page's service worker is
 * blocked unless `serviceWorkers: 'allow'`: requests it answered would pass by a journey's routes.
 */
export async function openJourney(browser, backEnd, name, { serviceWorkers = 'block' } = {}) {
  const dir = path.join(artifacts, slug(name));
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers,
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  const requests = [];
  page.on('request', (r) => requests.push({ method: r.method(), url: r.url() }));
  let n = 0;
  const audited = [];
  const shot = async (label) => {
    n++;
    await page.screenshot({ path: path.join(dir, `${String(n).padStart(2, '0')}-${slug(label)}.png`) });
  };
  return {
    page,
    context,
    origin: backEnd.origin,
    requests,
    problems,
    /** API calls the page made to `route` (a path under /api). */
    calls: (route) => requests.filter((r) => new URL(r.url).pathname === `/api${route}`),
    /** Every step's accessibility audit, as { label, route, violations } (critical and serious only). */
    audited,
    async step(label, fn, { audit: auditStep = true } = {}) {
      try {
        await fn();
      } finally {
        await shot(label).catch(() => {});
      }
      // Every screen a journey reaches is audited where the step leaves it; a step that ends on a passing
      // state (an animation, a redirect on its way) can opt out with { audit: false }.
      if (!auditStep) return;
      const found = await audit(page);
      audited.push({ label, route: route(page), violations: found });
      if (found.length) throw new Error(`accessibility: "${label}" on ${route(page)}\n${describeViolations(found)}`);
    },
    shot,
    async close() {
      await context.close();
    },
  };
}

/** Impacts that fail a journey: the audit reports lesser ones too, but they do not block. */
const blocking = new Set(['critical', 'serious']);

/**
 * Runs axe-core on what the page shows now and returns the critical and serious violations. Waits for the
 * fonts and a quiet frame first, so a colour is measured where it rests, not halfway through a fade.
 */
export async function audit(page) {
  const { AxeBuilder } = await import('@axe-core/playwright');
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const fonts = document.fonts ? document.fonts.ready : Promise.resolve();
        void fonts.then(() => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }),
  );
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return result.violations.filter((v) => blocking.has(v.impact ?? ''));
}

/** One line per violation and offending node, for a failure message a person can act on. */
export function describeViolations(violations) {
  return violations
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`)
        .join('\n');
      return `  [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length} node${v.nodes.length === 1 ? '' : 's'})\n${nodes}`;
    })
    .join('\n');
}

/** The route the page shows now, as path plus query. */
export function route(page) {
  const u = new URL(page.url());
  return decodeURIComponent(u.pathname + u.search);
}

/** Waits until the page shows `pathname` (and, when given, the query values). */
export async function waitForRoute(page, pathname, query = {}, timeout = 10_000) {
  await page.waitForURL(
    (u) => u.pathname === pathname && Object.entries(query).every(([k, v]) => u.searchParams.get(k) === v),
    { timeout },
  );
}

/** The text of the snack bar on screen (the reply behind it may be slow on a busy machine; it then stays 3 s). */
export async function snackText(page, text, timeout = 10_000) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  // Let it finish sliding in before the step's screenshot.
  await page.waitForTimeout(1_100);
}

// ---------------------------------------------------------------------------------------------------------
// Shopper helpers for journeys. Each waits for the screen it ends on (a state the app stays in), never for
// one it passes through, so they hold on a busy machine. `j` is what openJourney returns, `backEnd` what
// startBackEnd returns.
// ---------------------------------------------------------------------------------------------------------

/**
 * From a first launch (fresh context) past onboarding to the login form. On a later launch of the same
 * context the splash goes to login by itself after 2 seconds. Ends with the send buttons on screen.
 */
export async function toLogin(j) {
  await j.step('login', async () => {
    await j.page.goto(j.origin);
    const skip = j.page.getByTestId('onboarding-skip-0');
    const sms = j.page.getByTestId('send-sms');
    await skip.or(sms).first().waitFor({ timeout: 15_000 });
    if (await skip.isVisible()) await skip.click();
    await waitForRoute(j.page, '/otpLogin');
    await sms.waitFor();
  });
}

/** From a first launch to a guest shopper: login, then "continue as guest". Ends on the location route. */
export async function guest(j) {
  await toLogin(j);
  await j.step('guest', async () => {
    await j.page.getByTestId('guest').click();
    await j.page.waitForURL((u) => u.pathname === '/access-location' || u.pathname === '/', { timeout: 10_000 });
  });
}

/**
 * Signs `phone` in through the login and code screens (registering it through the API first, unless
 * `register` is false, in which case the code screen leads on to sign-up). Ends on the route the code
 * screen leads to: "/access-location?page=verification" for a known number, "/sign-up" for a new one.
 * Returns the phone number used.
 */
export async function signInAs(j, backEnd, { phone = freshPhone(), register = true } = {}) {
  if (register) await registerCustomer(backEnd, phone);
  await toLogin(j);
  const { page } = j;
  await j.step('code screen', async () => {
    await page.getByTestId('phone-input').fill(phone);
    await page.getByTestId('send-sms').click();
    await waitForRoute(page, '/otpScreen', { number: phone });
    await page.getByTestId('code-input').waitFor();
  });
  await j.step(register ? 'signed in' : 'sign-up form', async () => {
    await page.getByTestId('code-input').fill(await readOtp(backEnd, phone));
    await page.getByTestId('verify').click();
    if (register) await waitForRoute(page, '/access-location', { page: 'verification' });
    else await waitForRoute(page, '/sign-up', { number: phone });
  });
  return phone;
}

/**
 * Stores a delivery address in the browser's storage as the location screen would (key "user_address"),
 * with the zone the back-end finds at the point, then opens `then` (default "/", a launch through the
 * splash). Defaults to the store's own point in Dhaka. Use after signInAs or guest, or on a fresh context
 * (the onboarding flag is set too, so a fresh launch goes on to login or the shell).
 */
export async function setDeliveryPoint(
  j,
  backEnd,
  { latitude = '23.7639', longitude = '90.392', address = 'House 12, Road 5, Dhanmondi, Dhaka', then = '/' } = {},
) {
  const zone = await backEnd.api('GET', `/v1/config/get-zone-id?lat=${latitude}&lng=${longitude}`);
  if (zone.status !== 200)
    throw new Error(`no delivery zone at ${latitude},${longitude}: ${JSON.stringify(zone.body)}`);
  const zoneIds = JSON.parse(zone.body.zone_id);
  const stored = {
    id: null,
    address_type: 'others',
    contact_person_number: null,
    address,
    latitude,
    longitude,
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
  // The preferences store keeps each value as JSON in localStorage under its own key; a page of the same
  // origin that runs none of the app's code writes it, so the app reads it at its next start.
  const { page } = j;
  await gotoPage(page, `${j.origin}/api/v1/config`);
  await page.evaluate((text) => {
    localStorage.setItem('user_address', JSON.stringify(text));
    if (localStorage.getItem('intro') == null) localStorage.setItem('intro', 'false');
  }, JSON.stringify(stored));
  if (then) await gotoPage(page, `${j.origin}${then}`);
  return stored;
}

/**
 * Opens `url`, once more if the page cancelled it (net::ERR_ABORTED): a journey moves on the moment a route
 * is shown, and the router may still be moving through the page's history (it steps back with history.go).
 */
async function gotoPage(page, url) {
  try {
    await page.goto(url);
  } catch (e) {
    if (!String(e?.message).includes('net::ERR_ABORTED')) throw e;
    await page.goto(url);
  }
}
