// Starts the development back-end for tests, journeys and the bench: one process on a free loopback port
// with a fresh in-memory database, development helpers on, serving `webDir` at "/".
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const serverMain = path.join(repoRoot, 'server', 'src', 'main.ts');

/**
 * Resolves {origin, output(), stop()} once the server prints its address; rejects with the tail of its
 * output when it exits or does not start in time. `env` adds to or overrides the defaults.
 */
export function startDevBackend({ webDir, env = {}, logFile = null, timeoutMs = 30_000 } = {}) {
  return new Promise((resolve, reject) => {
    const log = logFile ? createWriteStream(logFile) : null;
    const child = spawn(process.execPath, [path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), serverMain], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        MERCAVO_DB: ':memory:',
        MERCAVO_DEV: '1',
        // Tests sign many shoppers up from one address.
        MERCAVO_CODES_PER_CLIENT: '1000000',
        MERCAVO_ORDER_STEP_SECONDS: '0',
        MERCAVO_WEB_DIR: webDir ?? path.join(repoRoot, 'no-web-build'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let started = false;
    const take = (d) => {
      log?.write(d);
      out = (out + d).slice(-20_000);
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
      if (!m || started) return;
      started = true;
      clearTimeout(timer);
      resolve({
        origin: m[1].replace(/\/+$/, ''),
        output: () => out,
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
    });
    child.once('exit', (code, signal) => {
      if (!started) fail(`the development back-end exited (${signal ?? code}) before listening`);
    });
  });
}
