// `node scripts/short-names.mjs [dist]`, run after join-runtime. The export names each script by the md5 of
// its content, 32 hex digits, and the start script carries the address of every script it may fetch later:
// those digits hardly compress, and two dozen of them cost about 350 bytes of the first launch. Each name
// keeps the first 12 digits of its hash (48 bits: a changed script still gets a new name, and two scripts of
// one export never meet on one), and every file that names a script is rewritten to match.
import { existsSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { files } from './export-pages.mjs';

export const KEPT_DIGITS = 12;
const LONG_NAME = new RegExp(`^(.+)-([0-9a-f]{32})\\.js$`);
// Files that may name a script: the pages, the scripts themselves and their maps, the export's metadata.
const NAMING = /\.(html|js|map|json)$/;

/** Old name → short name for every long-named script of `web`; refuses when two would share a name. */
export function shortNames(names) {
  const renames = new Map();
  const taken = new Map(names.map((n) => [n, n]));
  for (const name of names) {
    const m = LONG_NAME.exec(name);
    if (!m) continue;
    const short = `${m[1]}-${m[2].slice(0, KEPT_DIGITS)}.js`;
    const other = taken.get(short);
    if (other && other !== name) throw new Error(`short names: ${name} and ${other} would both be ${short}`);
    taken.set(short, name);
    renames.set(name, short);
  }
  return renames;
}

/** Renames the scripts of `dist` and the references to them; returns the renames made. */
export function shortenNames(dist) {
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(web)) return new Map();
  const renames = shortNames(readdirSync(web).filter((n) => n.endsWith('.js')));
  if (renames.size === 0) return renames;
  // A long name is 32 hex digits long, so it cannot be part of another name or of other text.
  const pattern = new RegExp([...renames.keys()].map((n) => n.replace(/[.$]/g, '\\$&')).join('|'), 'g');
  for (const file of files(dist).filter((f) => NAMING.test(f))) {
    const text = readFileSync(file, 'utf8');
    const changed = text.replace(pattern, (old) => renames.get(old));
    if (changed !== text) writeFileSync(file, changed);
  }
  for (const [old, short] of renames) {
    renameSync(path.join(web, old), path.join(web, short));
    if (existsSync(path.join(web, `${old}.map`)))
      renameSync(path.join(web, `${old}.map`), path.join(web, `${short}.map`));
  }
  return renames;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const renames = shortenNames(path.resolve(process.argv[2] ?? 'dist'));
  console.log(`short names: ${renames.size} scripts renamed`);
}
