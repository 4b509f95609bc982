// `node scripts/text-assets.mjs [dist] [app]`, a web export step. The translation tables are data: on the web
// they travel in the page, as JSON data blocks the browser never runs, instead of inside the start script.
// The page is revalidated on every launch (an unchanged one costs a 304), needs no request of its own for
// them and is read with the JSON parser instead of being compiled as code. Each block closes the body, after
// the start script's tag, so the browser finds the script as soon as before; the app reads the block by the
// asset's path (src/platform/assets/index.web.ts).
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pages } from './export-pages.mjs';

const appDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The asset paths (as the app reads them) of the translation files of `app` that every launch reads: the
 * English table, the fallback of every lookup. Another language's table comes in its own script, fetched by
 * a shopper who chose it (src/platform/assets/bundled-files.ts), so the page carries no table a launch
 * does not read.
 */
export function textAssets(app = appDir) {
  return readdirSync(path.join(app, 'assets', 'languages'))
    .filter((n) => n === 'en.json')
    .sort()
    .map((n) => `assets/languages/${n}`);
}

const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The JSON text of `file` for a data block: compact, and with "<" written as an escape, so no text in it
 * can end the block ("</script>") or open a comment. A file that is not JSON stops the build.
 */
export function blockText(file) {
  return JSON.stringify(JSON.parse(readFileSync(file, 'utf8'))).replace(/</g, '\\u003c');
}

/** Puts each text asset of `app` into every page of `dist`; returns the assets and their sizes. */
export function publishTextAssets(dist, app = appDir) {
  const blocks = textAssets(app).map((asset) => ({ asset, text: blockText(path.join(app, asset)) }));
  for (const file of pages(dist)) {
    let html = readFileSync(file, 'utf8');
    for (const { asset, text } of blocks) {
      // A second run replaces the block it wrote before.
      html = html.replace(
        new RegExp(`<script type="application/json" data-asset="${escapeRe(asset)}">[^<]*</script>`, 'g'),
        '',
      );
      // A function, so "$" in a text is not read as a replacement pattern.
      html = html.replace(
        '</body>',
        () => `<script type="application/json" data-asset="${asset}">${text}</script></body>`,
      );
    }
    writeFileSync(file, html);
  }
  return blocks.map(({ asset, text }) => ({ asset, bytes: Buffer.byteLength(text) }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const done = publishTextAssets(path.resolve(process.argv[2] ?? 'dist'), path.resolve(process.argv[3] ?? appDir));
  console.log(`text assets in the page: ${done.map((d) => `${d.asset} (${d.bytes} bytes)`).join(', ')}`);
}
