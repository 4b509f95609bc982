// Reads the settings from the environment, opens the database and serves everything on one port.
// The one line on stdout is the address (harnesses wait for it); the log goes to stderr.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { hostnameOf, isLoopbackHostname } from './http/format.js';
import { originOfSetting } from './http/security-headers.js';

/** An http or https origin, written without a path, query or fragment. */
function isOrigin(text: string): boolean {
  try {
    const u = new URL(text);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      u.pathname === '/' &&
      !u.search &&
      !u.hash &&
      !u.username &&
      !u.password &&
      !/[?#]/.test(text)
    );
  } catch {
    return false;
  }
}

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const env = process.env;

// Settings are checked before anything starts: an unsafe or unreadable one stops the server with a line
// that names it and says why, rather than a warning in the log.
const problems: string[] = [];

function flagSetting(name: string): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return false;
  if (['1', 'true'].includes(raw.toLowerCase())) return true;
  if (['0', 'false'].includes(raw.toLowerCase())) return false;
  problems.push(`${name} must be 1, true, 0 or false, not "${raw}"`);
  return false;
}

function intSetting(name: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const v = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || !Number.isSafeInteger(v) || v < min || v > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `of ${min} or more` : `from ${min} to ${max}`;
    problems.push(`${name} must be a whole number ${range}, not "${raw}"`);
    return fallback;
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

const port = intSetting('PORT', 8080, 0, 65535);
const dev = flagSetting('MERCAVO_DEV');
// The helpers hand out live codes, so with them on the server listens on this machine only.
const host = env.HOST || (dev ? '127.0.0.1' : '0.0.0.0');
if (dev && !isLoopbackHostname(hostnameOf(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host))) {
  problems.push(
    `MERCAVO_DEV is on with HOST=${host}: the development helpers hand out anyone's one-time codes and move ` +
      "anyone's orders, so they listen on this machine only. Set HOST to 127.0.0.1, ::1 or localhost, or turn " +
      'MERCAVO_DEV off on a network',
  );
}
const dbPath = env.MERCAVO_DB || path.join(repo, 'data', 'mercavo.db');
// Relative folders are taken from where the server was started, as the database file's is.
const webDir = path.resolve(env.MERCAVO_WEB_DIR || path.join(repo, 'app', 'dist'));
const imageDir = path.resolve(env.MERCAVO_IMAGE_DIR || path.join(repo, 'data', 'images'));
const orderStepSeconds = intSetting('MERCAVO_ORDER_STEP_SECONDS', 60);
const codesPerClient = intSetting('MERCAVO_CODES_PER_CLIENT', 10, 1);
const codeLifetimeSeconds = intSetting('MERCAVO_CODE_LIFETIME_SECONDS', 300, 1);
const codeWindowSeconds = intSetting('MERCAVO_CODE_WINDOW_SECONDS', 900, 1);
const secret = env.MERCAVO_SECRET || undefined;
if (secret !== undefined && secret.length < 32) {
  problems.push('MERCAVO_SECRET must be at least 32 characters: it keys the code and phone-number hashes');
}
const publicOrigin = env.MERCAVO_PUBLIC_ORIGIN || null;
if (publicOrigin !== null && !isOrigin(publicOrigin)) {
  problems.push(
    `MERCAVO_PUBLIC_ORIGIN must be an http or https origin such as https://shop.example.com (no path), not "${publicOrigin}"`,
  );
}
if (problems.length) {
  for (const p of problems) process.stderr.write(`Not starting: ${p}.\n`);
  process.exit(2);
}

const app = await buildApp({
  dbPath,
  dev,
  orderStepSeconds,
  webDir,
  imageDir,
  secret,
  // The web app's pages may show pictures from the picture store and the map tiles it was built with.
  imageOrigins: [env.MERCAVO_IMAGE_URL, env.MERCAVO_MAP_TILE_URL]
    .map(originOfSetting)
    .filter((o): o is string => o !== null),
  codesPerClient,
  codeLifetimeSeconds,
  codeWindowSeconds,
  publicOrigin,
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
process.stdout.write(`Mercavo server listening on http://127.0.0.1:${actualPort}\n`);
