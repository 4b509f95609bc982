// `tsx scripts/build-web.ts [dist]` (`npm run build:web`): exports the web app with `expo export`, then
// post-processes the export in the steps below, in order. Each step names the shape of the export it relies
// on and fails the build when it finds nothing to change: when Expo or Metro change what they write, the
// build breaks here, not in a benchmark weeks later. `--steps-only` runs the steps on an existing export.
// Each step's measured gain is in the README ("Layout").
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { buildSync } from 'esbuild';

import { earlyPaths } from '../src/data/api/early-replies';
import { writeServiceWorker } from './service-worker';

const here = __dirname;
const appDir = path.join(here, '..');
const WEB = path.join('_expo', 'static', 'js', 'web');

/** One post-processing step: what it relies on, and a run that says what it changed (nothing fails the build). */
export interface Step {
  name: string;
  shape: string;
  run(dist: string): string[] | Promise<string[]>;
}

// ---------------------------------------------------------------------------------------------------------
// The export's files.

/** Every file of `dir` and below, as full paths. */
export function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? files(p) : [p];
  });
}

/** Every .html file of `dir` and below. */
export function pages(dir: string): string[] {
  return files(dir).filter((f) => f.endsWith('.html'));
}

/** The scripts of the export's web folder, by name. */
function scriptNames(dist: string): string[] {
  const dir = path.join(dist, WEB);
  return existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.js')) : [];
}

/**
 * The exported picture `name`.`type` at each scale the export has, as [scale, address] pairs, smallest first
 * ("name.<hash>.type" is scale 1, "name.<hash>@2x.type" scale 2); empty when the export has none. The scales
 * of one picture share one hash: two hashes mean pictures of two builds, and the step refuses.
 */
export function scalesOf(dist: string, name: string, type: string): [number, string][] {
  const dir = path.join(dist, 'assets', 'assets', 'images');
  const pattern = new RegExp(`^${name}\\.([0-9a-f]+)(?:@(\\d+(?:\\.\\d+)?)x)?\\.${type}$`);
  const found = (existsSync(dir) ? readdirSync(dir) : []).flatMap((n) => {
    const m = pattern.exec(n);
    return m ? [{ hash: m[1], scale: m[2] ? Number(m[2]) : 1, address: `/assets/assets/images/${n}` }] : [];
  });
  if (new Set(found.map((f) => f.hash)).size > 1) throw new Error(`${name}.${type} of more than one build in ${dir}`);
  return found.sort((a, b) => a.scale - b.scale).map((f) => [f.scale, f.address]);
}

const readText = (file: string) => readFileSync(file, 'utf8');
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// ---------------------------------------------------------------------------------------------------------
// Join the runtime: the export puts Metro's module runtime in a script of its own, which every page loads
// just before its start script; nothing else asks for it. At the head of the start script it costs one
// request fewer before the first screen. The start script's closing entry calls run from a microtask: a tool
// that records stacks while the script's top level is on it (a trace, a profiler) made V8 parse the whole
// script again for source positions.

const RUNTIME_TAG =
  /<script\b[^>]*\bsrc="\/(_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js)"[^>]*><\/script>/;
const START_TAG = /<script\b[^>]*\bsrc="\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"[^>]*><\/script>/;
const MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S*\s*$/;
const MAIN_CALLS = /((?:__r\(\d+\);\s*)+)$/;

/** The start script with its closing `__r(…)` calls run from a microtask; null when it has none. */
export function deferMainCalls(code: string): string | null {
  const calls = MAIN_CALLS.exec(code);
  if (!calls) return null;
  return `${code.slice(0, calls.index)}queueMicrotask(function(){${calls[1].replace(/\s+/g, '')}});\n`;
}

const joinRuntime: Step = {
  name: 'join runtime',
  shape:
    'each page loads __expo-metro-runtime-<32 hex>.js just before index-<32 hex>.js, which ends with __r(<id>); calls',
  run(dist) {
    const done: string[] = [];
    const joined = new Map<string, string>();
    for (const file of pages(dist)) {
      const html = readText(file);
      const runtimeTag = RUNTIME_TAG.exec(html);
      const startTag = START_TAG.exec(html);
      if (!runtimeTag || !startTag || runtimeTag.index > startTag.index) continue;
      const key = `${runtimeTag[1]} ${startTag[1]}`;
      let rel = joined.get(key);
      if (!rel) {
        const start = readText(path.join(dist, startTag[1]));
        if (existsSync(path.join(dist, `${startTag[1]}.map`))) throw new Error(`${startTag[1]} has a source map`);
        const body = deferMainCalls(start.replace(MAP_COMMENT, ''));
        if (body == null) throw new Error(`${startTag[1]} does not end with __r(<id>); calls`);
        const head = readText(path.join(dist, runtimeTag[1])).replace(MAP_COMMENT, '').replace(/\n*$/, '\n');
        const code = head + body;
        rel = `_expo/static/js/web/index-${createHash('md5').update(code).digest('hex')}.js`;
        writeFileSync(path.join(dist, rel), code);
        joined.set(key, rel);
      }
      writeFileSync(file, html.replace(runtimeTag[0], '').replace(startTag[0], startTag[0].replace(startTag[1], rel)));
      done.push(`${path.relative(dist, file)} → ${rel}`);
    }
    const left = pages(dist).map(readText);
    for (const key of joined.keys()) {
      for (const rel of key.split(' '))
        if (!left.some((h) => h.includes(`/${rel}`))) rmSync(path.join(dist, rel), { force: true });
    }
    return done;
  },
};

// ---------------------------------------------------------------------------------------------------------
// Defer the shared script: the code lazily fetched screens share is one "__common" script the page would
// load at start. It leaves the page, named in <meta name="shared-chunk"> with the lazy scripts that need
// nothing of it; src/web-start/web-chunks.ts loads it beside the first lazy script that does.

const SHARED_TAG = /<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;
const PAGE_SCRIPT = /<script\b[^>]*\bsrc="\/?([^"?#]+\.js)"/g;
// Metro's module definitions: `__d(function…},<id>,[<deps>]` or, with named dependencies, `,{"<n>":<id>,…}`.
const MODULE = /\},(\d+),(?:\[([0-9,]*)\]|\{((?:"\d+":\d+,?)*)(?:"paths":\{[^}]*\})?\})/g;

/** The module ids a script defines and the ids its modules depend on. */
export function modulesOf(code: string): { defined: Set<string>; needs: Set<string> } {
  const defined = new Set<string>();
  const needs = new Set<string>();
  for (const m of code.matchAll(MODULE)) {
    defined.add(m[1]);
    const deps = m[2] != null ? m[2].split(',') : [...(m[3] ?? '').matchAll(/"\d+":(\d+)/g)].map((x) => x[1]);
    for (const d of deps.filter(Boolean)) needs.add(d);
  }
  return { defined, needs };
}

const needsAny = (needs: Set<string>, ids: Set<string>, except: Set<string>) =>
  [...needs].some((d) => ids.has(d) && !except.has(d));

const deferSharedChunk: Step = {
  name: 'defer the shared script',
  shape: 'each page loads one __common-<hash>.js; Metro defines modules as __d(function…},<id>,[<deps>])',
  run(dist) {
    const done: string[] = [];
    for (const file of pages(dist)) {
      const html = readText(file);
      const found = [...html.matchAll(SHARED_TAG)];
      if (found.length === 0) continue;
      if (found.length > 1) throw new Error(`${file} names ${found.length} shared scripts; expected one`);
      const [tag, src] = found[0];
      const sharedFile = path.join(dist, src);
      const shared = modulesOf(readText(sharedFile)).defined;
      if (shared.size === 0) throw new Error(`${src} defines no module this step can read`);
      const starts = [...html.matchAll(PAGE_SCRIPT)].map((m) => m[1]).filter((s) => !s.endsWith(path.basename(src)));
      const startDefined = new Set<string>();
      const startNeeds = new Set<string>();
      for (const s of starts) {
        const m = modulesOf(readText(path.join(dist, s)));
        m.defined.forEach((d) => startDefined.add(d));
        m.needs.forEach((d) => startNeeds.add(d));
      }
      // Taken out, a start script that needs one of its modules would fail: keep it and say why.
      if (needsAny(startNeeds, shared, startDefined))
        throw new Error(`the start scripts of ${file} need the shared script`);
      const dir = path.dirname(sharedFile);
      const without = readdirSync(dir)
        .filter((n) => n.endsWith('.js') && n !== path.basename(src) && !starts.some((s) => s.endsWith(`/${n}`)))
        .filter((n) => {
          const m = modulesOf(readText(path.join(dir, n)));
          return !needsAny(m.needs, shared, m.defined);
        })
        .sort();
      writeFileSync(
        file,
        html.replace(tag, `<meta name="shared-chunk" content="${src}" data-without="${without.join(' ')}">`),
      );
      done.push(path.relative(dist, file));
    }
    return done;
  },
};

// ---------------------------------------------------------------------------------------------------------
// Split the start script in two between module definitions, each half a whole script loaded by its own
// deferred tag, in order: the browser takes each half's compiled code in a task of its own (about 45 ms for
// the whole on this machine, four times that on a slow phone). Brotli compresses the halves apart, about
// 4 KB more on the wire.

export const PARTS = 2;
const JOINED_TAG = /<script\b[^>]*\bsrc="\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"[^>]*><\/script>/g;
const MODULE_START = '\n__d(';

function isWholeScript(code: string): boolean {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * `code` cut into `parts` whole scripts of about equal size, each cut just before a module's definition;
 * fewer when there are not enough places to cut. Joined, the parts are `code` again (but for a leading
 * "use strict", which each part repeats).
 */
export function splitScript(code: string, parts: number): string[] {
  const cuts: number[] = [];
  for (let k = 1; k < parts; k++) {
    let at = code.indexOf(MODULE_START, Math.max(Math.floor((code.length * k) / parts), (cuts.at(-1) ?? 0) + 1));
    while (at >= 0 && !isWholeScript(code.slice(cuts.at(-1) ?? 0, at + 1))) at = code.indexOf(MODULE_START, at + 1);
    if (at < 0) break;
    cuts.push(at + 1);
  }
  const bounds = [0, ...cuts, code.length];
  const strict = /^\s*(['"])use strict\1;?\n?/.exec(code)?.[0] ?? '';
  const out = bounds.slice(1).map((end, i) => (i > 0 ? strict : '') + code.slice(bounds[i], end));
  return out.every(isWholeScript) ? out : [code];
}

const splitStart: Step = {
  name: 'split the start script',
  shape: 'each page loads one joined index-<32 hex>.js, whose modules begin on lines of their own with __d(',
  run(dist) {
    const done = new Map<string, string[]>();
    const changed: string[] = [];
    for (const file of pages(dist)) {
      const html = readText(file);
      const tags = [...html.matchAll(JOINED_TAG)];
      if (tags.length !== 1) continue;
      const [tag] = tags;
      const rel = tag[1];
      let names = done.get(rel);
      if (!names) {
        const pieces = splitScript(readText(path.join(dist, rel)), PARTS);
        if (pieces.length < 2) throw new Error(`${rel} has no place to cut`);
        names = pieces.map((piece) => {
          const name = `_expo/static/js/web/index-${createHash('md5').update(piece).digest('hex').slice(0, 12)}.js`;
          writeFileSync(path.join(dist, name), piece);
          return name;
        });
        rmSync(path.join(dist, rel));
        done.set(rel, names);
      }
      writeFileSync(file, html.replace(tag[0], names.map((n) => tag[0].replace(rel, n)).join('')));
      changed.push(`${path.relative(dist, file)}: ${names.join(', ')}`);
    }
    return changed;
  },
};

// ---------------------------------------------------------------------------------------------------------
// Early requests: a small script at the head of the page asks for the replies the first screens need that
// are the same for every shopper (the configuration; for a returning shopper the home's public lists, under
// the stored delivery point's headers), so they travel beside the start script instead of after it; it
// preloads what the start script does not need once the start script has arrived (a returning shopper's
// lazy scripts, a first launch's onboarding pictures), the sealed store's code when a token is kept, and
// loads the page script that asks for the shopper's own first row (scripts/page/own-row.ts).
// src/data/api/early-replies.ts names the paths; the API base is MERCAVO_API_URL, as the app's.

// The stored keys the page's scripts read, as the app's web store keeps them.
export const STORED = { token: 'mercavo.secret.usertoken', address: 'user_address' };
// The lazy scripts a returning shopper's home needs at once.
export const RETURNING_SCRIPTS = [
  '__common',
  'get-di-late',
  'register-late',
  'shop-controllers',
  'shop-screens',
  'bottom-navigation-bar-screen',
];

/** The exported address of each of `names`; refuses when one is missing or there twice. */
export function scriptsIn(dist: string, names: string[]): string[] {
  const all = scriptNames(dist);
  return names.map((name) => {
    const found = all.filter((f) => new RegExp(`^${escapeRe(name)}-[0-9a-f]+\\.js$`).test(f));
    if (found.length !== 1)
      throw new Error(`expected one ${name}-<hash>.js in ${path.join(dist, WEB)}, found ${found.length}`);
    return `/_expo/static/js/web/${found[0]}`;
  });
}

export interface EarlyScripts {
  /** The start script's last part: once it is in, all of it is. */
  start: string;
  lazy: string[];
  sealed: string;
  ownRow: string;
}

/** A page script of scripts/page/, bundled and minified; `define` puts the build's values in it. */
function pageScript(name: string, define: Record<string, string> = {}): string {
  const out = buildSync({
    entryPoints: [path.join(here, 'page', `${name}.ts`)],
    bundle: true,
    format: 'iife',
    minify: true,
    platform: 'browser',
    target: 'es2020',
    tsconfig: path.join(appDir, 'tsconfig.json'),
    define,
    write: false,
  });
  return out.outputFiles[0].text;
}

/** The early script (scripts/page/early.ts) with the export's addresses in it. */
export function earlyScript(
  apiUrl: string,
  imageUrl: string,
  paths: { always: readonly string[]; returningShopper: readonly string[] },
  firstPictures: [number, string][][],
  scripts: EarlyScripts,
): string {
  const settings = { apiUrl, imageUrl, ...paths, ...scripts, pictures: firstPictures, ...STORED };
  return pageScript('early', { EARLY: JSON.stringify(settings) });
}

/** Bundles the page script scripts/page/own-row.ts into the export, named by its content hash; its address. */
function bundleOwnRow(dist: string): string {
  const code = pageScript('own-row');
  const name = `own-row-${createHash('sha256').update(code).digest('hex').slice(0, 12)}.js`;
  writeFileSync(path.join(dist, WEB, name), code);
  return `/_expo/static/js/web/${name}`;
}

const earlyRequests: Step = {
  name: 'early requests',
  shape:
    'each page has <head> and loads its start script as index-<hash>.js tags; the export has the lazy scripts named in RETURNING_SCRIPTS and web-secret-storage-<hash>.js',
  run(dist) {
    const done: string[] = [];
    const todo = pages(dist).filter((f) => {
      const html = readText(f);
      return html.includes('<head>') && !html.includes('__mercavoEarly');
    });
    if (!todo.length) return done;
    const html0 = readText(path.join(dist, 'index.html'));
    const start = [...html0.matchAll(/<script\b[^>]*\bsrc="[^"]*\/(index-[0-9a-f]+\.js)"/g)].at(-1)?.[1];
    if (!start) throw new Error('index.html loads no index-<hash>.js');
    const [sealed] = scriptsIn(dist, ['web-secret-storage']);
    const scripts = { start, lazy: scriptsIn(dist, RETURNING_SCRIPTS), sealed, ownRow: bundleOwnRow(dist) };
    const pictures = [scalesOf(dist, 'on_boarding_first', 'webp'), scalesOf(dist, 'login_button', 'png')].filter(
      (c) => c.length,
    );
    if (pictures.length !== 2)
      throw new Error('the export has no on_boarding_first.<hash>.webp or login_button.<hash>.png');
    const env = process.env;
    const code = earlyScript(env.MERCAVO_API_URL ?? '', env.MERCAVO_IMAGE_URL ?? '', earlyPaths, pictures, scripts);
    if (/<\/script/i.test(code)) throw new Error('the script would end its own tag');
    for (const file of todo) {
      const html = readText(file);
      // In the page itself: its requests leave while the page is still being read. The back-end lets the
      // page's inline scripts run by their hashes.
      writeFileSync(file, html.replace('<head>', `<head><script>${code}</script>`));
      done.push(path.relative(dist, file));
    }
    return done;
  },
};

// ---------------------------------------------------------------------------------------------------------
// Static splash: the splash (its colour and the logo, as the splash screen lays them out) drawn in the page's
// empty root, so a slow link shows it as soon as the page is read; React replaces it on its first render. The
// page drops the browser's body margin at once, which would shift the page when the app's style reset comes.

const EMPTY_ROOT = '<div id="root"></div>';

/** A theme colour by its role, read from the app's theme so the two never differ. */
export function themeColour(role: string): string {
  const m = new RegExp(`${role}: '(#[0-9A-Fa-f]{6})'`).exec(readText(path.join(appDir, 'src', 'theme', 'light.ts')));
  if (!m) throw new Error(`the theme has no ${role}`);
  return m[1];
}

/** The root with the splash in it: the logo at the splash screen's size (150 wide, 181:57), at each scale. */
export function splashMarkup(logo: [number, string][], colour: string, name: string): string {
  const box = `position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background-color:${colour}`;
  const srcset = logo.length > 1 ? ` srcset="${logo.map(([scale, url]) => `${url} ${scale}x`).join(', ')}"` : '';
  const img = `<img src="${logo[0][1]}"${srcset} alt="${name}" width="150" height="47" style="width:150px;height:47.24px;object-fit:contain">`;
  return `<div id="root"><div role="main" aria-busy="true" style="${box}">${img}</div></div>`;
}

const staticSplash: Step = {
  name: 'static splash',
  shape: `each page has an empty ${EMPTY_ROOT} and </head>; the export has splash_logo.<hash>.png`,
  run(dist) {
    const logo = scalesOf(dist, 'splash_logo', 'png');
    if (!logo.length) throw new Error('no splash_logo.<hash>.png in the export');
    const markup = splashMarkup(logo, themeColour('hoverColor'), 'Mercavo');
    const done: string[] = [];
    for (const file of pages(dist)) {
      const html = readText(file);
      if (!html.includes(EMPTY_ROOT)) continue;
      writeFileSync(file, html.replace(EMPTY_ROOT, markup).replace('</head>', '<style>body{margin:0}</style></head>'));
      done.push(path.relative(dist, file));
    }
    return done;
  },
};

// ---------------------------------------------------------------------------------------------------------
// Text assets: the translation tables travel in the page as JSON data blocks after the start script's tags,
// read with the JSON parser instead of compiled as code, with no request of their own
// (src/platform/assets/index.web.ts reads them by the asset's path).

/**
 * The asset paths (as the app reads them) of the translation files that every launch reads: the English
 * table, the fallback of every lookup. Another language's table comes in its own script, fetched by a
 * shopper who chose it (src/platform/assets/bundled-files.ts), so the page carries no table a launch does
 * not read.
 */
export function textAssets(app = appDir): string[] {
  return readdirSync(path.join(app, 'assets', 'languages'))
    .filter((n) => n === 'en.json')
    .sort()
    .map((n) => `assets/languages/${n}`);
}

/** `file`'s JSON, compact, with "<" escaped so no text in it can end the block or open a comment. */
export function blockText(text: string): string {
  return JSON.stringify(JSON.parse(text)).replace(/</g, '\\u003c');
}

const textAssetsStep: Step = {
  name: 'text assets in the page',
  shape: 'each page has </body>; the app has its tables in assets/languages/*.json',
  run(dist) {
    const blocks = textAssets().map((asset) => ({ asset, text: blockText(readText(path.join(appDir, asset))) }));
    const done: string[] = [];
    for (const file of pages(dist)) {
      let html = readText(file);
      if (!html.includes('</body>')) continue;
      for (const { asset, text } of blocks) {
        html = html.replace(
          new RegExp(`<script type="application/json" data-asset="${escapeRe(asset)}">[^<]*</script>`, 'g'),
          '',
        );
        html = html.replace(
          '</body>',
          () => `<script type="application/json" data-asset="${asset}">${text}</script></body>`,
        );
      }
      writeFileSync(file, html);
      done.push(
        `${path.relative(dist, file)}: ${blocks.map((b) => `${b.asset} (${Buffer.byteLength(b.text)} bytes)`).join(', ')}`,
      );
    }
    return done;
  },
};

// ---------------------------------------------------------------------------------------------------------
// Compile hints: the start scripts and the lazy scripts a returning shopper's home runs at once are marked
// for eager compilation; Chromium compiles them on a background thread while they download instead of
// function by function on the main thread. Other engines read a comment.

const HINT = '//# allFunctionsCalledOnLoad';

const compileHints: Step = {
  name: 'compile hints',
  shape:
    'the pages name their start scripts in script tags; the export has the lazy scripts named in RETURNING_SCRIPTS',
  run(dist) {
    const start = new Set<string>();
    for (const page of pages(dist)) for (const m of readText(page).matchAll(PAGE_SCRIPT)) start.add(m[1]);
    const home = scriptsIn(dist, RETURNING_SCRIPTS).map((s) => s.slice(1));
    const done: string[] = [];
    for (const rel of [...[...start].sort(), ...home]) {
      const file = path.join(dist, rel);
      const code = readText(file);
      if (code.startsWith(`${HINT}\n`)) continue;
      writeFileSync(file, `${HINT}\n${code}`);
      done.push(rel);
    }
    return done;
  },
};

// ---------------------------------------------------------------------------------------------------------
// Service worker and manifest (scripts/service-worker.ts).

const serviceWorker: Step = {
  name: 'service worker',
  shape: 'index.html with </head> and its index-<hash>.js tags; the scripts under _expo/static/js/web',
  async run(dist) {
    const { precached, bytes } = await writeServiceWorker(dist);
    return precached ? [`${precached} files precached (${(bytes / 1024).toFixed(0)} KB)`] : [];
  },
};

// ---------------------------------------------------------------------------------------------------------
// Precompress: a Brotli (11) and a gzip (9) copy beside every script and style sheet under _expo/static, which
// the back-end sends as they are (compressing per request can only afford a quick level). Only those
// folders: their names carry a hash of the content, so a copy can never be older than its file.

const COMPRESSED = /\.(js|css|json|svg|txt)$/;

/** Writes the copies for each file under `dist`/_expo/static; how many files, and bytes before and after. */
export function precompress(dist: string): { files: number; raw: number; br: number } {
  const root = path.join(dist, '_expo', 'static');
  const list = existsSync(root) ? files(root).filter((f) => COMPRESSED.test(f)) : [];
  let raw = 0;
  let br = 0;
  for (const file of list) {
    const body = readFileSync(file);
    const brotli = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
    raw += body.length;
    br += brotli.length;
  }
  return { files: list.length, raw, br };
}

const precompressStep: Step = {
  name: 'precompressed',
  shape: 'the scripts under _expo/static',
  run(dist) {
    const { files: n, raw, br } = precompress(dist);
    return n ? [`${n} files, ${(raw / 1024).toFixed(0)} KB → ${(br / 1024).toFixed(0)} KB brotli`] : [];
  },
};

/** The steps, in the order they run. */
export const STEPS: Step[] = [
  joinRuntime,
  deferSharedChunk,
  splitStart,
  earlyRequests,
  staticSplash,
  textAssetsStep,
  compileHints,
  serviceWorker,
  precompressStep,
];

/** Runs every step on the export in `dist`; throws, naming the step and the shape it relies on, when one finds nothing to change. */
export async function postProcess(dist: string, log: (line: string) => void = console.log): Promise<void> {
  for (const step of STEPS) {
    let changed: string[];
    try {
      changed = await step.run(dist);
    } catch (e) {
      throw new Error(`${step.name}: ${e instanceof Error ? e.message : String(e)} (relies on: ${step.shape})`);
    }
    if (!changed.length) throw new Error(`${step.name}: found nothing to change (relies on: ${step.shape})`);
    log(`${step.name}: ${changed.join('; ')}`);
  }
}

/** `expo export` of the web app into `dist`; `quiet` keeps its output unless it fails. */
export function exportWeb(dist: string, quiet = false): void {
  const cli = createRequire(path.join(appDir, 'package.json')).resolve('expo/bin/cli');
  const r = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: appDir,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (r.status !== 0)
    throw new Error(`expo export failed (exit ${r.status})${quiet ? `:\n${r.stdout}${r.stderr}` : ''}`);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const dist = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
  (async () => {
    if (!args.includes('--steps-only')) exportWeb(dist);
    await postProcess(dist);
  })().catch((e: unknown) => {
    console.error(`web build: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
