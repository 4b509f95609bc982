// Reads the settings from the environment, opens the database and serves everything on one port.
// The one line on stdout is the address (harnesses wait for it); the log goes to stderr.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { originOfSetting } from './http/security-headers.js';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const env = process.env;
const on = (v: string | undefined) => v === '1' || v?.toLowerCase() === 'true';

function intSetting(name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const v = Number(raw);
  if (!Number.isInteger(v) || v < 0) {
    process.stderr.write(`${name} must be a whole number of zero or more, not "${raw}"\n`);
    process.exit(2);
  }
  return v;
}

const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

// Plain-text log lines: time, level, message, and the stack of an error when there is one.
const logStream = {
  write(line: string) {
    try {
      const entry = JSON.parse(line) as { time: number; level: number; msg?: string; err?: { stack?: string } };
      const time = new Date(entry.time).toISOString().slice(11, 19);
      const extra = entry.err?.stack ? `\n${entry.err.stack}` : '';
      process.stderr.write(`${time} ${LEVELS[entry.level] ?? entry.level} ${entry.msg ?? ''}${extra}\n`);
    } catch {
      process.stderr.write(line);
    }
  },
};

const port = intSetting('PORT', 8080);
const dev = on(env.MERCAVO_DEV);
// The helpers hand out live codes, so with them on the server listens on this machine only unless told.
const host = env.HOST || (dev ? '127.0.0.1' : '0.0.0.0');
const dbPath = env.MERCAVO_DB || path.join(repo, 'data', 'mercavo.db');
// Relative folders are taken from where the server was started, as the database file's is.
const webDir = path.resolve(env.MERCAVO_WEB_DIR || path.join(repo, 'app', 'dist'));
const imageDir = path.resolve(env.MERCAVO_IMAGE_DIR || path.join(repo, 'data', 'images'));

const app = await buildApp({
  dbPath,
  dev,
  orderStepSeconds: intSetting('MERCAVO_ORDER_STEP_SECONDS', 60),
  webDir,
  imageDir,
  secret: env.MERCAVO_SECRET || undefined,
  // The web app's pages may show pictures from the picture store and the map tiles it was built with.
  imageOrigins: [env.MERCAVO_IMAGE_URL, env.MERCAVO_MAP_TILE_URL]
    .map(originOfSetting)
    .filter((o): o is string => o !== null),
  codesPerClient: env.MERCAVO_CODES_PER_CLIENT ? intSetting('MERCAVO_CODES_PER_CLIENT', 10) : undefined,
  logger: { level: env.MERCAVO_LOG_LEVEL || 'info', stream: logStream },
});

const shutdown = (signal: string) => {
  app.log.info(`${signal}: closing`);
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', () => shutdown('SIGINT'));
process.once('SIGTERM', () => shutdown('SIGTERM'));

try {
  await app.listen({ port, host });
} catch (err) {
  process.stderr.write(`Could not listen on ${host}:${port}: ${(err as Error).message}\n`);
  process.exit(1);
}
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
app.log.info(`database ${dbPath}; development helpers ${dev ? 'on' : 'off'}`);
if (dev && !['127.0.0.1', '::1', 'localhost'].includes(host)) {
  app.log.warn(`development helpers are on while listening on ${host}; they answer loopback clients only`);
}
process.stdout.write(`Mercavo server listening on http://127.0.0.1:${actualPort}\n`);
