#!/usr/bin/env node
// Smoke check of the exported web app: serves app/dist (with /api passed on to the development back-end),
// opens the site's root in Chromium and checks that the launch shows the splash route without console
// errors; then checks, in the same browser, that the login token store keeps the token encrypted and reads
// it back after a reload. Exit code 0 when both hold, 1 otherwise.
//   node e2e/smoke-web.mjs [--build] [--dist DIR]
// --build, or a missing app/dist, runs `npm run build:web` first; --dist checks another export instead.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, createReadStream, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDevBackend } from '../scripts/dev-backend.mjs';
import { chromium } from 'playwright-core';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distArg = process.argv.indexOf('--dist');
const dist = distArg > 0 ? path.resolve(process.argv[distArg + 1]) : path.join(root, 'app', 'dist');
const artifacts = path.join(root, 'e2e', 'artifacts');
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Files of app/dist; any other path gets index.html (the router reads the address); /api goes to the back-end. */
function startStaticServer(apiOrigin) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      const target = new URL(req.url, apiOrigin);
      const upstream = http.request(
        target,
        { method: req.method, headers: { ...req.headers, host: target.host } },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502).end();
      });
      req.pipe(upstream);
      return;
    }
    if (url.pathname === '/smoke-blank.html') {
      res.writeHead(200, { 'Content-Type': types['.html'] }).end('<!DOCTYPE html><title>blank</title>');
      return;
    }
    let file = path.join(dist, decodeURIComponent(url.pathname));
    if (!file.startsWith(dist + path.sep) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dist, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function check(siteOrigin) {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const problems = [];
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    // Records every address the page shows and whether the splash picture was ever on screen, so the
    // check holds even when the splash moves on quickly.
    await page.addInitScript(() => {
      const seen = { paths: [location.pathname], splashLogo: false };
      window.__smoke = seen;
      for (const name of ['pushState', 'replaceState']) {
        const original = history[name].bind(history);
        history[name] = (...args) => {
          original(...args);
          seen.paths.push(location.pathname);
        };
      }
      new MutationObserver(() => {
        if (!seen.splashLogo && document.querySelector('img[src*="small_logo"]'))
          seen.splashLogo = { path: location.pathname };
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });

    await page.goto(`${siteOrigin}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__smoke.splashLogo, null, { timeout: 20_000 }).catch(() => {});
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => window.__smoke);
    const title = await page.title();
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: path.join(artifacts, 'smoke-web.png') });

    if (title !== 'Mercavo') problems.push(`title is "${title}"`);
    // paths[0] is the address that was loaded; what follows is what the app showed.
    const shown = seen.paths.slice(1);
    if (shown[0] !== '/splash') problems.push(`the launch did not open /splash first: ${seen.paths.join(' → ')}`);
    if (!seen.splashLogo || seen.splashLogo.path !== '/splash')
      problems.push('the splash picture was not shown on /splash');
    console.log(`addresses shown: ${seen.paths.join(' → ')}`);
  } finally {
    await browser.close();
  }
  return problems;
}

/** The store and the web secret storage, compiled for the page (both only import types). */
function storeModuleSource() {
  const compile = (file) =>
    ts.transpileModule(readFileSync(path.join(root, 'app', 'src', 'platform', 'preferences', file), 'utf8'), {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    }).outputText;
  return `${compile('web-secret-storage.ts')}\n${compile('store.ts')}
window.__store = { openPreferencesStore, createWebSecretStorage, indexedDbKeyStore };`;
}

async function checkTokenStore(siteOrigin) {
  const token = 'tok-smoke-7c1d9e2f4a6b';
  const problems = [];
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage();
    const source = storeModuleSource();
    const load = async () => {
      await page.goto(`${siteOrigin}/smoke-blank.html`);
      await page.addScriptTag({ type: 'module', content: source });
      await page.waitForFunction(() => window.__store);
    };
    // The same database and storage names as the app, opened the way the web app opens them.
    const open = `(() => {
      const s = window.__store;
      const raw = {
        getAll: async () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
        set: async (k, v) => localStorage.setItem(k, v),
        remove: async (k) => localStorage.removeItem(k),
      };
      return s.openPreferencesStore(raw, s.createWebSecretStorage({ keyStore: s.indexedDbKeyStore(indexedDB), storage: localStorage }));
    })()`;

    await load();
    const stored = await page.evaluate(
      async ([t, openStore]) => {
        const store = await eval(openStore);
        await store.setString('usertoken', t);
        return JSON.stringify({ ...localStorage });
      },
      [token, open],
    );
    if (stored.includes(token)) problems.push('the token is in localStorage in the clear');

    await page.reload();
    await load();
    const after = await page.evaluate(async (openStore) => {
      const store = await eval(openStore);
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open('mercavo', 1);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const key = await new Promise((resolve) => {
        const req = db.transaction('keys').objectStore('keys').get('preferences');
        req.onsuccess = () => resolve(req.result);
      });
      const exportable = await crypto.subtle.exportKey('raw', key).then(
        () => true,
        () => false,
      );
      return {
        token: store.getString('usertoken'),
        isCryptoKey: key instanceof CryptoKey,
        extractable: key.extractable,
        exportable,
      };
    }, open);
    if (after.token !== token) problems.push(`after a reload the token reads as ${JSON.stringify(after.token)}`);
    if (!after.isCryptoKey || after.extractable || after.exportable)
      problems.push(`the stored key can be exported: ${JSON.stringify(after)}`);
  } finally {
    await browser.close();
  }
  return problems;
}

let backEnd;
let site;
let problems;
try {
  if (process.argv.includes('--build') || !existsSync(path.join(dist, 'index.html')))
    await run('npm', ['run', 'build:web']);
  backEnd = await startDevBackend();
  site = await startStaticServer(backEnd.origin);
  const siteOrigin = `http://127.0.0.1:${site.address().port}`;
  problems = [...(await check(siteOrigin)), ...(await checkTokenStore(siteOrigin))];
} catch (error) {
  problems = [String(error?.stack ?? error)];
} finally {
  site?.close();
  backEnd?.stop();
}

if (problems.length) {
  console.log(`smoke-web: FAILED\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('smoke-web: the web build opens on the splash route without console errors; the token store holds');
process.exit(0);
