#!/usr/bin/env node
// `npm start`: rebuilds the web app when it is missing or older than its sources, then runs the
// development back-end, which serves /api, the pictures and the web app on one port (8080 or PORT).
// The data lives in data/ and survives restarts. A failed web build is reported and the API starts anyway.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildNeeded } from './web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distIndex = path.join(root, 'app', 'dist', 'index.html');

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
