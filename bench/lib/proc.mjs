import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';

/** Runs a command to completion; output goes to `logFile` (when given) and is returned. Never rejects. */
export function run(cmd, args, { cwd, env, logFile, timeoutMs = 5 * 60_000 } = {}) {
  return new Promise((resolve) => {
    const log = logFile ? createWriteStream(logFile) : null;
    let output = '';
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (d) => {
      output += d;
      log?.write(d);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const timer = setTimeout(() => {
      take(`\n[bench] killed after ${timeoutMs} ms\n`);
      child.kill('SIGKILL');
    }, timeoutMs);
    const finish = (code) => {
      clearTimeout(timer);
      log?.end();
      resolve({ code, output });
    };
    child.on('error', (e) => {
      take(String(e));
      finish(-1);
    });
    child.on('close', (code) => finish(code ?? -1));
  });
}
