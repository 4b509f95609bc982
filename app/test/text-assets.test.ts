import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, '..', 'scripts', 'text-assets.mjs');
const run = (dist: string, app: string) => spawnSync(process.execPath, [script, dist, app], { encoding: 'utf8' });

/** An app folder with the given translation files, and an export with two pages. */
function fixture(languages: Record<string, string>) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'text-assets-'));
  const app = path.join(dir, 'app');
  const dist = path.join(dir, 'dist');
  mkdirSync(path.join(app, 'assets', 'languages'), { recursive: true });
  mkdirSync(path.join(dist, 'sub'), { recursive: true });
  for (const [name, text] of Object.entries(languages))
    writeFileSync(path.join(app, 'assets', 'languages', name), text);
  for (const page of ['index.html', 'sub/index.html']) {
    writeFileSync(
      path.join(dist, page),
      '<html><head><title>t</title></head><body><script src="/s.js" defer></script></body></html>',
    );
  }
  return { dir, app, dist };
}

describe('the translation files published beside the scripts', () => {
  it("writes each file compact under its content hash and links it after every page's scripts, once", () => {
    const { dir, app, dist } = fixture({ 'en.json': '{\n  "skip": "Skip",\n  "next": "Next"\n}\n' });
    try {
      expect(run(dist, app).status).toBe(0);
      const text = '{"skip":"Skip","next":"Next"}';
      const name = `en-${createHash('md5').update(text).digest('hex')}.json`;
      expect(readdirSync(path.join(dist, '_expo', 'static', 'languages'))).toEqual([name]);
      expect(readFileSync(path.join(dist, '_expo', 'static', 'languages', name), 'utf8')).toBe(text);
      const link = `<link rel="preload" href="/_expo/static/languages/${name}" as="fetch" crossorigin="anonymous" data-asset="assets/languages/en.json">`;
      for (const page of ['index.html', 'sub/index.html']) {
        expect(readFileSync(path.join(dist, page), 'utf8')).toBe(
          `<html><head><title>t</title></head><body><script src="/s.js" defer></script>${link}</body></html>`,
        );
      }

      // A changed table gets a new name, and a second run leaves one link: the new one.
      writeFileSync(path.join(app, 'assets', 'languages', 'en.json'), '{"skip":"Skip it"}');
      expect(run(dist, app).status).toBe(0);
      const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
      expect(html.match(/data-asset=/g)).toHaveLength(1);
      expect(html).toContain(`en-${createHash('md5').update('{"skip":"Skip it"}').digest('hex')}.json`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops the build on a file that is not JSON', () => {
    const { dir, app, dist } = fixture({ 'en.json': '{"skip": "Skip",}' });
    try {
      const result = run(dist, app);
      expect(result.status).not.toBe(0);
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).not.toContain('data-asset');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
