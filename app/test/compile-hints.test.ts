import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, '..', 'scripts', 'compile-hints.mjs');
const hint = '//# allFunctionsCalledOnLoad\n';

/** A small export: a page with two start scripts (one with a map) and a screen fetched later. */
function exportFixture(): { dist: string; js: (name: string) => string } {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    '<html><body><script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-2.js" defer></script></body></html>',
  );
  writeFileSync(path.join(web, 'runtime-1.js'), 'var a=1;');
  writeFileSync(path.join(web, 'index-2.js'), '__d(function(){},0);\n//# sourceMappingURL=index-2.js.map');
  writeFileSync(path.join(web, 'index-2.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] }));
  writeFileSync(path.join(web, 'login-screen-3.js'), '__d(function(){},1);');
  // A script a returning shopper's home runs at once.
  writeFileSync(path.join(web, `shop-screens-${'4'.repeat(32)}.js`), '__d(function(){},2);');
  return { dist, js: (name) => path.join(web, name) };
}

const run = (dist: string) => spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });

describe('compile hints after the web export', () => {
  it('marks each script the page and the home start with once, keeps maps aligned and leaves other scripts alone', () => {
    const { dist, js } = exportFixture();
    try {
      for (let i = 0; i < 2; i++) expect(run(dist).status).toBe(0);
      expect(readFileSync(js('runtime-1.js'), 'utf8')).toBe(`${hint}var a=1;`);
      expect(readFileSync(js('index-2.js'), 'utf8')).toBe(`${hint}__d(function(){},0);\n//# sourceMappingURL=index-2.js.map`);
      expect(JSON.parse(readFileSync(js('index-2.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
      expect(readFileSync(js('login-screen-3.js'), 'utf8')).toBe('__d(function(){},1);');
      expect(readFileSync(js(`shop-screens-${'4'.repeat(32)}.js`), 'utf8')).toBe(`${hint}__d(function(){},2);`);
      expect(existsSync(js('runtime-1.js.map'))).toBe(false);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('fails when the page names a script the export does not have', () => {
    const { dist, js } = exportFixture();
    try {
      rmSync(js('index-2.js'));
      const r = run(dist);
      expect(r.status).not.toBe(0);
      expect(r.stderr).toContain('index-2.js is named by the page but missing');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
