// `node scripts/precompress.mjs [dist]`, the web export's last step. Writes a Brotli (quality 11) and a gzip
// (level 9) copy beside every script and style sheet under _expo/static, which the server sends as they
// are to a browser that takes them. Compressing on each request can only afford a quick level: these are
// about a fifth smaller and cost no time per request. Only those folders: their names carry a hash of the
// content, so a copy can never be older than the file it stands for (index.html changes under its name).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { files as allFiles } from './export-pages.mjs';

const TYPES = /\.(js|css|json|svg|txt)$/;

/** Writes the copies for each file of `dist`/_expo/static; returns how many files and bytes before/after. */
export function precompress(dist) {
  const root = path.join(dist, '_expo', 'static');
  const files = existsSync(root) ? allFiles(root).filter((f) => TYPES.test(f)) : [];
  let raw = 0;
  let br = 0;
  for (const file of files) {
    const body = readFileSync(file);
    const brotli = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
    raw += body.length;
    br += brotli.length;
  }
  return { files: files.length, raw, br };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const { files, raw, br } = precompress(dist);
  console.log(`precompressed: ${files} files, ${(raw / 1024).toFixed(0)} KB → ${(br / 1024).toFixed(0)} KB brotli`);
}
