import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const script = path.join(__dirname, '..', 'scripts', 'split-start.mjs');
const START = 'index-0123456789ab';

/** The build step's own cut of `code`, run as the build runs it (a module of its own). */
function splitScript(code: string, parts: number): string[] {
  const run = `import { splitScript } from ${JSON.stringify(script)};
import { readFileSync } from 'node:fs';
process.stdout.write(JSON.stringify(splitScript(readFileSync(0, 'utf8'), ${parts})));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', run], { input: code, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout) as string[];
}

/**
 * A start script as the build leaves it: a runtime, module definitions, then the entry calls. Halfway through
 * it a module's template literal holds a line that looks like a definition: no place to cut.
 */
function startScript(): string {
  const modules = Array.from({ length: 12 }, (_, i) =>
    i === 6
      ? `__d(function(){seen.push(\`${'x'.repeat(3000)}\n__d(function(){seen.push("fake")},99);\n\`.length)},${i});`
      : `__d(function(){seen.push(${i})},${i});`,
  );
  return `var seen=[],defs=[];function __d(f,id){defs.push(f)}\n${modules.join('\n')}\nqueueMicrotask(function(){defs.forEach(function(f){f()})});\n`;
}

/** A start script of `count` plain module definitions, then the entry calls. */
function plainScript(count: number): string {
  const modules = Array.from({ length: count }, (_, i) => `__d(function(){seen.push(${i})},${i});`);
  return `var seen=[],defs=[];function __d(f,id){defs.push(f)}\n${modules.join('\n')}\nqueueMicrotask(function(){defs.forEach(function(f){f()})});\n`;
}

/** What the page sees: the scripts run one after another, then the microtasks they queued. */
function runInOrder(parts: string[]): unknown[] {
  const queued: (() => void)[] = [];
  const context = vm.createContext({ queueMicrotask: (f: () => void) => queued.push(f) });
  for (const part of parts) vm.runInContext(part, context);
  for (const f of queued) f();
  return vm.runInContext('seen', context) as unknown[];
}

describe('the start script in parts', () => {
  it('cuts between module definitions only, and the parts run as the whole did', () => {
    const code = startScript();
    const parts = splitScript(code, 2);
    expect(parts).toHaveLength(2);
    expect(parts.join('')).toBe(code);
    expect(parts[1]!.startsWith('__d(function(){seen.push(')).toBe(true);
    expect(runInOrder(parts)).toEqual(runInOrder([code]));
  });

  it.each([
    ['no definition to cut before', 'var a=1;\nqueueMicrotask(function(){});\n'],
    ['definitions only inside a string', 'var s=`\n__d(function(){})\n__d(function(){})\n`;\n'],
  ])('leaves a script with %s whole', (_, code) => {
    expect(splitScript(code, 2)).toEqual([code]);
  });

  it('repeats a leading "use strict" in every part', () => {
    const parts = splitScript(`"use strict";\n${startScript()}`, 2);
    expect(parts).toHaveLength(2);
    expect(parts.every((p) => p.startsWith('"use strict";'))).toBe(true);
  });

  function exportDir(withMap = false) {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'split-start-'));
    const web = path.join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    writeFileSync(path.join(web, `${START}.js`), plainScript(40));
    if (withMap) writeFileSync(path.join(web, `${START}.js.map`), '{}');
    writeFileSync(
      path.join(dist, 'index.html'),
      `<html><head></head><body><script src="/_expo/static/js/web/${START}.js" defer></script></body></html>`,
    );
    return { dist, web };
  }
  const run = (dist: string) => spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });

  it('loads the parts in order, each by a tag like the one it replaces, each named by its content', () => {
    const { dist, web } = exportDir();
    try {
      expect(run(dist).status).toBe(0);
      const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
      const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
      expect(tags).toHaveLength(2);
      const parts = tags.map((src) => readFileSync(path.join(dist, src), 'utf8'));
      for (const [i, src] of tags.entries())
        expect(path.basename(src)).toBe(`index-${createHash('md5').update(parts[i]!).digest('hex').slice(0, 12)}.js`);
      expect(runInOrder(parts)).toEqual(runInOrder([plainScript(40)]));
      expect(readdirSync(web).sort()).toEqual(tags.map((t) => path.basename(t)).sort());
      // A second run finds the script in parts already.
      expect(run(dist).status).toBe(0);
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('leaves a start script with a source map whole', () => {
    const { dist, web } = exportDir(true);
    try {
      const r = run(dist);
      expect(r.status).toBe(0);
      expect(r.stdout).toContain('has a source map');
      expect(existsSync(path.join(web, `${START}.js`))).toBe(true);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
