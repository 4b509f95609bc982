// `node scripts/text-assets.mjs [dist] [app]`, a web export step. The translation tables are data: on the web they
// travel as JSON files of their own instead of inside the start script. Each goes to _expo/static/languages/
// named by the hash of its content (cached for good, compressed by the precompress step), and every page
// names it in a preload link, so it is fetched while the start script still downloads; the app finds the
// link by the asset's path (src/platform/assets/index.web.ts). The link closes the body, after the start
// script: while a request from the head is out, Chromium lets only one low-priority request through, and the
// start script (deferred, so low) would wait behind the splash picture.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pages } from './export-pages.mjs';

const appDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The asset paths (as the app reads them) of the translation files of `app`. */
export function textAssets(app = appDir) {
  return readdirSync(path.join(app, 'assets', 'languages'))
    .filter((n) => n.endsWith('.json'))
    .sort()
    .map((n) => `assets/languages/${n}`);
}

const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Writes each text asset of `app` into `dist` and links it from every page; returns the addresses. */
export function publishTextAssets(dist, app = appDir) {
  const out = path.join(dist, '_expo', 'static', 'languages');
  mkdirSync(out, { recursive: true });
  const links = textAssets(app).map((asset) => {
    // Parsed and written again: a file that is not JSON stops the build, and blanks do not travel.
    const text = JSON.stringify(JSON.parse(readFileSync(path.join(app, asset), 'utf8')));
    const hash = createHash('md5').update(text).digest('hex');
    const name = `${path.basename(asset, '.json')}-${hash}.json`;
    writeFileSync(path.join(out, name), text);
    return { asset, href: `/_expo/static/languages/${name}` };
  });
  for (const file of pages(dist)) {
    let html = readFileSync(file, 'utf8');
    for (const { asset, href } of links) {
      // A second run replaces the link it wrote before.
      html = html.replace(new RegExp(`<link [^>]*data-asset="${escapeRe(asset)}"[^>]*>`, 'g'), '');
      const tag = `<link rel="preload" href="${href}" as="fetch" crossorigin="anonymous" data-asset="${asset}">`;
      html = html.replace('</body>', `${tag}</body>`);
    }
    writeFileSync(file, html);
  }
  return links;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const links = publishTextAssets(path.resolve(process.argv[2] ?? 'dist'), path.resolve(process.argv[3] ?? appDir));
  console.log(`text assets: ${links.map((l) => l.href).join(', ')}`);
}
