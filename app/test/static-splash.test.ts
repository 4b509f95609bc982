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
  it("puts the theme's splash colour and the exported logo, at each of its scales, in the empty root, once", () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'static-splash-'));
    try {
      mkdirSync(path.join(dist, 'assets', 'assets', 'images'), { recursive: true });
      for (const name of ['splash_logo.0123abcd.png', 'splash_logo.0123abcd@3x.png', 'splash_logo.0123abcd@2x.png']) {
        writeFileSync(path.join(dist, 'assets', 'assets', 'images', name), 'png');
      }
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
      // The browser takes the logo at its screen's scale.
      const i = '/assets/assets/images/splash_logo.0123abcd';
      expect(root).toContain(`<img src="${i}.png" srcset="${i}.png 1x, ${i}@2x.png 2x, ${i}@3x.png 3x" alt="Mercavo"`);
      // The browser's margin goes before the first paint, not when the app's reset arrives.
      expect(html).toContain('<style>body{margin:0}</style></head>');
      expect(readFileSync(path.join(dist, 'drawn', 'index.html'), 'utf8')).toBe(drawn);

      expect(run().status).toBe(0);
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('refuses a logo whose scales come from two builds (the page would mix them)', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'static-splash-'));
    try {
      mkdirSync(path.join(dist, 'assets', 'assets', 'images'), { recursive: true });
      for (const name of ['splash_logo.0123abcd.png', 'splash_logo.4567cdef@2x.png']) {
        writeFileSync(path.join(dist, 'assets', 'assets', 'images', name), 'png');
      }
      writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body><div id="root"></div></body></html>');
      const r = spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
      expect(r.status).not.toBe(0);
      expect(r.stderr).toContain('splash_logo.png of more than one build');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
