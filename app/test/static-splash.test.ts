import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, '..', 'scripts', 'static-splash.mjs');
// The theme module needs React Native; its source names the colour well enough.
const hoverColor = /hoverColor: '([^']+)'/.exec(
  readFileSync(path.join(__dirname, '..', 'src', 'theme', 'light.ts'), 'utf8'),
)![1];

describe('the splash drawn in the page', () => {
  it("puts the theme's splash colour and the exported logo in the empty root, once", () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'static-splash-'));
    try {
      mkdirSync(path.join(dist, 'assets', 'assets', 'images'), { recursive: true });
      writeFileSync(path.join(dist, 'assets', 'assets', 'images', 'splash_logo.0123abcd.png'), 'png');
      const page = (root: string) =>
        `<html><head><title>Mercavo</title></head><body><noscript>x</noscript>${root}<script src="/a.js"></script></body></html>`;
      writeFileSync(path.join(dist, 'index.html'), page('<div id="root"></div>'));
      // A page already drawn keeps its own content.
      mkdirSync(path.join(dist, 'drawn'));
      const drawn = page('<div id="root"><main>Shop</main></div>');
      writeFileSync(path.join(dist, 'drawn', 'index.html'), drawn);

      const run = () => spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
      expect(run().status).toBe(0);
      const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
      const root = /<div id="root">([\s\S]*?)<\/div><script/.exec(html)?.[1] ?? '';
      expect(root).toContain(`background-color:${hoverColor}`);
      expect(root).toMatch(/<img src="\/assets\/assets\/images\/splash_logo\.0123abcd\.png" alt="Mercavo"/);
      // The browser's margin goes before the first paint, not when the app's reset arrives.
      expect(html).toContain('<style>body{margin:0}</style></head>');
      expect(readFileSync(path.join(dist, 'drawn', 'index.html'), 'utf8')).toBe(drawn);

      expect(run().status).toBe(0);
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
