import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, '..', 'scripts', 'defer-shared-chunk.mjs');
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-2b.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-3c.js" defer></script>';

function runOn(html: string): { status: number | null; page: string; stderr: string } {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'defer-shared-'));
  try {
    writeFileSync(path.join(dist, 'index.html'), html);
    const r = spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
    return { status: r.status, page: readFileSync(path.join(dist, 'index.html'), 'utf8'), stderr: r.stderr };
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

describe('deferring the shared script after the web export', () => {
  it('takes the shared script out of the page and names it in a meta tag, the rest untouched', () => {
    const r = runOn(`<html><head>${RUNTIME}${COMMON}${ENTRY}</head><body></body></html>`);
    expect(r.status).toBe(0);
    expect(r.page).toBe(
      `<html><head>${RUNTIME}<meta name="shared-chunk" content="/_expo/static/js/web/__common-2b.js">${ENTRY}</head><body></body></html>`,
    );
    // A second run finds nothing left to do.
    expect(runOn(r.page).page).toBe(r.page);
  });

  it('leaves a page without a shared script as it is, and refuses a page with two', () => {
    const plain = `<html><head>${ENTRY}</head></html>`;
    expect(runOn(plain).page).toBe(plain);
    const two = runOn(`<html><head>${COMMON}${COMMON.replace('2b', '4d')}</head></html>`);
    expect(two.status).not.toBe(0);
    expect(two.stderr).toContain('expected one');
  });
});
