// `node scripts/compile-hints.mjs [dist]`, run after the web export: marks the scripts the page loads at
// start for eager compilation. Chromium's V8 then compiles them on a background thread while they
// download, instead of compiling each function on the main thread when it is first called, which is most
// of the start-up work on a slow phone. So are the lazy scripts a returning shopper's home runs at once
// (those the early script preloads). Other scripts fetched later (screens, the crash reporter) stay as
// they are: most of their functions are never called at once. Other engines read the line as a comment.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { RETURNING_SCRIPTS } from './early-requests.mjs';
import { pages } from './export-pages.mjs';

const HINT = '//# allFunctionsCalledOnLoad';

/** The scripts named by the HTML pages of `dist`, as paths inside `dist`. */
function startScripts(dist) {
  const found = new Set();
  for (const page of pages(dist)) {
    for (const m of readFileSync(page, 'utf8').matchAll(/<script\b[^>]*\bsrc="\/?([^"?#]+\.js)"/g)) found.add(m[1]);
  }
  return [...found].sort();
}

/** The exported lazy scripts of a returning shopper's home, as paths inside `dist`. */
function homeScripts(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = existsSync(dir) ? readdirSync(dir) : [];
  return RETURNING_SCRIPTS.flatMap((name) =>
    files.filter((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f)).map((f) => `_expo/static/js/web/${f}`),
  );
}

/** Adds the hint to each start script and home script of `dist` once; returns the scripts it changed. */
function addCompileHints(dist) {
  const changed = [];
  for (const rel of [...startScripts(dist), ...homeScripts(dist)]) {
    const file = path.join(dist, rel);
    if (!existsSync(file)) throw new Error(`${rel} is named by the page but missing`);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT + '\n')) continue;
    writeFileSync(file, `${HINT}\n${code}`);
    // The hint takes the first line: an empty first line in the map keeps every position right.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    changed.push(rel);
  }
  return changed;
}

const dist = path.resolve(process.argv[2] ?? 'dist');
const changed = addCompileHints(dist);
console.log(`compile hints: ${changed.length ? changed.join(', ') : 'already there'}`);
