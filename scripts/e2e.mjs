// Builds the development app, serves it from the development back end on one origin,
// and runs the Playwright tests in the Chromium found on PATH or in CHROME_PATH.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root, writeSettings } from './ensure-deps.mjs';

const results = process.env['ORB_TEST_RESULTS'] ?? join(root, 'test-results');
const outDir = join(results, 'e2e-www');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const env = { ...process.env, NO_COLOR: '1' };

// `npm test` makes the same build beside its other steps and says so with ORB_E2E_BUILT=1.
if (process.env['ORB_E2E_BUILT'] !== '1') {
  writeSettings();
  const build = spawnSync(bin('ng'), ['build', '--configuration', 'development', '--output-path', outDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const run = spawnSync(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, ORB_E2E_STATIC: join(outDir, 'browser') },
});
process.exit(run.status ?? 1);
