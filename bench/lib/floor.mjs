// The floor: the smallest expo-router app (one route, one text), generated and exported in a temporary
// folder on every run. Its node_modules is a link to the repository's, so it is bundled by the very same
// Expo, React, react-native-web and Metro as Mercavo, and nothing is installed. The folder is fixed
// (<tmp>/mercavo-bench-floor): two benches must not run at once.

import fs from 'node:fs/promises';
import { readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { FLOOR_TEXT } from './first-screen.mjs';
import { run } from './proc.mjs';

// The packages whose copies must be the same for the comparison to mean anything.
export const stackPackages = [
  'expo',
  'expo-router',
  'react',
  'react-dom',
  'react-native-web',
  'metro',
  '@expo/metro-config',
  '@expo/cli',
];

const routeSource = `import { Text } from 'react-native';

export default function Index() {
  return <Text testID="floor-text">${FLOOR_TEXT}</Text>;
}
`;

// Metro's transform cache is not keyed on the project folder: the router's route list (expo-router/_ctx)
// transformed for another project at the same depth with routes in app/ would be reused and bundle *its*
// routes. A cache version naming this folder keeps the floor's entries to itself.
const metroConfigSource = `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = 'mercavo-bench-floor:' + __dirname;
module.exports = config;
`;

/** Where each stack package resolves from `dir`, as real paths with versions. */
export function resolveStack(dir) {
  const req = createRequire(path.join(dir, 'package.json'));
  const out = {};
  for (const name of stackPackages) {
    try {
      const file = req.resolve(`${name}/package.json`);
      out[name] = { path: path.dirname(realpathSync(file)), version: JSON.parse(readFileSync(file, 'utf8')).version };
    } catch {
      out[name] = null;
    }
  }
  return out;
}

/**
 * Generates and exports the floor. `webOutput` follows Mercavo's web.output so both are rendered the same
 * way. Returns {ok, dir, dist, stack, problems, log}; `cleanup()` removes the folder.
 */
export async function buildFloor({ repoRoot, appDir, webOutput = 'single', logFile }) {
  // A fixed folder, so Metro's cache serves the next run; emptied first so nothing from the last one stays.
  const dir = path.join(os.tmpdir(), 'mercavo-bench-floor');
  await fs.rm(dir, { recursive: true, force: true });
  const problems = [];
  await fs.mkdir(path.join(dir, 'app'), { recursive: true });
  await fs.symlink(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await fs.writeFile(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'mercavo-bench-floor', private: true, version: '1.0.0', main: 'expo-router/entry' },
      null,
      2,
    ),
  );
  await fs.writeFile(
    path.join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'floor',
          slug: 'floor',
          web: { bundler: 'metro', output: webOutput },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
  );
  await fs.writeFile(path.join(dir, 'metro.config.js'), metroConfigSource);
  await fs.writeFile(path.join(dir, 'app', 'index.tsx'), routeSource);

  // Same copies as the app sees, or the comparison is void.
  const stack = resolveStack(dir);
  const appStack = resolveStack(appDir);
  for (const name of stackPackages) {
    const a = stack[name];
    const b = appStack[name];
    if (!a) problems.push(`${name} does not resolve from the floor folder`);
    else if (!b || a.path !== b.path)
      problems.push(`${name} resolves to ${a.path} for the floor but ${b?.path} for the app`);
  }

  const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const res = await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: expoEnv(),
    logFile,
  });
  const dist = path.join(dir, 'dist');
  if (res.code !== 0) problems.push(`expo export failed with exit code ${res.code}: ${tail(res.output)}`);
  else {
    // Metro names the entry it bundled relative to the project: it must sit in the repository's node_modules.
    const m = /Bundled \d+ms (\S*expo-router[\\/]entry\.js)/.exec(res.output);
    const entry = m ? realpathSync(path.resolve(dir, m[1])) : null;
    const nm = realpathSync(path.join(repoRoot, 'node_modules'));
    if (!entry) problems.push('could not find the bundled entry in the export log');
    else if (!entry.startsWith(nm + path.sep)) problems.push(`Metro bundled ${entry}, not the repository's copy`);
    const js = await listJs(dist);
    const texts = await Promise.all(js.map((f) => fs.readFile(path.join(dist, f), 'utf8')));
    if (!texts.some((t) => t.includes(FLOOR_TEXT))) problems.push("the floor's route is not in its bundle");
    // Served as Mercavo's export is: with the compressed copies its build writes (the app's own step).
    const { precompress } = await tsImport('../../app/scripts/build-web.ts', import.meta.url);
    precompress(dist);
  }
  return {
    ok: problems.length === 0,
    dir,
    dist,
    stack,
    problems,
    cleanup: () => fs.rm(dir, { recursive: true, force: true }),
  };
}

/** Expo CLI without prompts, telemetry or version look-ups over the network. */
export function expoEnv() {
  return { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
}

/** Relative paths of every .js file under `dist`. */
export async function listJs(dist) {
  const out = [];
  const walk = async (rel) => {
    for (const e of await fs.readdir(path.join(dist, rel), { withFileTypes: true })) {
      const p = path.join(rel, e.name);
      if (e.isDirectory()) await walk(p);
      else if (e.name.endsWith('.js')) out.push(p);
    }
  };
  await walk('');
  return out.sort();
}

export function tail(text, lines = 15) {
  return text.trim().split('\n').slice(-lines).join('\n');
}
