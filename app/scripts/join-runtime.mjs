// `node scripts/join-runtime.mjs [dist]`, run right after the web export. Because the app fetches screens
// lazily, the export puts Metro's module runtime in a script of its own ("__expo-metro-runtime"), which every
// page loads just before its start script. Nothing else asks for it (lazy scripts only need it to have run),
// so this puts it at the head of the start script: one request and one response's headers fewer before the
// first screen, and it compresses with the rest. The joined script is named by the hash of its content, as
// the export names them, so a cached copy of the old one is never taken for it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pages } from './export-pages.mjs';

const RUNTIME_TAG =
  /<script\b[^>]*\bsrc="\/(_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js)"[^>]*><\/script>/;
const START_TAG = /<script\b[^>]*\bsrc="\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"[^>]*><\/script>/;
const MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S*\s*$/;
// The bundler's calls that run the entry modules, at the end of a start script.
const MAIN_CALLS = /((?:__r\(\d+\);\s*)+)$/;

/**
 * The start script with its closing `__r(…)` calls run from a microtask, still before the script's task ends.
 * Anything that records a stack while the script's top level is on it (a trace, a profiler, an error's stack
 * being read) makes V8 parse the whole script again for source positions, about 50 ms on a fast desktop;
 * from a function of their own, only that small function is parsed again.
 */
export function deferMainCalls(code) {
  const calls = MAIN_CALLS.exec(code);
  if (!calls) return code;
  return `${code.slice(0, calls.index)}queueMicrotask(function(){${calls[1].replace(/\s+/g, '')}});\n`;
}

/** The joined script's text and, when the start script has a map, its map shifted below the runtime. */
export function joinScripts(runtime, start, startMap) {
  const head = runtime.replace(MAP_COMMENT, '').replace(/\n*$/, '\n');
  const body = deferMainCalls(start.replace(MAP_COMMENT, ''));
  let map = null;
  if (startMap) {
    // Each line the runtime adds is one empty line of mappings.
    const lines = head.split('\n').length - 1;
    const parsed = JSON.parse(startMap);
    parsed.mappings = ';'.repeat(lines) + parsed.mappings;
    map = parsed;
  }
  return { code: head + body, map };
}

/** Joins the runtime into the start script of every page of `dist`; returns what it did, page by page. */
export function joinRuntime(dist) {
  const done = [];
  const joined = new Map();
  for (const file of pages(dist)) {
    const html = readFileSync(file, 'utf8');
    const runtimeTag = RUNTIME_TAG.exec(html);
    const startTag = START_TAG.exec(html);
    if (!runtimeTag || !startTag) continue;
    // The runtime must run first: only a page that loads it before its start script is changed.
    if (runtimeTag.index > startTag.index) continue;
    const key = `${runtimeTag[1]} ${startTag[1]}`;
    let rel = joined.get(key);
    if (!rel) {
      const runtimeFile = path.join(dist, runtimeTag[1]);
      const startFile = path.join(dist, startTag[1]);
      const mapFile = `${startFile}.map`;
      const { code: joinedCode, map } = joinScripts(
        readFileSync(runtimeFile, 'utf8'),
        readFileSync(startFile, 'utf8'),
        existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : null,
      );
      const hash = createHash('md5').update(joinedCode).digest('hex');
      rel = `_expo/static/js/web/index-${hash}.js`;
      const out = path.join(dist, rel);
      let code = joinedCode;
      if (map) {
        map.file = path.basename(out);
        writeFileSync(`${out}.map`, JSON.stringify(map));
        code += `\n//# sourceMappingURL=${path.basename(out)}.map`;
      }
      writeFileSync(out, code);
      joined.set(key, rel);
    }
    const changed = html.replace(runtimeTag[0], '').replace(startTag[0], startTag[0].replace(startTag[1], rel));
    writeFileSync(file, changed);
    done.push({ page: path.relative(dist, file), script: rel });
  }
  // The old scripts go once no page names them.
  const left = pages(dist).map((f) => readFileSync(f, 'utf8'));
  for (const key of joined.keys()) {
    for (const rel of key.split(' ')) {
      if (left.some((h) => h.includes(`/${rel}`))) continue;
      rmSync(path.join(dist, rel), { force: true });
      rmSync(path.join(dist, `${rel}.map`), { force: true });
    }
  }
  return done;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const done = joinRuntime(dist);
  console.log(
    done.length
      ? `join runtime: ${done.map((d) => `${d.page} → ${d.script}`).join(', ')}`
      : 'join runtime: no page loads the runtime on its own',
  );
}
