// `node scripts/static-splash.mjs [dist]`, run after the web export. Draws the splash (its colour and the
// logo, as the splash screen lays them out) in each page's root element, so a slow link shows the shop's
// splash as soon as the page is read instead of a blank page until the app's script has arrived and run.
// React replaces it with the app's own first screen on its first render.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pages, scalesOf } from './export-pages.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const ROOT = '<div id="root"></div>';
// The browser's body margin, gone once the app's style reset is in, would otherwise move the page under the
// shopper's eyes (a layout shift) at the app's first render.
const NO_MARGIN = '<style>body{margin:0}</style>';

/** The splash colour, from the app's theme, so the two can never differ. */
export function splashColour() {
  const theme = readFileSync(path.join(here, '..', 'src', 'theme', 'light.ts'), 'utf8');
  const m = /hoverColor: '(#[0-9A-Fa-f]{6})'/.exec(theme);
  if (!m) throw new Error('static splash: the theme has no hoverColor');
  return m[1];
}

/**
 * The root element with the splash in it. The logo's size is the splash screen's (150 wide, 181:57); `logo`
 * is its [scale, address] pairs, smallest first, and the browser takes the one for its screen.
 */
export function splashMarkup(logo, colour, name) {
  const box = `position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background-color:${colour}`;
  const srcset = logo.length > 1 ? ` srcset="${logo.map(([scale, url]) => `${url} ${scale}x`).join(', ')}"` : '';
  const img = `<img src="${logo[0][1]}"${srcset} alt="${name}" width="150" height="47" style="width:150px;height:47.24px;object-fit:contain">`;
  return `<div id="root"><div role="main" aria-busy="true" style="${box}">${img}</div></div>`;
}

/** The splash logo's exported addresses, one per scale. */
function logoIn(dist) {
  const logo = scalesOf(dist, 'splash_logo', 'png');
  if (!logo.length) throw new Error(`static splash: no splash_logo.<hash>.png in ${path.join(dist, 'assets')}`);
  return logo;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const markup = splashMarkup(logoIn(dist), splashColour(), 'Mercavo');
  const changed = [];
  for (const file of pages(dist)) {
    const html = readFileSync(file, 'utf8');
    // An empty root only: a page drawn already (or run through this before) keeps what it has.
    if (!html.includes(ROOT)) continue;
    writeFileSync(file, html.replace(ROOT, markup).replace('</head>', `${NO_MARGIN}</head>`));
    changed.push(path.relative(dist, file));
  }
  console.log(`static splash: ${changed.length ? changed.join(', ') : 'no page'}`);
}
