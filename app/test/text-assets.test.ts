import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, '..', 'scripts', 'text-assets.mjs');
const run = (dist: string, app: string) => spawnSync(process.execPath, [script, dist, app], { encoding: 'utf8' });
const PAGE = '<html><head><title>t</title></head><body><script src="/s.js" defer></script></body></html>';

/** An app folder with the given translation files, and an export with two pages. */
function fixture(languages: Record<string, string>) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'text-assets-'));
  const app = path.join(dir, 'app');
  const dist = path.join(dir, 'dist');
  mkdirSync(path.join(app, 'assets', 'languages'), { recursive: true });
  mkdirSync(path.join(dist, 'sub'), { recursive: true });
  for (const [name, text] of Object.entries(languages))
    writeFileSync(path.join(app, 'assets', 'languages', name), text);
  for (const page of ['index.html', 'sub/index.html']) writeFileSync(path.join(dist, page), PAGE);
  return { dir, app, dist };
}

/** The data blocks of a page, as the app finds them. */
function blocks(html: string) {
  return [...html.matchAll(/<script type="application\/json" data-asset="([^"]+)">([\s\S]*?)<\/script>/g)].map((m) => ({
    asset: m[1],
    table: JSON.parse(m[2]!) as unknown,
  }));
}

describe('the translation tables put in the page', () => {
  it("puts each table, compact, after every page's scripts; a second run leaves one block, the new one", () => {
    // Texts that would end the block or the page if written as they are.
    const table = { skip: 'Skip', trap: '</script><script>alert(1)</script>', dollar: '$& $1 $$' };
    const { dir, app, dist } = fixture({ 'en.json': JSON.stringify(table, null, 2) });
    try {
      expect(run(dist, app).status).toBe(0);
      for (const page of ['index.html', 'sub/index.html']) {
        const html = readFileSync(path.join(dist, page), 'utf8');
        expect(html.startsWith(PAGE.replace('</body></html>', ''))).toBe(true);
        expect(blocks(html)).toEqual([{ asset: 'assets/languages/en.json', table }]);
        expect(html).not.toContain('\n');
      }

      writeFileSync(path.join(app, 'assets', 'languages', 'en.json'), '{"skip":"Skip it"}');
      expect(run(dist, app).status).toBe(0);
      expect(blocks(readFileSync(path.join(dist, 'index.html'), 'utf8'))).toEqual([
        { asset: 'assets/languages/en.json', table: { skip: 'Skip it' } },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops the build on a file that is not JSON', () => {
    const { dir, app, dist } = fixture({ 'en.json': '{"skip": "Skip",}' });
    try {
      expect(run(dist, app).status).not.toBe(0);
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(PAGE);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
