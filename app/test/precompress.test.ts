import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const script = path.join(__dirname, '..', 'scripts', 'precompress.mjs');

describe('compressed copies after the web export', () => {
  it('writes Brotli and gzip copies of the hashed scripts only, each the same text', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    try {
      const web = path.join(dist, '_expo', 'static', 'js', 'web');
      mkdirSync(web, { recursive: true });
      const code = `__d(function(){${'var a=1;'.repeat(300)}},0);`;
      writeFileSync(path.join(web, 'index-1.js'), code);
      writeFileSync(path.join(web, 'index-1.js.map'), '{}');
      writeFileSync(path.join(dist, 'index.html'), '<html></html>');
      const r = spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
      expect(r.status).toBe(0);

      const js = path.join(web, 'index-1.js');
      expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(code);
      expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(code);
      // The page changes under its own name, and maps are for tools: neither gets a copy.
      expect(existsSync(path.join(dist, 'index.html.br'))).toBe(false);
      expect(existsSync(path.join(web, 'index-1.js.map.br'))).toBe(false);

      // A second run leaves the copies' own copies alone.
      spawnSync(process.execPath, [script, dist]);
      expect(existsSync(`${js}.br.br`)).toBe(false);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
