// `node scripts/defer-shared-chunk.mjs [dist]`, run after the web export. The export puts the code shared by
// lazily fetched screens into one "__common" script and has every page load it at start, so whatever two
// screens share would weigh on the first screen. This takes that script out of the pages and names it in a
// <meta name="shared-chunk"> instead; src/web-chunks.ts loads it before the first lazy script runs.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHARED = /<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

function pages(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? pages(p) : e.name.endsWith('.html') ? [p] : [];
  });
}

const dist = path.resolve(process.argv[2] ?? 'dist');
const changed = [];
for (const file of pages(dist)) {
  const html = readFileSync(file, 'utf8');
  const found = [...html.matchAll(SHARED)];
  if (found.length === 0) continue;
  if (found.length > 1) throw new Error(`${file} names ${found.length} shared scripts; expected one`);
  const [tag, src] = found[0];
  writeFileSync(file, html.replace(tag, `<meta name="shared-chunk" content="${src}">`));
  changed.push(path.relative(dist, file));
}
console.log(`shared script deferred: ${changed.length ? changed.join(', ') : 'none in the pages'}`);
