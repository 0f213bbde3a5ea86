import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const results = process.env['ORB_TEST_RESULTS'] ?? join(root, 'test-results');
// Each worker drives one Chromium against a back end of its own (see fixtures.ts): two cores a worker.
const workers = Number(process.env['ORB_E2E_WORKERS'] ?? Math.max(4, Math.floor(availableParallelism() / 2)));

function chromiumPath(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: join(results, 'e2e-output'),
  timeout: 60000,
  expect: { timeout: 15000 },
  // A file's tests run in order in one worker; the files are spread over the workers.
  fullyParallel: false,
  workers,
  reporter: [['list'], ['json', { outputFile: join(results, 'e2e.json') }]],
  use: {
    headless: true,
    viewport: { width: 414, height: 860 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
