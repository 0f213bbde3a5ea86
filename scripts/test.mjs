// `npm test`: lint, type-check, unit tests (Angular + Vitest), Node-side tests
// (development back end, native database engine), then end-to-end tests in Chromium.
// Ends with one line "N passed, N failed" summed over every runner.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, root, writeSettings } from './ensure-deps.mjs';

ensureDeps();
writeSettings();

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
const bin = (name) => join(root, 'node_modules', '.bin', name);
const results = process.env['ORB_TEST_RESULTS'] ?? join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let failedStep = '';
function step(name, command, args, extraEnv = {}) {
  console.log(`\n== ${name}`);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (run.status !== 0 && !failedStep) failedStep = name;
  return run.status === 0;
}

/** Counts from a Vitest or Playwright JSON report; a missing report counts as one failure. */
function counts(file, kind) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (kind === 'vitest') {
    return {
      passed: report.numPassedTests ?? 0,
      failed:
        (report.numFailedTests ?? 0) +
        (report.numTotalTestSuites && report.success === false && !report.numFailedTests ? 1 : 0),
    };
  }
  return {
    passed: report.stats?.expected ?? 0,
    failed: (report.stats?.unexpected ?? 0) + (report.errors?.length ?? 0),
  };
}

const only = process.argv.slice(2);
const want = (name) => only.length === 0 || only.includes(name);
const reports = [];

/** Runs the steps side by side; each one's output is printed whole, in the listed order, once all have ended. */
async function parallelSteps(steps) {
  const runs = steps.map(
    ([name, command, args, result]) =>
      new Promise((resolve) => {
        const child = spawn(command, args, { cwd: root, env });
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (output += chunk));
        child.on('error', (err) => resolve({ name, output: output + String(err), ok: false, result }));
        child.on('close', (status) => resolve({ name, output, ok: status === 0, result }));
      }),
  );
  for (const { name, output, ok, result } of await Promise.all(runs)) {
    console.log(`\n== ${name}`);
    process.stdout.write(output);
    if (result) result.ok = ok;
    if (!ok && !failedStep) failedStep = name;
  }
}

// Everything before the end-to-end tests runs side by side: none of it writes the sources, and the Node tests
// serve the development back end on free ports only.
const staticSteps = [];
if (want('lint')) {
  staticSteps.push(['lint', bin('eslint'), ['.', '--max-warnings=0']]);
  staticSteps.push(['format check', bin('prettier'), ['--check', '.']]);
}
if (want('typecheck')) {
  staticSteps.push(['type-check app', bin('tsc'), ['-p', 'tsconfig.app.json', '--noEmit']]);
  staticSteps.push(['type-check tests', bin('tsc'), ['-p', 'tsconfig.test.json', '--noEmit']]);
  staticSteps.push(['type-check dev-server', bin('tsc'), ['-p', 'dev-server/tsconfig.json', '--noEmit']]);
  staticSteps.push(['type-check benchmarks', bin('tsc'), ['-p', 'bench/tsconfig.json', '--noEmit']]);
  staticSteps.push(['type-check end-to-end tests', bin('tsc'), ['-p', 'e2e/tsconfig.json', '--noEmit']]);
}
if (want('unit')) {
  const out = join(results, 'unit.json');
  staticSteps.push([
    'unit tests',
    bin('ng'),
    ['test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${out}`],
  ]);
  reports.push([out, 'vitest']);
}
if (want('node')) {
  const out = join(results, 'node.json');
  staticSteps.push([
    'node tests',
    bin('vitest'),
    ['run', '-c', 'vitest.node.config.ts', '--reporter=default', '--reporter=json', `--outputFile=${out}`],
  ]);
  reports.push([out, 'vitest']);
}
// The app the end-to-end tests are served is built beside them (scripts/e2e.mjs makes the same build when run alone).
const e2eBuilt = { ok: true };
if (want('e2e')) {
  staticSteps.push([
    'end-to-end build',
    bin('ng'),
    ['build', '--configuration', 'development', '--output-path', join(results, 'e2e-www')],
    e2eBuilt,
  ]);
}
await parallelSteps(staticSteps);
if (want('e2e')) {
  const out = join(results, 'e2e.json');
  if (e2eBuilt.ok) {
    step('end-to-end tests', process.execPath, [join(root, 'scripts/e2e.mjs')], { ORB_E2E_BUILT: '1' });
  }
  reports.push([out, 'playwright']);
}

let passed = 0;
let failed = 0;
for (const [file, kind] of reports) {
  const c = counts(file, kind);
  passed += c.passed;
  failed += c.failed;
}
if (failedStep && failed === 0) failed = 1;
if (failedStep) console.log(`\nnpm test: step "${failedStep}" failed`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStep || failed ? 1 : 0);
