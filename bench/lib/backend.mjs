// Starts the development back-end the way the app's users get it: one process serving /api and a web
// build (MERCAVO_WEB_DIR), compressed, on a free loopback port with a fresh in-memory database.

import { spawn } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import path from 'node:path';

export const mainPath = (repoRoot) => path.join(repoRoot, 'server', 'src', 'main.ts');

export function backendExists(repoRoot) {
  return existsSync(mainPath(repoRoot));
}

/** Resolves {origin, stop()} once the server prints its origin; rejects with its output otherwise. */
export function startBackend({ repoRoot, webDir, logFile, timeoutMs = 30_000 }) {
  return new Promise((resolve, reject) => {
    const log = logFile ? createWriteStream(logFile) : null;
    const child = spawn(
      process.execPath,
      [path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), mainPath(repoRoot)],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          MERCAVO_DB: ':memory:',
          MERCAVO_DEV: '1',
          MERCAVO_WEB_DIR: webDir,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let started = false;
    const take = (d) => {
      log?.write(d);
      if (!started) out += d;
    };
    const fail = (why) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${why}\n${out.trim().split('\n').slice(-15).join('\n')}`));
    };
    const timer = setTimeout(() => fail(`the development back-end did not start within ${timeoutMs} ms`), timeoutMs);
    child.stderr.on('data', take);
    child.stdout.on('data', (d) => {
      take(d);
      const m = /Mercavo server listening on (http:\/\/\S+)/.exec(out);
      if (m && !started) {
        started = true;
        clearTimeout(timer);
        resolve({
          origin: m[1].replace(/\/+$/, ''),
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null || child.signalCode !== null) return done();
              const kill = setTimeout(() => child.kill('SIGKILL'), 5_000);
              child.once('exit', () => {
                clearTimeout(kill);
                log?.end();
                done();
              });
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code, signal) => {
      if (!started) fail(`the development back-end exited (${signal ?? code}) before listening`);
    });
  });
}
