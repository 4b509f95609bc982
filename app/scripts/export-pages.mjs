// The files and HTML pages of a web export, which the steps after the export each change.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

// The stored keys the page's own scripts read before any of the app runs, as the app's web store keeps them:
// the sealed token, the delivery point and the language.
export const STORED = { token: 'mercavo.secret.usertoken', address: 'user_address', language: 'languages' };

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

/**
 * The exported picture `name`.`type` at each scale the export has, as [scale, address] pairs, smallest first
 * ("name.<hash>.type" is scale 1, "name.<hash>@2x.type" scale 2); empty when the export has none. The scales
 * of one picture share one hash: two hashes mean pictures of two builds, and the step refuses.
 */
export function scalesOf(dist, name, type) {
  const dir = path.join(dist, 'assets', 'assets', 'images');
  const pattern = new RegExp(`^${name}\\.([0-9a-f]+)(?:@(\\d+(?:\\.\\d+)?)x)?\\.${type}$`);
  const found = (existsSync(dir) ? readdirSync(dir) : []).flatMap((n) => {
    const m = pattern.exec(n);
    return m ? [{ hash: m[1], scale: m[2] ? Number(m[2]) : 1, address: `/assets/assets/images/${n}` }] : [];
  });
  if (new Set(found.map((f) => f.hash)).size > 1) throw new Error(`${name}.${type} of more than one build in ${dir}`);
  return found.sort((a, b) => a.scale - b.scale).map((f) => [f.scale, f.address]);
}
