// The web build's steps, run on a real export of the app (made once for the file, in a temporary folder):
// each step finds the shape it relies on and changes it as the page needs, and each refuses an export it
// has already changed instead of passing silently.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { STEPS, exportWeb, postProcess } from '../scripts/build-web';

const EXPORT_MS = 300_000;
let dist = '';
// The start script as the runtime step left it, which the split step replaces by its parts.
let joined = '';
const page = () => readFileSync(path.join(dist, 'index.html'), 'utf8');
const file = (address: string) => path.join(dist, address.replace(/^\//, ''));
const pageScripts = () => [...page().matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);

beforeAll(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'mercavo-build-web-'));
  exportWeb(dist, true);
}, EXPORT_MS);

afterAll(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
});

// What each step leaves in the export, checked right after it ran.
const after: Record<string, () => void> = {
  'join runtime': () => {
    expect(page()).not.toMatch(/__expo-metro-runtime-/);
    [joined] = pageScripts().filter((s) => /\/index-[0-9a-f]{32}\.js$/.test(s));
    const code = readFileSync(file(joined), 'utf8');
    // The runtime first, the entry calls last, from a microtask.
    expect(code.indexOf('__d(')).toBeGreaterThan(0);
    expect(code.trimEnd()).toMatch(/queueMicrotask\(function\(\)\{(__r\(\d+\);)+\}\);$/);
  },
  'defer the shared script': () => {
    expect(pageScripts().some((s) => s.includes('__common-'))).toBe(false);
    const meta = /<meta name="shared-chunk" content="([^"]+)" data-without="([^"]*)">/.exec(page());
    expect(meta).not.toBeNull();
    expect(existsSync(file(meta![1]))).toBe(true);
    // The sealed store's code shares nothing with the screens: it loads without the shared script.
    expect(meta![2].split(' ').some((n) => n.startsWith('web-secret-storage-'))).toBe(true);
  },
  'split the start script': () => {
    const parts = pageScripts().filter((s) => /\/index-[0-9a-f]+\.js$/.test(s));
    expect(parts).toHaveLength(2);
    for (const p of parts) {
      expect(p).toMatch(/\/index-[0-9a-f]{12}\.js$/);
      // Each part a whole script of its own.
      expect(() => new vm.Script(readFileSync(file(p), 'utf8'))).not.toThrow();
    }
    expect(existsSync(file(joined))).toBe(false);
  },
  'early requests': () => {
    const inline = /<head><script>([\s\S]*?)<\/script>/.exec(page());
    expect(inline?.[1]).toContain('__mercavoEarly');
    // Every script it names is in the export.
    const named = [...inline![1].matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
    expect(named.some((n) => n.includes('/own-row-'))).toBe(true);
    for (const n of named) expect(existsSync(file(n))).toBe(true);
  },
  'static splash': () => {
    const root = /<div id="root"><div role="main" aria-busy="true"[^>]*><img src="([^"]+)" srcset="([^"]+)"/.exec(
      page(),
    );
    expect(root).not.toBeNull();
    for (const src of [root![1], ...root![2].split(', ').map((s) => s.split(' ')[0])])
      expect(existsSync(file(src))).toBe(true);
  },
  'text assets in the page': () => {
    const block =
      /<script type="application\/json" data-asset="assets\/languages\/en.json">([^<]*)<\/script><\/body>/.exec(page());
    const table = JSON.parse(readFileSync(path.join(__dirname, '..', 'assets', 'languages', 'en.json'), 'utf8'));
    expect(JSON.parse(block![1])).toEqual(table);
  },
  'compile hints': () => {
    for (const s of pageScripts().filter((x) => x.startsWith('/_expo/'))) {
      expect(readFileSync(file(s), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    }
  },
  'service worker': () => {
    const sw = readFileSync(path.join(dist, 'sw.js'), 'utf8');
    for (const s of [...pageScripts().filter((x) => x.startsWith('/_expo/')), '/index.html']) {
      expect(sw).toContain(`url:"${s.slice(1)}"`);
    }
    const manifest = JSON.parse(readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Mercavo', start_url: '/', display: 'standalone' });
    for (const icon of manifest.icons) expect(existsSync(file(icon.src))).toBe(true);
    expect(page()).toContain('<link rel="manifest" href="/manifest.webmanifest">');
  },
  precompressed: () => {
    for (const s of pageScripts().filter((x) => x.startsWith('/_expo/'))) {
      const raw = readFileSync(file(s));
      expect(zlib.brotliDecompressSync(readFileSync(`${file(s)}.br`)).equals(raw)).toBe(true);
      expect(zlib.gunzipSync(readFileSync(`${file(s)}.gz`)).equals(raw)).toBe(true);
    }
  },
};

describe('the web build on a real export', () => {
  it('runs every step in order, each finding what it changes', async () => {
    expect(STEPS.map((s) => s.name)).toEqual(Object.keys(after));
    for (const step of STEPS) {
      const changed = await step.run(dist);
      expect({ step: step.name, changed: changed.length > 0 }).toEqual({ step: step.name, changed: true });
      after[step.name]();
    }
  });

  it.each([
    'join runtime',
    'defer the shared script',
    'split the start script',
    'early requests',
    'static splash',
    'compile hints',
    'service worker',
  ])('the %s step refuses an export it has changed already', async (name) => {
    const step = STEPS.find((s) => s.name === name)!;
    const refused = await Promise.resolve()
      .then(() => step.run(dist))
      .then(
        (changed) => changed.length === 0,
        () => true,
      );
    expect(refused).toBe(true);
  });

  it('fails the build, naming the step and what it relies on, when the export has moved', async () => {
    await expect(postProcess(dist, () => {})).rejects.toThrow(
      /^join runtime: found nothing to change \(relies on: .*__expo-metro-runtime/,
    );
  });
});
