// The files and HTML pages of a web export, which the steps after the export each change.
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Every file of `dir` and below, as full paths. */
export function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? files(p) : [p];
  });
}

/** Every .html file of `dir` and below, as full paths. */
export function pages(dir) {
  return files(dir).filter((f) => f.endsWith('.html'));
}
