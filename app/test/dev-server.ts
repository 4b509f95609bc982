import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface DevServer {
  origin: string;
  apiUrl: string;
  stop(): Promise<void>;
}

const repoRoot = path.resolve(__dirname, '..', '..');

/** Starts the development back-end on a free loopback port with a fresh in-memory database. */
export function startDevServer(env: Record<string, string> = {}): Promise<DevServer> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      process.execPath,
      [path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(repoRoot, 'server', 'src', 'main.ts')],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          MERCAVO_DB: ':memory:',
          MERCAVO_DEV: '1',
          MERCAVO_ORDER_STEP_SECONDS: '0',
          MERCAVO_WEB_DIR: path.join(repoRoot, 'no-web-build'),
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`development back-end did not start in time\n${out}\n${err}`));
    }, 30_000);
    child.stderr!.on('data', (d: Buffer) => {
      err += d.toString();
    });
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /Mercavo server listening on (http:\/\/[^\s]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        const origin = m[1].replace(/\/$/, '');
        resolve({
          origin,
          apiUrl: `${origin}/api`,
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`development back-end exited with ${code}\n${out}\n${err}`));
    });
  });
}
