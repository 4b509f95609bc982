// `node scripts/early-requests.mjs [dist]`, run after the web export. Puts a small script at the head of each
// page that asks for the replies the first screens need and that are the same for every shopper (the
// configuration; for a returning shopper also the home screen's public lists), so those requests travel
// beside the app's own script instead of after it. src/data/api/early-replies.ts names the
// paths, and the client takes the replies from there. The API base is MERCAVO_API_URL, as the app's.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

import { STORED, pages, scalesOf } from './export-pages.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The paths from the app's own list, so the two can never differ. */
export function earlyPaths() {
  const source = readFileSync(path.join(here, '..', 'src', 'data', 'api', 'early-replies.ts'), 'utf8');
  const list = (name) => {
    const m = new RegExp(`${name}: \\[([^\\]]*)\\]`).exec(source);
    if (!m) throw new Error(`early-replies.ts has no "${name}" list`);
    return [...m[1].matchAll(/'([^']+)'/g)].map((x) => x[1]);
  };
  return { always: list('always'), returningShopper: list('returningShopper') };
}

// The lazy scripts a returning shopper's home needs (the shared code, the rest of the wiring and its platform
// services, the catalogue screens, the tab bar). They can only be asked for once the start script has run; fetched as soon as the
// start script has arrived, they travel while it runs instead of after it.
export const RETURNING_SCRIPTS = [
  '__common',
  'get-di-late',
  'register-late',
  'shop-controllers',
  'shop-screens',
  'bottom-navigation-bar-screen',
];

/** The exported address of each of `names` and of the start script; refuses when one is missing or twice. */
export function scriptsIn(dist, names) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = existsSync(dir) ? readdirSync(dir) : [];
  return names.map((name) => {
    const found = files.filter((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    if (found.length !== 1)
      throw new Error(`early requests: expected one ${name}-<hash>.js in ${dir}, found ${found.length}`);
    return `/_expo/static/js/web/${found[0]}`;
  });
}

export function earlyScript(apiUrl, paths, firstPictures, scripts = null) {
  // Signed in with a delivery point stored: the launch goes to the home screen. Never started before: it
  // goes to the onboarding, whose first picture is then the largest thing on the first screen; its next
  // button's picture comes with it.
  // What the start script does not need goes once it has arrived, so it never shares the line with it: the
  // start script's first module calls `preload` (src/web-preload.ts) as it starts to run. The observer of
  // its resource timing entry stands in should that call not come; its callback only runs once the start
  // script has finished. The onboarding's picture is in long before the onboarding is drawn.
  // Each picture comes at the scales the export has ([scale, address] pairs, smallest first); the one asked
  // for is the one react-native-web's image takes: the scale closest to the screen's, the smaller on a tie.
  const later = Boolean(scripts?.start);
  const picture = firstPictures.length
    ? `if(s.getItem("intro")==null)${later ? 'n.push(function(){' : '{'}var r=window.devicePixelRatio||1;${JSON.stringify(firstPictures)}.forEach(function(c){var b=c[0];c.forEach(function(x){if(Math.abs(x[0]-r)<Math.abs(b[0]-r))b=x});var l=document.createElement("link");l.rel="preload";l.as="image";l.href=b[1];document.head.appendChild(l)})${later ? '})' : '}'}`
    : '';
  const preload = later
    ? `function k(u){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=u;document.head.appendChild(l)}
var n=[];function w(){if(!n.length)return;e.preload=function(){if(e.preloaded)return;e.preloaded=1;n.forEach(function(f){f()})};try{var o=new PerformanceObserver(function(l){if(l.getEntries().some(function(x){return x.name.indexOf(${JSON.stringify(scripts.start)})>=0})){o.disconnect();e.preload()}});o.observe({type:"resource",buffered:true})}catch(x){}}
`
    : '';
  // The sealed store's code is fetched as the start script opens the device store, whenever a token is kept:
  // small enough to go at once, ahead of the start script.
  const sealed = later && scripts.sealed
    ? `if(s.getItem(${JSON.stringify(STORED.token)}))k(${JSON.stringify(scripts.sealed)});`
    : '';
  const lazy = later && scripts.lazy?.length ? `n.push(function(){${JSON.stringify(scripts.lazy)}.forEach(k)});` : '';
  // The page script that reads the sealed token and asks for the shopper's own first row (scripts/page/own-row.ts).
  const ownRow = later && scripts.ownRow
    ? `var o=document.createElement("script");o.src=${JSON.stringify(scripts.ownRow)};o.async=true;document.head.appendChild(o);`
    : '';
  // The home's lists carry the delivery point's headers as the app's own requests would (the zone decides
  // what a shop offers); the stored address is kept as the JSON text of its JSON.
  const point = `var a=null;try{a=JSON.parse(JSON.parse(s.getItem(${JSON.stringify(STORED.address)})))}catch(x){}var q=function(v){return typeof v=="string"?JSON.stringify(v):""},hd=a&&typeof a=="object"?{zoneId:Array.isArray(a.zone_ids)?JSON.stringify(a.zone_ids):"",latitude:q(a.latitude),longitude:q(a.longitude)}:{};`;
  const returning = `${point}${JSON.stringify(paths.returningShopper)}.forEach(function(p){g(p,hd)});${ownRow}${lazy}`;
  return `(function(){var b=${JSON.stringify(apiUrl)}||location.origin+"/api",e=window.__mercavoEarly={base:b};
function g(p,h){try{var r=fetch(b+p,{credentials:"same-origin",headers:h||{}});r.catch(function(){});e[b+p]=r}catch(x){}}
${preload}${JSON.stringify(paths.always)}.forEach(function(p){g(p)});
try{var s=window.localStorage;${sealed}if(s.getItem(${JSON.stringify(STORED.address)})&&s.getItem(${JSON.stringify(STORED.token)})){${returning}}${picture}${later ? ';w()' : ''}}catch(x){}})();
`;
}

/**
 * Bundles the page script scripts/page/own-row.ts (TypeScript, with the app's modules it imports) into the
 * export's scripts, named by its content hash; returns its address.
 */
export function bundleOwnRow(dist) {
  const out = buildSync({
    entryPoints: [path.join(here, 'page', 'own-row.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    platform: 'browser',
    target: 'es2020',
    tsconfig: path.join(here, '..', 'tsconfig.json'),
    write: false,
  });
  const code = out.outputFiles[0].contents;
  const name = `own-row-${createHash('sha256').update(code).digest('hex').slice(0, 12)}.js`;
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', name), code);
  return `/_expo/static/js/web/${name}`;
}

/** The onboarding's first picture and its next button's, those the export has, each at its scales. */
function firstPicturesIn(dist) {
  return [scalesOf(dist, 'on_boarding_first', 'webp'), scalesOf(dist, 'login_button', 'png')].filter((c) => c.length);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The start script's last part (scripts/split-start.mjs): once it is in, all of the start script is.
  const start = [...html.matchAll(/<script\b[^>]*\bsrc="[^"]*\/(index-[0-9a-f]+\.js)"/g)].at(-1)?.[1];
  if (!start) throw new Error('early requests: index.html loads no index-<hash>.js');
  const [sealed] = scriptsIn(dist, ['web-secret-storage']);
  const scripts = { start, lazy: scriptsIn(dist, RETURNING_SCRIPTS), sealed, ownRow: bundleOwnRow(dist) };
  const code = earlyScript(process.env.MERCAVO_API_URL ?? '', earlyPaths(), firstPicturesIn(dist), scripts);
  if (/<\/script/i.test(code)) throw new Error('early requests: the script would end its own tag');
  // In the page itself: its requests leave while the page is still being read, not a round trip later, as
  // a script of its own would make them. The back-end lets inline scripts run by their hashes.
  const tag = `<script>${code}</script>`;
  const changed = [];
  for (const file of pages(dist)) {
    const html = readFileSync(file, 'utf8');
    if (html.includes('__mercavoEarly') || !html.includes('<head>')) continue;
    writeFileSync(file, html.replace('<head>', `<head>${tag}`));
    changed.push(path.relative(dist, file));
  }
  console.log(`early requests: inline in ${changed.length ? changed.join(', ') : 'no page'}`);
}
