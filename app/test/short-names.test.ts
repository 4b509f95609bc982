import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, '..', 'scripts', 'short-names.mjs');
const START = 'index-0123456789abcdef0123456789abcdef';
const SCREEN = 'cart-screen-fedcba9876543210fedcba9876543210';
const SHARED = '__common-00112233445566778899aabbccddeeff';

const run = (dist: string) => spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });

/** An export whose start script and one lazy script name others, as the bundler writes them. */
function exportDir(files: Record<string, string>) {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'short-names-'));
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  for (const [name, text] of Object.entries(files))
    writeFileSync(path.join(name.endsWith('.html') ? dist : web, name), text);
  return { dist, web };
}

describe('short script names', () => {
  it('renames every hashed script and each reference to it, and leaves the rest as it was', () => {
    const page = `<html><body><meta name="shared-chunk" content="/_expo/static/js/web/${SHARED}.js"><script src="/_expo/static/js/web/${START}.js" defer></script></body></html>`;
    const { dist, web } = exportDir({
      'index.html': page,
      [`${START}.js`]: `__d(function(){},1,{"paths":{"7":"/_expo/static/js/web/${SCREEN}.js"}});\n//# sourceMappingURL=${START}.js.map`,
      [`${START}.js.map`]: JSON.stringify({ version: 3, file: `${START}.js`, mappings: 'AAAA', sources: ['a'] }),
      [`${SCREEN}.js`]: `__d(function(){},7,{"paths":{"9":"/_expo/static/js/web/${SHARED}.js"}});`,
      [`${SHARED}.js`]: '__d(function(){},9,[]);',
      'plain.js': 'unhashed',
    });
    try {
      const result = run(dist);
      expect(result.status).toBe(0);
      expect(readdirSync(web).sort()).toEqual(
        [
          '__common-001122334455.js',
          'cart-screen-fedcba987654.js',
          'index-0123456789ab.js',
          'index-0123456789ab.js.map',
          'plain.js',
        ].sort(),
      );
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(
        page.replace(`${SHARED}.js`, '__common-001122334455.js').replace(`${START}.js`, 'index-0123456789ab.js'),
      );
      expect(readFileSync(path.join(web, 'index-0123456789ab.js'), 'utf8')).toBe(
        '__d(function(){},1,{"paths":{"7":"/_expo/static/js/web/cart-screen-fedcba987654.js"}});\n//# sourceMappingURL=index-0123456789ab.js.map',
      );
      expect(readFileSync(path.join(web, 'cart-screen-fedcba987654.js'), 'utf8')).toContain(
        '/__common-001122334455.js"',
      );
      expect(JSON.parse(readFileSync(path.join(web, 'index-0123456789ab.js.map'), 'utf8')).file).toBe(
        'index-0123456789ab.js',
      );
      expect(readFileSync(path.join(web, 'plain.js'), 'utf8')).toBe('unhashed');

      // A second run finds nothing to shorten.
      const before = readdirSync(web).map((f) => readFileSync(path.join(web, f), 'utf8'));
      expect(run(dist).status).toBe(0);
      expect(readdirSync(web).map((f) => readFileSync(path.join(web, f), 'utf8'))).toEqual(before);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('refuses, changing nothing, when two scripts would share a short name', () => {
    const twin = 'index-0123456789abffffffffffffffffffff';
    const page = `<script src="/_expo/static/js/web/${START}.js"></script>`;
    const { dist, web } = exportDir({ 'index.html': page, [`${START}.js`]: 'a', [`${twin}.js`]: 'b' });
    try {
      const result = run(dist);
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain('would both be index-0123456789ab.js');
      expect(readdirSync(web).sort()).toEqual([`${START}.js`, `${twin}.js`].sort());
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(page);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
