#!/usr/bin/env node
// `npm start`: rebuilds the web app when it is missing or older than its sources, then runs the
// development back-end, which serves /api, the pictures and the web app on one port (8080 or PORT).
// The data lives in data/ and survives restarts. A failed web build is reported and the API starts anyway.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'app');
const distIndex = path.join(app, 'dist', 'index.html');

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry.name)));
  }
  return newest;
}

function webBuildNeeded() {
  if (!existsSync(distIndex)) return 'the web app has not been built yet';
  const built = statSync(distIndex).mtimeMs;
  const sources = Math.max(...['src', 'assets', 'app.config.ts'].map((p) => newestMtime(path.join(app, p))));
  return sources > built ? 'the app changed since the last web build' : null;
}

const reason = webBuildNeeded();
if (reason) {
  process.stderr.write(`Building the web app (${reason}) …\n`);
  // The build's own output goes to stderr, so stdout carries only the server's address line.
  const build = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: ['ignore', 2, 2] });
  if (build.status !== 0) {
    const how = build.error ? build.error.message : `exit code ${build.status}`;
    process.stderr.write(
      `\nThe web build failed (${how}). Starting the API anyway` +
        `${existsSync(distIndex) ? ' with the previous web build' : ' without the web app'}; fix the build and run npm start again.\n\n`,
    );
  }
}

const env = {
  ...process.env,
  MERCAVO_DEV: process.env.MERCAVO_DEV ?? '1',
  MERCAVO_DB: process.env.MERCAVO_DB ?? path.join(root, 'data', 'mercavo.db'),
};
const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
