// npm run bench — Mercavo's web start-up against the floor (the smallest expo-router app on the same stack),
// and the development back-end under the home screen's load. Prints a table and writes
// bench/results/<timestamp>.json. Options: --runs=N (measured runs per build, default 5),
// --skip-app-build (measure the existing app/dist), --skip-load, --skip-lighthouse, --skip-returning.
// Exits 1 when a figure misses its target (they are listed at the end) or could not be measured.

import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { backendExists, mainPath, startBackend } from './lib/backend.mjs';
import { firstScreens, returningHome } from './lib/first-screen.mjs';
import { buildFloor, expoEnv, listJs, resolveStack, tail } from './lib/floor.mjs';
import { runLighthouse } from './lib/lighthouse.mjs';
import { measureReturning, measureWarmFloor, prepareReturningProfile } from './lib/returning.mjs';
import { loadTest } from './lib/load.mjs';
import { orderLoad } from './lib/order-load.mjs';
import { USABLE_TIMEOUT_MS, conditions, measureLoad } from './lib/page-run.mjs';
import { run } from './lib/proc.mjs';
import { fmt, median, ratio, spread, summarize, table } from './lib/stats.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(repoRoot, 'app');
const appDist = path.join(appDir, 'dist');
// The measured copy of app/dist: another build in the checkout empties app/dist while it runs.
const appCopy = path.join(os.tmpdir(), 'mercavo-bench-app');
const resultsDir = path.join(repoRoot, 'bench', 'results');
// Stop starting page loads past this point so the whole bench stays under 20 minutes.
const BROWSER_DEADLINE_MS = 12 * 60_000;
const TARGET_RATIO = 1.1;
const TARGET_P99_MS = 20;
// A returning shopper's home against the floor's time to its text in the same state (cold: every cache
// empty; warm: the service worker and the HTTP cache of an earlier visit); a first visit of a screen after a
// tap; a tap to its next painted frame.
const TARGET_RETURNING_RATIO = 1.25;
const TARGET_FRAME_MS = 100;
// Lighthouse runs per page; the median run (by performance score) is the page's figure.
const LIGHTHOUSE_RUNS = 3;
const ORDER_CONNECTIONS = 20;
const returningHomeWhat = returningHome.what;
const TARGET_SCREEN_MS = 1000;
// The first visit of each screen a returning shopper goes on to: tap, then wait for the screen.
const coldScreens = [
  { name: 'product details', tap: '[data-testid^="product-card-"]', shown: '[data-testid="product-details-screen"]' },
  { frame: 'quantity button', tap: '[data-testid="details-quantity-plus"]' },
  {
    frame: 'add to cart',
    tap: '[data-testid="details-add"]',
    shown: '[data-testid="app-bar-cart-count"]',
    settleMs: 4000,
  },
  { name: 'cart', tap: '[data-testid="app-bar-cart"]', shown: '[data-testid="cart-screen"]' },
  { name: 'checkout', tap: '[data-testid="cart-check-out"]', shown: '[data-testid="checkout-screen"]' },
  { back: true, shown: '[data-testid="cart-screen"]' },
  { back: true, shown: '[data-testid="product-details-screen"]' },
  { back: true, shown: '[data-testid^="product-card-"]' },
  { name: 'orders', tap: '[data-testid="tab-button-my_orders"]', shown: '[data-testid="my-orders-screen"]' },
];
// A warm load: the card opens the product (the home is the shopper's own, not a picture of it).
const warmScreens = [coldScreens[0]];
/** Signed-in home requests at 200 connections. */
const SIGNED_IN_CONNECTIONS = 200;
const TARGET_SIGNED_IN_P99_MS = 30;

const args = process.argv.slice(2);
if (args.includes('--help')) {
  console.log('npm run bench [-- --runs=N] [--skip-app-build] [--skip-load] [--skip-lighthouse] [--skip-returning]');
  process.exit(0);
}
const runs = Math.max(1, Number(/^--runs=(\d+)$/.exec(args.find((a) => a.startsWith('--runs=')) ?? '')?.[1] ?? 5));
const skipAppBuild = args.includes('--skip-app-build');
const skipLoad = args.includes('--skip-load');
const skipLighthouse = args.includes('--skip-lighthouse');
const skipReturning = args.includes('--skip-returning');
// Lighthouse's mobile scores the app must reach on each page it is run on.
const LIGHTHOUSE_TARGETS = { performance: 95, accessibility: 100, bestPractices: 100 };

const started = Date.now();
const stamp = new Date(started).toISOString().replace(/[:.]/g, '-');
const logsDir = path.join(resultsDir, `${stamp}-logs`);
await fs.mkdir(logsDir, { recursive: true });

const missing = [];
// Figures measured but off their targets.
const missed = [];
const say = (line) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)}s] ${line}`);
const lack = (line) => {
  missing.push(line);
  say(`MISSING: ${line}`);
};

const result = {
  startedAt: new Date(started).toISOString(),
  settings: {
    runs,
    warmupRuns: 1,
    conditions,
    firstScreen: Object.fromEntries(Object.entries(firstScreens).map(([k, v]) => [k, v.what])),
  },
  environment: {
    node: process.version,
    platform: `${os.platform()} ${os.release()}`,
    cpus: os.cpus().length,
    stack: Object.fromEntries(Object.entries(resolveStack(appDir)).map(([k, v]) => [k, v?.version ?? null])),
  },
  builds: {},
  runs: [],
  summary: {},
  load: null,
  returning: { runs: [] },
  lighthouse: {},
  missing,
  missed,
};

const servers = [];
// Where each build is served, once started.
const origins = {};
// The returning shopper's prepared browser profile, once made.
let returningProfile = null;
let floor = null;
try {
  await main();
} catch (e) {
  lack(`the bench itself failed: ${e.stack ?? e}`);
} finally {
  await Promise.all(servers.map((s) => s.stop()));
  await floor?.cleanup();
  await returningProfile?.cleanup();
  await fs.rm(appCopy, { recursive: true, force: true });
}

async function main() {
  // Which code was measured, so later results can be lined up with it.
  const head = await run('git', ['rev-parse', '--short', 'HEAD'], { cwd: repoRoot });
  const dirty = await run('git', ['status', '--porcelain'], { cwd: repoRoot });
  result.environment.commit = head.code === 0 ? head.output.trim() : null;
  result.environment.uncommittedFiles = dirty.code === 0 ? dirty.output.split('\n').filter(Boolean).length : null;

  // Builds: the floor mirrors Mercavo's web output mode so both are rendered the same way.
  const webOutput = await readWebOutput();
  say(`building the floor (web.output "${webOutput}") in a temporary folder`);
  floor = await buildFloor({ repoRoot, appDir, webOutput, logFile: path.join(logsDir, 'floor-build.log') });
  result.builds.floor = { ok: floor.ok, webOutput, problems: floor.problems, ...(await distSizes(floor.dist)) };
  if (!floor.ok) for (const p of floor.problems) lack(`floor build: ${p}`);

  let buildOk = true;
  if (skipAppBuild) say('using the existing app/dist (--skip-app-build)');
  else {
    say('building Mercavo (npm run build:web)');
    const res = await run('npm', ['run', 'build:web'], {
      cwd: repoRoot,
      env: expoEnv(),
      logFile: path.join(logsDir, 'mercavo-build.log'),
    });
    // A failed build may leave an older app/dist behind: never measure that one.
    buildOk = res.code === 0;
    if (!buildOk) lack(`Mercavo web build failed (exit ${res.code}):\n${tail(res.output)}`);
  }
  let appBuilt = false;
  await fs.rm(appCopy, { recursive: true, force: true });
  if (buildOk && !existsSync(path.join(appDist, 'index.html'))) {
    lack('Mercavo web build: app/dist/index.html does not exist');
  } else if (buildOk) {
    await fs.cp(appDist, appCopy, { recursive: true });
    appBuilt = await scriptsPresent(appCopy);
    if (!appBuilt) lack('Mercavo web build: app/dist changed while it was copied (another build running?)');
  }
  result.builds.mercavo = { ok: appBuilt, webOutput, ...(appBuilt ? await distSizes(appCopy) : {}) };

  if (!backendExists(repoRoot)) {
    lack(
      `development back-end: ${path.relative(repoRoot, mainPath(repoRoot))} does not exist; no page loads or load test`,
    );
    return;
  }

  await browserRuns(appBuilt);
  if (skipReturning) say('returning shopper skipped (--skip-returning)');
  else await returningRuns();
  if (skipLighthouse) say('Lighthouse skipped (--skip-lighthouse)');
  else await lighthouseRuns();
  if (skipLoad) say('load test skipped (--skip-load)');
  else await serverLoad();
}

async function browserRuns(appBuilt) {
  try {
    if (floor.ok) origins.floor = await serve('floor', floor.dist);
    if (appBuilt) origins.mercavo = await serve('mercavo', appCopy);
  } catch (e) {
    lack(`development back-end did not start: ${e.message}`);
    return;
  }
  for (const [build, origin] of Object.entries(origins)) result.builds[build].served = await servedEncoding(origin);
  if (!Object.keys(origins).length) return;

  const chromium = await loadChromium();
  if (!chromium) return;
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, headless: true });
  result.environment.chromium = browser.version();
  say(`Chromium ${browser.version()}: 1 warm-up + ${runs} runs per build, alternating`);
  const detect = { floor: true, mercavo: true };
  try {
    for (let i = 0; i <= runs; i++) {
      for (const build of ['floor', 'mercavo']) {
        if (!origins[build]) continue;
        if (Date.now() - started > BROWSER_DEADLINE_MS) {
          lack(`page loads stopped at run ${i} of ${runs} to keep the bench under 10 minutes`);
          return;
        }
        const r = await measureLoad(browser, { build, origin: origins[build], detect: detect[build] });
        r.run = i;
        r.warmup = i === 0;
        result.runs.push(r);
        say(
          `${build.padEnd(7)} ${r.warmup ? 'warm-up' : `run ${i}  `} ` +
            (r.ok
              ? `usable ${fmt.ms(r.usableMs)} via ${r.matchedBy}, JS ${fmt.kb(r.jsBytes)} in ${r.jsFiles} file(s)` +
                (r.tapResponseMs != null ? `, tap answered in ${fmt.ms(r.tapResponseMs)}` : '')
              : `first screen not found; JS ${fmt.kb(r.jsBytes)} by the time the network went quiet`) +
            (r.tapProblem ? ` — TAP: ${r.tapProblem}` : ''),
        );
        if (!r.ok && detect[build]) {
          // Later runs still measure what loads, without waiting a minute for a screen that is not there.
          detect[build] = false;
          const seen = r.page
            ? `; the page was at ${r.page.url}, testIDs [${r.page.testIds.join(', ')}], text "${r.page.text}"`
            : '';
          const errs = r.errors.length ? `; page errors: ${r.errors.slice(0, 3).join(' | ')}` : '';
          lack(
            `${build} first screen: ${firstScreens[build].what} was not seen within ${USABLE_TIMEOUT_MS / 1000} s ` +
              `(looked for ${firstScreens[build].targets.map((t) => t.selector).join(' or ')})${seen}${errs}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
  }
}

async function returningRuns() {
  if (!origins.mercavo) return;
  const chromium = await loadChromium();
  if (!chromium) return;
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  try {
    say('returning shopper: signing a shopper in through the app and storing a delivery point');
    returningProfile = await prepareReturningProfile({ chromium, executablePath, origin: origins.mercavo });
  } catch (e) {
    lack(`returning shopper: the profile could not be prepared: ${e.message}`);
    return;
  }
  // Cold and warm loads of the returning home, and the floor's warm load, in turn.
  const kinds = [
    { kind: 'cold', screens: coldScreens },
    { kind: 'warm', screens: warmScreens },
    ...(origins.floor ? [{ kind: 'floor warm' }] : []),
  ];
  const failed = new Set();
  for (let i = 0; i <= runs; i++) {
    for (const { kind, screens } of kinds) {
      if (failed.has(kind)) continue;
      if (Date.now() - started > BROWSER_DEADLINE_MS + 90_000) {
        lack(`returning-shopper loads stopped at run ${i} of ${runs} to keep the bench under 20 minutes`);
        return;
      }
      const r = await (
        kind === 'floor warm'
          ? measureWarmFloor({ chromium, executablePath, origin: origins.floor, targets: firstScreens.floor.targets })
          : measureReturning({
              chromium,
              executablePath,
              template: returningProfile.dir,
              origin: origins.mercavo,
              screens,
              warm: kind === 'warm',
            })
      ).catch((e) => ({ ok: false, error: e.message, screens: {}, frames: {} }));
      r.kind = kind;
      r.run = i;
      r.warmup = i === 0;
      result.returning.runs.push(r);
      const screens_ = Object.entries(r.screens ?? {})
        .map(([k, v]) => `${k} ${v.ms != null ? fmt.ms(v.ms) : `(${v.problem})`}`)
        .concat(
          Object.entries(r.frames ?? {}).map(
            ([k, v]) => `${k} frame ${v.ms != null ? fmt.ms(v.ms) : `(${v.problem})`}`,
          ),
        )
        .join(', ');
      const what = kind === 'floor warm' ? 'text' : `home with product cards${r.controlled ? ' (service worker)' : ''}`;
      say(
        `${kind.padEnd(10)} ${r.warmup ? 'warm-up' : `run ${i}  `} ` +
          (r.ok
            ? `${what} at ${fmt.ms(r.usableMs)}${screens_ ? `; ${screens_}` : ''}`
            : `not usable: ${r.error ?? JSON.stringify(r.page)}`),
      );
      if (!r.ok && i === 0) {
        failed.add(kind);
        lack(
          `returning shopper (${kind}): ${kind === 'floor warm' ? 'the floor text' : returningHomeWhat} was not seen (${r.error ?? JSON.stringify(r.page)})`,
        );
      }
    }
  }
}

function returningRows() {
  const measured = (kind) => result.returning.runs.filter((r) => !r.warmup && r.ok && r.kind === kind);
  const floorCold = result.summary.usableMs?.floor;
  const floorWarm = summarize(measured('floor warm').map((r) => r.usableMs));
  const cold = summarize(measured('cold').map((r) => r.usableMs));
  const warm = summarize(measured('warm').map((r) => r.usableMs));
  const rows = [['', 'floor', 'Mercavo', 'Mercavo/floor', 'target']];
  const coldRatio = ratio(cold.median, floorCold?.median);
  const warmRatio = ratio(warm.median, floorWarm.median);
  result.returning.summary = {
    cold: { usableMs: cold, floorMs: floorCold ?? null, ratio: coldRatio },
    warm: { usableMs: warm, floorMs: floorWarm, ratio: warmRatio },
    screens: {},
    frames: {},
  };
  const target = `≤ ${TARGET_RETURNING_RATIO.toFixed(2)}×`;
  rows.push([
    'Home with a product card, cold',
    floorCold ? spread(floorCold, fmt.ms) : '—',
    spread(cold, fmt.ms),
    fmt.ratio(coldRatio),
    target,
  ]);
  rows.push([
    'Home with a product card, warm',
    spread(floorWarm, fmt.ms),
    spread(warm, fmt.ms),
    fmt.ratio(warmRatio),
    target,
  ]);
  const coldRuns = measured('cold');
  for (const s of coldScreens.filter((x) => x.name)) {
    const times = summarize(coldRuns.map((x) => x.screens[s.name]?.ms).filter((v) => v != null));
    result.returning.summary.screens[s.name] = times;
    rows.push([`  ${s.name}, first visit after the tap`, '', spread(times, fmt.ms), '', `≤ ${TARGET_SCREEN_MS} ms`]);
  }
  for (const s of coldScreens.filter((x) => x.frame)) {
    const times = summarize(coldRuns.map((x) => x.frames?.[s.frame]?.ms).filter((v) => v != null));
    result.returning.summary.frames[s.frame] = times;
    rows.push([`  tap on ${s.frame} to its next frame`, '', spread(times, fmt.ms), '', `≤ ${TARGET_FRAME_MS} ms`]);
  }
  return rows;
}

async function lighthouseRuns() {
  if (!origins.mercavo) return;
  const chromium = await loadChromium();
  if (!chromium) return;
  const chromePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  // The floor's own score shows how much of the stack's cost no app code can remove.
  const pages = { firstLaunch: { url: `${origins.mercavo}/` } };
  if (returningProfile) pages.returningHome = { url: `${origins.mercavo}/`, profile: returningProfile.dir };
  if (origins.floor) pages.floor = { url: `${origins.floor}/` };
  const all = Object.fromEntries(Object.keys(pages).map((k) => [k, []]));
  // The pages in turn, so a slow stretch of the machine falls on all of them alike.
  for (let i = 1; i <= LIGHTHOUSE_RUNS; i++) {
    for (const [name, { url, profile }] of Object.entries(pages)) {
      try {
        const r = await runLighthouse(url, { chromePath, profile });
        all[name].push(r);
        const s = r.scores;
        say(
          `Lighthouse ${name} ${i}/${LIGHTHOUSE_RUNS}: performance ${s.performance}, accessibility ${s.accessibility}, ` +
            `best practices ${s.bestPractices}${r.runtimeError ? ` (${r.runtimeError})` : ''}`,
        );
      } catch (e) {
        say(`Lighthouse ${name} ${i}/${LIGHTHOUSE_RUNS} failed: ${e.message}`);
      }
    }
  }
  for (const [name, list] of Object.entries(all)) {
    const scored = list.filter((r) => r.scores.performance != null);
    if (!scored.length) {
      lack(`Lighthouse ${name}: no run gave a performance score`);
      continue;
    }
    // The median run by performance; the other categories as their own medians.
    const byScore = [...scored].sort((x, y) => x.scores.performance - y.scores.performance);
    const mid = byScore[(byScore.length - 1) >> 1];
    result.lighthouse[name] = {
      ...mid,
      scores: {
        performance: median(scored.map((r) => r.scores.performance)),
        accessibility: median(scored.map((r) => r.scores.accessibility)),
        bestPractices: median(scored.map((r) => r.scores.bestPractices)),
      },
      runs: list.map((r) => ({ scores: r.scores, metrics: r.metrics, runtimeError: r.runtimeError })),
    };
    if (scored.length < LIGHTHOUSE_RUNS) lack(`Lighthouse ${name}: ${scored.length} of ${LIGHTHOUSE_RUNS} runs scored`);
  }
}

function lighthouseRows() {
  const rows = [['', 'performance', 'accessibility', 'best practices', 'FCP', 'LCP', 'TBT', 'CLS', 'runs']];
  const t = LIGHTHOUSE_TARGETS;
  rows.push(['target', `≥ ${t.performance}`, `≥ ${t.accessibility}`, `≥ ${t.bestPractices}`, '', '', '', '', '']);
  for (const [name, r] of Object.entries(result.lighthouse)) {
    const m = r.metrics;
    rows.push([
      name === 'floor' ? 'floor (first launch)' : name,
      String(r.scores.performance ?? '—'),
      String(r.scores.accessibility ?? '—'),
      String(r.scores.bestPractices ?? '—'),
      fmt.ms(m.fcpMs),
      fmt.ms(m.lcpMs),
      fmt.ms(m.tbtMs),
      m.cls == null ? '—' : m.cls.toFixed(3),
      r.runs.map((x) => x.scores.performance ?? '—').join(' / '),
    ]);
  }
  return rows;
}

/** Every figure with a target that was measured and missed it, as lines that say by how much. */
function checkTargets() {
  const off = (what, value, target) => missed.push(`${what}: ${value}, target ${target}`);
  const s = result.summary;
  for (const [key, label] of [
    ['jsBytes', 'first launch JS until usable'],
    ['usableMs', 'first launch time to a usable onboarding'],
  ]) {
    const r = s[key]?.ratio;
    if (r != null && r > TARGET_RATIO) off(label, `${fmt.ratio(r)} the floor`, `≤ ${TARGET_RATIO.toFixed(2)}×`);
  }
  const rs = result.returning.summary;
  if (rs) {
    for (const kind of ['cold', 'warm']) {
      const r = rs[kind].ratio;
      if (r != null && r > TARGET_RETURNING_RATIO) {
        off(
          `returning home, ${kind}`,
          `${fmt.ms(rs[kind].usableMs.median)} against the floor's ${fmt.ms(rs[kind].floorMs?.median)} (${fmt.ratio(r)})`,
          `≤ ${TARGET_RETURNING_RATIO.toFixed(2)}×`,
        );
      }
    }
    for (const [name, t] of Object.entries(rs.screens)) {
      if (t.median != null && t.median > TARGET_SCREEN_MS)
        off(`first visit of ${name} after a tap`, fmt.ms(t.median), `≤ ${TARGET_SCREEN_MS} ms`);
      if (t.n === 0) lack(`first visit of ${name} after a tap: not measured`);
    }
    for (const [name, t] of Object.entries(rs.frames)) {
      if (t.median != null && t.median > TARGET_FRAME_MS)
        off(`tap on ${name} to its next frame`, fmt.ms(t.median), `≤ ${TARGET_FRAME_MS} ms`);
      if (t.n === 0) lack(`tap on ${name} to its next frame: not measured`);
    }
    const warm = result.returning.runs.filter((r) => r.kind === 'warm' && !r.warmup && r.ok);
    if (warm.length && !warm.every((r) => r.controlled))
      lack('returning home, warm: not every load was served by the service worker');
  }
  for (const [name, r] of Object.entries(result.lighthouse)) {
    if (name === 'floor') continue;
    const labels = { performance: 'performance', accessibility: 'accessibility', bestPractices: 'best practices' };
    for (const [k, target] of Object.entries(LIGHTHOUSE_TARGETS)) {
      const v = r.scores[k];
      if (v != null && v < target)
        off(`Lighthouse ${name} ${labels[k]} (median of ${r.runs.length})`, String(v), `≥ ${target}`);
    }
  }
  if (result.load && result.load.all.p99Ms >= TARGET_P99_MS)
    off('home requests at 50 connections: p99', fmt.ms(result.load.all.p99Ms), `< ${TARGET_P99_MS} ms`);
  if (result.signedInLoad && result.signedInLoad.all.p99Ms >= TARGET_SIGNED_IN_P99_MS) {
    off(
      `signed-in home requests at ${SIGNED_IN_CONNECTIONS} connections: p99`,
      fmt.ms(result.signedInLoad.all.p99Ms),
      `< ${TARGET_SIGNED_IN_P99_MS} ms`,
    );
  }
}

async function serverLoad() {
  say('load test: 50 connections, 2 s warm-up, 10 s of the home-screen requests in turn, then 3 s per path');
  let origin;
  try {
    origin = await serve('load', floor?.dist ?? path.join(repoRoot, 'no-web-build'));
  } catch (e) {
    lack(`development back-end did not start for the load test: ${e.message}`);
    return;
  }
  try {
    result.load = await loadTest({ origin, repoRoot });
    for (const [key, c] of Object.entries(result.load.check)) {
      if (c.status !== 200) lack(`load test: ${key} (${c.path}) answered ${c.status}, not 200`);
    }
    for (const n of result.load.notes) say(`load test: ${n}`);
  } catch (e) {
    lack(`load test failed: ${e.message}`);
  }
  say(`load test: a signed-in shopper's home requests, ${SIGNED_IN_CONNECTIONS} connections`);
  try {
    result.signedInLoad = await loadTest({ origin, repoRoot, connections: SIGNED_IN_CONNECTIONS, signedIn: true });
    for (const [key, c] of Object.entries(result.signedInLoad.check)) {
      if (c.status !== 200) lack(`signed-in load test: ${key} (${c.path}) answered ${c.status}, not 200`);
    }
  } catch (e) {
    lack(`signed-in load test failed: ${e.message}`);
  }
  say(`load test: placing orders, ${ORDER_CONNECTIONS} connections`);
  try {
    result.orderLoad = await orderLoad({ origin, repoRoot, connections: ORDER_CONNECTIONS });
  } catch (e) {
    lack(`order load test failed: ${e.message}`);
  }
}

/** Starts a back-end serving `webDir`; returns its origin. */
async function serve(name, webDir) {
  const s = await startBackend({ repoRoot, webDir, logFile: path.join(logsDir, `server-${name}.log`) });
  servers.push(s);
  return s.origin;
}

async function readWebOutput() {
  const res = await run(
    process.execPath,
    [path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--json', '--type', 'public'],
    {
      cwd: appDir,
      env: expoEnv(),
      timeoutMs: 60_000,
    },
  );
  try {
    const json = JSON.parse(res.output.slice(res.output.indexOf('{')));
    return json.web?.output ?? 'single';
  } catch {
    say('could not read the app config; the floor uses web.output "single"');
    return 'single';
  }
}

/** The scripts a page names: its script tags' and those it fetches ahead to run later (the start script). */
function pageScripts(html) {
  return [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g),
  ].map((m) => m[1]);
}

/** The page and every script it names are there. */
async function scriptsPresent(dist) {
  const html = await fs.readFile(path.join(dist, 'index.html'), 'utf8').catch(() => null);
  if (html == null) return false;
  const srcs = pageScripts(html);
  return srcs.length > 0 && srcs.every((src) => existsSync(path.join(dist, src.replace(/^\//, ''))));
}

async function distSizes(dist) {
  if (!existsSync(dist)) return {};
  const files = [];
  for (const rel of await listJs(dist)) {
    const buf = await fs.readFile(path.join(dist, rel));
    files.push({ file: rel, bytes: buf.length, gzipBytes: gzipSync(buf).length });
  }
  const sum = (k) => files.reduce((a, f) => a + f[k], 0);
  return { jsOnDisk: { files: files.length, bytes: sum('bytes'), gzipBytes: sum('gzipBytes'), list: files } };
}

/** How the back-end serves the page and its entry script to a browser (compression matters here). */
async function servedEncoding(origin) {
  const headers = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };
  const page = await fetch(`${origin}/`, { headers }).catch(() => null);
  if (!page || page.status !== 200) {
    lack(`the back-end at ${origin} answered ${page?.status ?? 'nothing'} for "/"`);
    return null;
  }
  const html = await page.text();
  const src = pageScripts(html).find((s) => s.endsWith('.js'));
  const script = src ? await fetch(new URL(src, origin), { headers }).catch(() => null) : null;
  await script?.body?.cancel();
  const out = {
    html: page.headers.get('content-encoding') ?? 'identity',
    script: script?.headers.get('content-encoding') ?? 'identity',
    scriptCache: script?.headers.get('cache-control') ?? null,
  };
  if (out.script === 'identity') lack(`the back-end serves ${src ?? 'the scripts'} uncompressed`);
  return out;
}

async function loadChromium() {
  // Hoisted to the root by the workspaces as a rule; the e2e workspace is where it is declared.
  const candidates = [
    () => import('playwright-core'),
    () => import(createRequire(path.join(repoRoot, 'e2e', 'package.json')).resolve('playwright-core')),
  ];
  for (const load of candidates) {
    try {
      const mod = await load();
      const chromium = mod.chromium ?? mod.default?.chromium;
      if (chromium) return chromium;
    } catch {
      // Try the next place.
    }
  }
  lack('playwright-core is not installed (the e2e workspace provides it): no page loads');
  return null;
}

function summarizeRuns() {
  const measured = result.runs.filter((r) => !r.warmup);
  const by = (build, key, okOnly = true) =>
    summarize(measured.filter((r) => r.build === build && (!okOnly || r.ok)).map((r) => r[key]));
  const metrics = {
    jsBytes: ['JS until usable (as served)', fmt.kb],
    usableMs: ['Time to first usable screen', fmt.ms],
    fcpMs: ['First contentful paint', fmt.ms],
    jsFiles: ['JS files until usable', fmt.count],
    allBytes: ['All bytes until usable', fmt.kb],
    tapResponseMs: ['Tap answered after', fmt.ms],
  };
  const rows = [['', 'floor', 'Mercavo', 'Mercavo/floor', 'target']];
  for (const [key, [label, unit]] of Object.entries(metrics)) {
    const f = by('floor', key);
    const m = by('mercavo', key);
    // A Mercavo run without its first screen still tells how much JS it loaded.
    const mAll = key === 'jsBytes' && m.n === 0 ? by('mercavo', key, false) : null;
    const r = ratio((mAll ?? m).median, f.median);
    result.summary[key] = { floor: f, mercavo: m, ...(mAll ? { mercavoWithoutFirstScreen: mAll } : {}), ratio: r };
    const target = key === 'jsBytes' || key === 'usableMs' ? `≤ ${TARGET_RATIO.toFixed(2)}×` : '';
    const mText = mAll && mAll.n ? `${spread(mAll, unit)} (all JS, no first screen)` : spread(m, unit);
    rows.push([label, spread(f, unit), mText, key === 'tapResponseMs' ? '' : fmt.ratio(r), target]);
  }
  const disk = (b) => (b?.jsOnDisk ? `${fmt.kb(b.jsOnDisk.bytes)} / ${fmt.kb(b.jsOnDisk.gzipBytes)} gz` : '—');
  rows.push([
    'JS on disk (raw / gzip)',
    disk(result.builds.floor),
    disk(result.builds.mercavo),
    fmt.ratio(ratio(result.builds.mercavo?.jsOnDisk?.gzipBytes, result.builds.floor?.jsOnDisk?.gzipBytes)),
    '',
  ]);
  return rows;
}

function loadRows(l = result.load) {
  const row = (label, s) => [
    label,
    s.requestsPerSecond.toFixed(0),
    fmt.ms(s.p50Ms),
    fmt.ms(s.p99Ms),
    fmt.ms(s.maxMs),
    String(s.non2xx),
    String(s.errors),
  ];
  const rows = [['', 'req/s', 'p50', 'p99', 'max', 'non-2xx', 'errors']];
  rows.push(row(`all six in turn (${l.duration} s)`, l.all));
  for (const [key, s] of Object.entries(l.perPath)) rows.push(row(`  ${key} alone (${l.pathDuration} s)`, s));
  return rows;
}

// Report, whatever was measured.
const c = conditions;
console.log(
  `\nWeb start-up, ${runs} measured runs per build after 1 warm-up, alternating; ` +
    `${c.cpuThrottlingRate}× CPU, ${c.latencyMs} ms RTT, ${c.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
    `${c.uploadBitsPerSecond / 1e3} kbit/s up. Median [min–max].`,
);
console.log(`Usable: floor when ${firstScreens.floor.what}; Mercavo when ${firstScreens.mercavo.what}.`);
const env = result.environment;
if (env.commit)
  console.log(`Code: ${env.commit}${env.uncommittedFiles ? ` with ${env.uncommittedFiles} uncommitted file(s)` : ''}.`);
console.log('');
console.log(table(summarizeRuns()));
if (result.returning.runs.some((r) => r.ok)) {
  console.log(
    `\nReturning shopper (signed in, delivery point stored): ${returningHomeWhat}, cold (every cache empty) and ` +
      `warm (the service worker and HTTP cache of an earlier visit, the floor likewise); then, cold, each screen's ` +
      `first visit and taps to their next frame (Event Timing).\n`,
  );
  console.log(table(returningRows()));
}
if (Object.keys(result.lighthouse).length) {
  console.log('\nLighthouse 12 (mobile preset: simulated slow 4G, 4× CPU):\n');
  console.log(table(lighthouseRows()));
  for (const [name, r] of Object.entries(result.lighthouse)) {
    const flagged = r.failing
      .filter((a) => a.score < 0.5)
      .map((a) => `${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    if (flagged.length) console.log(`  ${name} flags: ${flagged.join('; ')}`);
    // A missed score: what the median run's trace shows in its way.
    if (name !== 'floor' && r.scores.performance < LIGHTHOUSE_TARGETS.performance && r.lcp) {
      console.log(
        `  ${name} in the way: largest paint ${r.lcp.element ?? '?'} (${r.lcp.phases.join(', ')}); ` +
          `TBT ${fmt.ms(r.metrics.tbtMs)}; longest scripts ${r.lcp.bootup.join(', ')}`,
      );
    }
  }
}
if (result.load) {
  console.log(
    `\nDevelopment back-end under load: ${result.load.connections} connections (target p99 < ${TARGET_P99_MS} ms).\n`,
  );
  console.log(table(loadRows()));
}
if (result.signedInLoad) {
  console.log(
    `\nSigned-in shopper's home requests: ${result.signedInLoad.connections} connections ` +
      `(target p99 < ${TARGET_SIGNED_IN_P99_MS} ms).\n`,
  );
  console.log(table(loadRows(result.signedInLoad)));
}
if (result.orderLoad) {
  const o = result.orderLoad;
  console.log(
    `\nPlacing orders: ${o.orders} orders of one stocked product each, ${o.connections} connections (reported).\n`,
  );
  console.log(
    table([
      ['', 'orders/s', 'p50', 'p99', 'max', 'non-2xx', 'errors'],
      [
        'place order',
        o.requestsPerSecond.toFixed(0),
        fmt.ms(o.p50Ms),
        fmt.ms(o.p99Ms),
        fmt.ms(o.maxMs),
        String(o.non2xx),
        String(o.errors),
      ],
    ]),
  );
}
checkTargets();
result.finishedAt = new Date().toISOString();
result.durationSeconds = Math.round((Date.now() - started) / 1000);
const out = path.join(resultsDir, `${stamp}.json`);
await fs.writeFile(out, JSON.stringify(result, null, 2));
console.log(
  `\nResults: ${path.relative(repoRoot, out)} (logs in ${path.relative(repoRoot, logsDir)}/), ${result.durationSeconds} s.`,
);
if (missing.length) {
  console.log(`\nNot measured or not as expected (${missing.length}):`);
  for (const m of missing) console.log(`- ${m}`);
  process.exitCode = 1;
}
if (missed.length) {
  console.log(`\nMissed targets (${missed.length}):`);
  for (const m of missed) console.log(`- ${m}`);
  process.exitCode = 1;
} else if (!missing.length) console.log('\nEvery target met.');
