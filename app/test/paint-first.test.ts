import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, '..', 'scripts', 'paint-first.mjs');
const start = ['/_expo/static/js/web/index-0a1b.js', '/_expo/static/js/web/index-2c3d.js'];
const page = [
  '<html><head><script>early()</script><title>Mercavo</title></head><body>',
  '<div id="root"><div role="main"><img src="/splash.png"></div></div>',
  ...start.map((s) => `<script src="${s}" defer></script>`),
  '<script type="application/json" data-asset="en.json">{}</script></body></html>',
].join('');

function run(dist: string) {
  return spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
}

describe('the page paints before the start script runs', () => {
  it('fetches the start script from the head, restores the kept home after the root, runs the script last', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'paint-first-'));
    try {
      writeFileSync(path.join(dist, 'index.html'), page);
      writeFileSync(path.join(dist, 'plain.html'), '<html><body><div id="root"></div></body></html>');
      const r = run(dist);
      expect(r.status).toBe(0);
      const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
      expect(html).not.toContain(' defer>');
      const head = html.slice(0, html.indexOf('</head>'));
      expect(head).toContain(start.map((s) => `<link rel="preload" as="script" href="${s}">`).join(''));
      // Splash, then the restoring script (the kept home replaces the splash before the first paint), the
      // data blocks, and the loader last, with the parts in their order.
      const order = [
        html.indexOf('<img src="/splash.png">'),
        html.indexOf('__mercavoSnapshot={'),
        html.indexOf('data-asset="en.json"'),
        html.indexOf(JSON.stringify(start)),
      ];
      expect(order.every((at, i) => at > 0 && (i === 0 || at > order[i - 1]))).toBe(true);
      // The kept home belongs to this build: the start script's last part names it.
      expect(html).toContain('B="index-2c3d.js"');
      // A second run, and a page without the start script, change nothing.
      expect(run(dist).status).toBe(0);
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
      expect(readFileSync(path.join(dist, 'plain.html'), 'utf8')).toBe('<html><body><div id="root"></div></body></html>');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
