import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const results = process.env['ORB_TEST_RESULTS'] ?? join(root, 'test-results');
const port = Number(process.env['ORB_E2E_PORT'] ?? 8190);
export const baseURL = `http://127.0.0.1:${port}`;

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
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: join(results, 'e2e.json') }]],
  use: {
    baseURL,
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
  webServer: {
    command: `${join(root, 'node_modules', '.bin', 'tsx')} dev-server/src/main.ts`,
    cwd: root,
    url: `${baseURL}/orb/public/v1/news/alive`,
    reuseExistingServer: false,
    timeout: 60000,
    env: {
      ORB_DEV_PORT: String(port),
      ORB_DEV_STATIC: process.env['ORB_E2E_STATIC'] ?? join(root, 'www'),
      ORB_PUBLIC_ORIGIN: baseURL,
    },
  },
});
