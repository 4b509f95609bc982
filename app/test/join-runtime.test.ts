import { describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const script = path.join(__dirname, '..', 'scripts', 'join-runtime.mjs');
const RUNTIME = 'runtime-0123456789abcdef0123456789abcdef';
const START = 'index-fedcba9876543210fedcba9876543210';

/** An export as the web build leaves it: the runtime defines the module table the start script uses. */
function exportDir(page: string, withMap = false) {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'join-runtime-'));
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  writeFileSync(path.join(web, `__expo-metro-${RUNTIME}.js`), 'var __d=function(f){f()};\nvar order=["runtime"];\n');
  writeFileSync(
    path.join(web, `${START}.js`),
    `__d(function(){order.push("start")});${withMap ? `\n//# sourceMappingURL=${START}.js.map` : ''}`,
  );
  if (withMap)
    writeFileSync(path.join(web, `${START}.js.map`), JSON.stringify({ version: 3, mappings: 'AAAA', sources: ['a'] }));
  writeFileSync(path.join(web, 'screen-00000000000000000000000000000000.js'), '__d(function(){})');
  writeFileSync(path.join(dist, 'index.html'), page);
  return { dist, web };
}

const tags = (first: string, second: string) =>
  `<html><head></head><body><div id="root"></div>` +
  `<script src="/_expo/static/js/web/${first}.js" defer></script>` +
  `<script src="/_expo/static/js/web/${second}.js" defer></script></body></html>`;

const run = (dist: string) => spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });

describe('the runtime joined into the start script', () => {
  it('leaves one start script, named by its content, that runs the runtime first', () => {
    const { dist, web } = exportDir(tags(`__expo-metro-${RUNTIME}`, START));
    try {
      expect(run(dist).status).toBe(0);
      const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
      const srcs = [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
      expect(srcs).toHaveLength(1);
      const file = path.join(dist, srcs[0]!);
      const code = readFileSync(file, 'utf8');
      expect(path.basename(file)).toBe(`index-${createHash('md5').update(code).digest('hex')}.js`);

      const context = vm.createContext({});
      vm.runInContext(code, context);
      expect(vm.runInContext('order', context)).toEqual(['runtime', 'start']);

      // The two old scripts are gone; other scripts stay.
      expect(readdirSync(web).sort()).toEqual([path.basename(file), 'screen-00000000000000000000000000000000.js']);
      // A second run finds nothing to join.
      expect(run(dist).status).toBe(0);
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("shifts the start script's map below the runtime's lines and names the new file in it", () => {
    const { dist } = exportDir(tags(`__expo-metro-${RUNTIME}`, START), true);
    try {
      expect(run(dist).status).toBe(0);
      const src = /src="\/([^"]+)"/.exec(readFileSync(path.join(dist, 'index.html'), 'utf8'))![1]!;
      const code = readFileSync(path.join(dist, src), 'utf8');
      const map = JSON.parse(readFileSync(path.join(dist, `${src}.map`), 'utf8'));
      expect(map.mappings).toBe(';;AAAA');
      expect(map.file).toBe(path.basename(src));
      // The start script's first line is the map's third.
      expect(code.split('\n')[2]).toMatch(/^__d\(/);
      expect(code.trimEnd().endsWith(`//# sourceMappingURL=${path.basename(src)}.map`)).toBe(true);
      expect(code.match(/sourceMappingURL/g)).toHaveLength(1);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('runs the entry modules from a microtask, in their order, before the task ends', async () => {
    const { dist, web } = exportDir(tags(`__expo-metro-${RUNTIME}`, START));
    try {
      writeFileSync(path.join(web, `${START}.js`), '__d(function(){order.push("start")});\n__r(7);\n__r(0);');
      writeFileSync(
        path.join(web, `__expo-metro-${RUNTIME}.js`),
        'var __d=function(f){f()};\nvar __r=function(id){order.push("run "+id)};\nvar order=["runtime"];\n',
      );
      expect(run(dist).status).toBe(0);
      const src = /src="\/([^"]+)"/.exec(readFileSync(path.join(dist, 'index.html'), 'utf8'))![1]!;
      const code = readFileSync(path.join(dist, src), 'utf8');

      const context = vm.createContext({ queueMicrotask });
      vm.runInContext(code, context);
      // Not from the script's top level...
      expect(vm.runInContext('order', context)).toEqual(['runtime', 'start']);
      await Promise.resolve();
      // ...but as soon as it has returned.
      expect(vm.runInContext('order', context)).toEqual(['runtime', 'start', 'run 7', 'run 0']);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('leaves a page alone that would run the runtime after its start script', () => {
    const page = tags(START, `__expo-metro-${RUNTIME}`);
    const { dist, web } = exportDir(page);
    try {
      expect(run(dist).status).toBe(0);
      expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(page);
      expect(existsSync(path.join(web, `__expo-metro-${RUNTIME}.js`))).toBe(true);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
