// Whether app/dist is missing or older than the app's sources, shared by `npm start` and the journeys.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const app = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app');
export const defaultWebDir = path.join(app, 'dist');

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

/** A reason to rebuild `webDir` (default app/dist), or null when it is up to date. */
export function webBuildNeeded(webDir = defaultWebDir) {
  const index = path.join(webDir, 'index.html');
  if (!existsSync(index)) return 'the web app has not been built yet';
  const built = statSync(index).mtimeMs;
  const sources = Math.max(
    ...['src', 'assets', 'scripts', 'app.config.ts', 'index.ts', 'package.json'].map((p) =>
      newestMtime(path.join(app, p)),
    ),
  );
  return sources > built ? 'the app changed since the last web build' : null;
}
