// `node scripts/split-start.mjs [dist]`, run after defer-shared-chunk, before early-requests. V8 compiles the
// start script on a background thread while it downloads, but taking the compiled code in is main-thread work
// in proportion to the script's size: about 40 ms on this machine for the whole 1.2 MB, one task in which no
// input is handled (four times as long on a slow phone). Cut in two between two modules' definitions, each half
// loaded by a deferred script tag of its own, in order, the browser takes each half in a task of its own. The
// halves only define modules (the first also the bundler's runtime); the second ends with the entry calls, as
// the whole did. Two parts, not more: Brotli compresses the parts apart, about 4 KB more on the wire per cut.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { pages } from './export-pages.mjs';
import { KEPT_DIGITS } from './short-names.mjs';

export const PARTS = 2;
const START_TAG = new RegExp(
  `<script\\b[^>]*\\bsrc="\\/(_expo\\/static\\/js\\/web\\/index-[0-9a-f]{${KEPT_DIGITS}}\\.js)"[^>]*><\\/script>`,
  'g',
);
// Each module's definition starts a line of the bundler's output.
const MODULE_START = '\n__d(';

/** Whether `code` is a whole script on its own (a cut inside a string or a function would not be). */
function isWholeScript(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * `code` cut into `parts` scripts of about equal size, each cut just before a module's definition, such that
 * every part is a whole script; fewer parts when there are not enough places to cut. The parts joined are
 * `code` again (but for a leading "use strict", which each part repeats).
 */
export function splitScript(code, parts) {
  const cuts = [];
  for (let k = 1; k < parts; k++) {
    let at = code.indexOf(MODULE_START, Math.max(Math.floor((code.length * k) / parts), (cuts.at(-1) ?? 0) + 1));
    while (at >= 0 && !isWholeScript(code.slice(cuts.at(-1) ?? 0, at + 1))) at = code.indexOf(MODULE_START, at + 1);
    if (at < 0) break;
    cuts.push(at + 1);
  }
  const bounds = [0, ...cuts, code.length];
  // A directive of the whole would hold only in its first part otherwise.
  const strict = /^\s*(['"])use strict\1;?\n?/.exec(code)?.[0] ?? '';
  const out = bounds.slice(1).map((end, i) => (i > 0 ? strict : '') + code.slice(bounds[i], end));
  if (!out.every(isWholeScript)) return [code];
  return out;
}

const hashName = (code) => `index-${createHash('md5').update(code).digest('hex').slice(0, KEPT_DIGITS)}.js`;

/** Splits the start script of every page of `dist`; returns the parts' names, or why nothing was done. */
export function splitStart(dist, parts = PARTS) {
  const done = new Map();
  for (const file of pages(dist)) {
    const html = readFileSync(file, 'utf8');
    const tags = [...html.matchAll(START_TAG)];
    // None, or already in parts.
    if (tags.length !== 1) continue;
    const [tag] = tags;
    const rel = tag[1];
    let names = done.get(rel);
    if (!names) {
      const full = path.join(dist, rel);
      // A script with a source map stays whole: its map would not match the parts.
      if (existsSync(`${full}.map`)) return { skipped: `${rel} has a source map` };
      const pieces = splitScript(readFileSync(full, 'utf8'), parts);
      if (pieces.length < 2) return { skipped: `${rel} has no place to cut` };
      names = pieces.map((piece) => {
        const name = path.posix.join(path.posix.dirname(rel), hashName(piece));
        writeFileSync(path.join(dist, name), piece);
        return name;
      });
      rmSync(full);
      done.set(rel, names);
    }
    writeFileSync(file, html.replace(tag[0], names.map((n) => tag[0].replace(rel, n)).join('')));
  }
  return { parts: [...done.values()] };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = splitStart(path.resolve(process.argv[2] ?? 'dist'));
  console.log(
    result.skipped
      ? `split start: left whole, ${result.skipped}`
      : `split start: ${result.parts.flat().join(', ') || 'no whole start script (already in parts)'}`,
  );
}
