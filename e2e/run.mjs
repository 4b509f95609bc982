// Runs the browser journeys: `node e2e/run.mjs [--build] [node --test options]` from the repository root.
// Skips (and says so) when no Chromium is found on PATH or in CHROMIUM_PATH; builds the web app first when
// there is no build, or always with --build. MERCAVO_WEB_DIR points the journeys at another export.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, findChromium, repo } from './harness.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log('e2e: no Chromium on PATH or in CHROMIUM_PATH; browser journeys skipped');
  process.exit(0);
}
console.log(`e2e: Chromium at ${chromium}`);
const args = process.argv.slice(2);
ensureWebBuild({ force: args.includes('--build') });

const dir = path.join(repo, 'e2e', 'journeys');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join(dir, f));
const r = spawnSync(process.execPath, ['--test', ...args.filter((a) => a !== '--build'), ...files], {
  cwd: repo,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
