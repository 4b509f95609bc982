// `node scripts/defer-shared-chunk.mjs [dist]`, run after the web export. The export puts the code shared by
// lazily fetched screens into one "__common" script and has every page load it at start, so whatever two
// screens share would weigh on the first screen. This takes that script out of the pages and names it in a
// <meta name="shared-chunk">, with the lazy scripts that do not need it; src/web-start/web-chunks.ts loads it beside
// the first lazy script that does. A page whose own start scripts need a module of the shared script keeps
// loading it at start.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pages } from './export-pages.mjs';

const SHARED = /<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;
const START = /<script\b[^>]*\bsrc="\/?([^"?#]+\.js)"/g;
// Metro's module definitions end in "},<id>,[<dependency ids>]", or, for a module with lazy imports,
// "},<id>,{"0":<id>,"1":<id>,…,"paths":{…}}".
const MODULE = /\},(\d+),(?:\[([0-9,]*)\]|\{((?:"\d+":\d+,?)*)(?:"paths":\{[^}]*\})?\})/g;

/** The module ids a script defines and the ids its modules depend on. */
function modules(file) {
  const defined = new Set();
  const needs = new Set();
  for (const m of readFileSync(file, 'utf8').matchAll(MODULE)) {
    defined.add(m[1]);
    const deps = m[2] != null ? m[2].split(',') : [...(m[3] ?? '').matchAll(/"\d+":(\d+)/g)].map((x) => x[1]);
    for (const d of deps.filter(Boolean)) needs.add(d);
  }
  return { defined, needs };
}

const needsAny = (needs, ids, except) => [...needs].some((d) => ids.has(d) && !except.has(d));

const dist = path.resolve(process.argv[2] ?? 'dist');
const changed = [];
for (const file of pages(dist)) {
  const html = readFileSync(file, 'utf8');
  const found = [...html.matchAll(SHARED)];
  if (found.length === 0) continue;
  if (found.length > 1) throw new Error(`${file} names ${found.length} shared scripts; expected one`);
  const [tag, src] = found[0];
  const sharedFile = path.join(dist, src);
  if (!existsSync(sharedFile)) throw new Error(`${src} is named by ${path.relative(dist, file)} but missing`);
  const shared = modules(sharedFile).defined;
  const starts = [...html.matchAll(START)].map((m) => m[1]).filter((s) => !s.endsWith(path.basename(src)));
  const startDefined = new Set();
  const startNeeds = new Set();
  for (const s of starts) {
    const f = path.join(dist, s);
    if (!existsSync(f)) continue;
    const m = modules(f);
    m.defined.forEach((d) => startDefined.add(d));
    m.needs.forEach((d) => startNeeds.add(d));
  }
  if (needsAny(startNeeds, shared, startDefined)) {
    console.log(`shared script kept in ${path.relative(dist, file)}: its start scripts need it`);
    continue;
  }
  // Lazy scripts beside the shared one that need nothing of it load on their own.
  const dir = path.dirname(sharedFile);
  const without = readdirSync(dir)
    .filter((n) => n.endsWith('.js') && n !== path.basename(src) && !starts.some((s) => s.endsWith(`/${n}`)))
    .filter((n) => {
      const m = modules(path.join(dir, n));
      return !needsAny(m.needs, shared, m.defined);
    })
    .sort();
  const meta = `<meta name="shared-chunk" content="${src}" data-without="${without.join(' ')}">`;
  writeFileSync(file, html.replace(tag, meta));
  changed.push(path.relative(dist, file));
}
console.log(`shared script deferred: ${changed.length ? changed.join(', ') : 'none in the pages'}`);
