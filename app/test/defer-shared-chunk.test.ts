import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, '..', 'scripts', 'defer-shared-chunk.mjs');
const WEB = '/_expo/static/js/web';
const tag = (name: string) => `<script src="${WEB}/${name}" defer></script>`;
// Metro's shape: __d(factory, id, [dependency ids]).
const mod = (id: number, deps: number[] = []) => `__d(function(g,r,i,a,m,e,d){},${id},[${deps.join(',')}]);`;

/** An export whose entry (module 1) may or may not need the shared script's module 5. */
function run(entryDeps: number[]): { status: number | null; page: string; stderr: string } {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'defer-shared-'));
  try {
    mkdirSync(path.join(dist, WEB), { recursive: true });
    const files: Record<string, string> = {
      '__expo-metro-runtime-1a.js': 'var runtime;',
      '__common-2b.js': mod(5, [1]),
      'index-3c.js': mod(1, entryDeps),
      'cart-4d.js': mod(6, [5, 1]),
      'notification-helper-5e.js': mod(7, [1]),
      // A module with a lazy import lists its dependencies in an object: it needs module 5 all the same.
      'tab-bar-6f.js': `__d(function(g,r,i,a,m,e,d){},8,{"0":1,"1":5,"2":6,"paths":{"6":"${WEB}/cart-4d.js"}});`,
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(path.join(dist, WEB, name), code);
    const html = `<html><head>${tag('__expo-metro-runtime-1a.js')}${tag('__common-2b.js')}${tag('index-3c.js')}</head></html>`;
    writeFileSync(path.join(dist, 'index.html'), html);
    const r = spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
    return { status: r.status, page: readFileSync(path.join(dist, 'index.html'), 'utf8'), stderr: r.stderr };
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

describe('deferring the shared script after the web export', () => {
  it('names the shared script in a meta tag, with the lazy scripts that need nothing of it', () => {
    const r = run([]);
    expect(r.status).toBe(0);
    expect(r.page).toBe(
      `<html><head>${tag('__expo-metro-runtime-1a.js')}` +
        `<meta name="shared-chunk" content="${WEB}/__common-2b.js" data-without="notification-helper-5e.js">` +
        `${tag('index-3c.js')}</head></html>`,
    );
  });

  it('keeps the shared script at start when the start scripts need one of its modules', () => {
    const r = run([5]);
    expect(r.status).toBe(0);
    expect(r.page).toContain(tag('__common-2b.js'));
    expect(r.page).not.toContain('shared-chunk');
  });
});
