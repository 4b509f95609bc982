// The back-end load test alone, without the web builds and page loads of bench/run.mjs: starts the
// development back-end the same way, runs the same home-screen load and prints the figures.
//   node bench/lib/load-quick.mjs [--duration=10] [--path-duration=3] [--connections=50] [--signed-in]
//                                 [--web-dir=app/dist]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackend } from './backend.mjs';
import { loadTest } from './load.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const arg = (name, fallback) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? hit.slice(name.length + 3) : fallback;
};

const webDir = path.resolve(repoRoot, arg('web-dir', 'no-web-build'));
const server = await startBackend({ repoRoot, webDir, logFile: arg('log', null) });
try {
  const r = await loadTest({
    origin: server.origin,
    repoRoot,
    connections: Number(arg('connections', 50)),
    duration: Number(arg('duration', 10)),
    pathDuration: Number(arg('path-duration', 3)),
    signedIn: process.argv.includes('--signed-in'),
  });
  const row = (name, x) =>
    `${name.padEnd(22)} ${String(Math.round(x.requestsPerSecond)).padStart(7)} ${String(x.p50Ms).padStart(5)} ${String(x.p99Ms).padStart(5)} ${String(x.maxMs).padStart(6)}  non2xx ${x.non2xx} errors ${x.errors}`;
  console.log(
    `${'path'.padEnd(22)} ${'req/s'.padStart(7)} ${'p50'.padStart(5)} ${'p99'.padStart(5)} ${'max'.padStart(6)}`,
  );
  console.log(row('all', r.all));
  for (const [key, x] of Object.entries(r.perPath)) console.log(row(key, x));
  for (const [key, c] of Object.entries(r.check)) {
    console.log(`  ${key}: ${c.status} ${c.encoding ?? 'identity'} ${c.decodedBytes} bytes`);
  }
  if (arg('json', null)) console.log(JSON.stringify(r));
} finally {
  await server.stop();
}
