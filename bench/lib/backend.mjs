// Starts the development back-end the way the app's users get it: one process serving /api and a web
// build (MERCAVO_WEB_DIR), compressed, on a free loopback port with a fresh in-memory database.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startDevBackend } from '../../scripts/dev-backend.mjs';

export const mainPath = (repoRoot) => path.join(repoRoot, 'server', 'src', 'main.ts');

export function backendExists(repoRoot) {
  return existsSync(mainPath(repoRoot));
}

/** Resolves {origin, stop()} once the server prints its origin; rejects with its output otherwise. */
export function startBackend({ webDir, logFile, timeoutMs = 30_000 }) {
  // The bench keeps the order timer at the server's default, as a user's server would run.
  return startDevBackend({
    webDir,
    logFile,
    timeoutMs,
    env: { MERCAVO_ORDER_STEP_SECONDS: process.env.MERCAVO_ORDER_STEP_SECONDS ?? '60' },
  });
}
