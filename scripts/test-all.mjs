#!/usr/bin/env node
// Runs every check of the project and ends with one line "N passed, N failed".
// Type checks, the format check, lint and the dependency rules count as one check each; test runners contribute their own counts.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, '.test-results');
mkdirSync(resultsDir, { recursive: true });
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(name, cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(cmd, args, {
      cwd: opts.cwd ?? root,
      env: { ...process.env, ...opts.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      if (opts.live) process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      if (opts.live) process.stderr.write(d);
    });
    child.on('close', (code) =>
      resolve({ name, code: code ?? 1, out, seconds: ((Date.now() - started) / 1000).toFixed(1) }),
    );
  });
}

function nodeTestCounts(out) {
  const last = (re) => {
    const all = [...out.matchAll(re)];
    return all.length ? Number(all[all.length - 1][1]) : null;
  };
  return { passed: last(/^[#ℹ] pass (\d+)/gm), failed: last(/^[#ℹ] fail (\d+)/gm) };
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

const totals = { passed: 0, failed: 0 };
const lines = [];
function record(name, passed, failed, note = '') {
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`${failed ? 'FAIL' : 'ok  '} ${name}: ${passed} passed, ${failed} failed${note ? ` (${note})` : ''}`);
}

function show(r) {
  process.stdout.write(`\n===== ${r.name} (exit ${r.code}, ${r.seconds}s) =====\n${r.out}\n`);
}

const jestJson = path.join(resultsDir, 'jest.json');
const tsProjects = ['app', 'server', 'e2e'].filter((p) => existsSync(path.join(root, p, 'tsconfig.json')));

const parallel = await Promise.all([
  ...tsProjects.map((p) => run(`typecheck ${p}`, bin('tsc'), ['-p', p, '--noEmit'])),
  run('format', bin('prettier'), ['--check', '.']),
  run('lint', bin('eslint'), ['.', '--max-warnings=0']),
  run('dependency rules', bin('depcruise'), ['src', '-c', '.dependency-cruiser.cjs'], { cwd: path.join(root, 'app') }),
  run('app tests', bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`], { cwd: path.join(root, 'app') }),
  run('server tests', 'npm', ['test', '-w', 'server']),
  run('phone checks', process.execPath, ['--test', path.join(root, 'scripts', 'phone-checks.test.mjs')]),
]);

for (const r of parallel) {
  show(r);
  if (r.name.startsWith('typecheck') || ['format', 'lint', 'dependency rules'].includes(r.name)) {
    record(r.name, r.code === 0 ? 1 : 0, r.code === 0 ? 0 : 1);
  } else if (r.name === 'app tests') {
    let report = null;
    try {
      report = JSON.parse(readFileSync(jestJson, 'utf8'));
    } catch {
      /* no report: counted as a failure below */
    }
    if (report) {
      const broken = report.numRuntimeErrorTestSuites ?? 0;
      record(
        r.name,
        report.numPassedTests,
        report.numFailedTests + broken,
        broken ? `${broken} suite(s) failed to run` : '',
      );
    } else record(r.name, 0, 1, 'jest produced no report');
  } else {
    const c = nodeTestCounts(r.out);
    if (c.passed == null) record(r.name, 0, 1, 'no test summary');
    else record(r.name, c.passed, c.failed + (r.code !== 0 && !c.failed ? 1 : 0));
  }
}

const chromium = findChromium();
if (!existsSync(path.join(root, 'e2e', 'run.mjs'))) {
  lines.push('skip browser journeys: e2e/run.mjs not present');
} else if (!chromium) {
  lines.push('skip browser journeys: no Chromium on PATH or in CHROMIUM_PATH');
} else {
  const r = await run('browser journeys', process.execPath, [path.join(root, 'e2e', 'run.mjs')], {
    env: { CHROMIUM_PATH: chromium },
  });
  show(r);
  const c = nodeTestCounts(r.out);
  if (c.passed == null) record(r.name, 0, 1, 'no test summary');
  else record(r.name, c.passed, c.failed + (r.code !== 0 && !c.failed ? 1 : 0));
}

process.stdout.write(`\n===== summary =====\n${lines.join('\n')}\n`);
process.stdout.write(`${totals.passed} passed, ${totals.failed} failed\n`);
process.exit(totals.failed ? 1 : 0);
