import { expect, test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { menu, openMenu, signInFromMenu, fromSampleState } from './shell-ui';

fromSampleState();

// A development back end of this test's own, so that it can be restarted between two page loads.
const root = join(__dirname, '..');
const keyDir = mkdtempSync(join(tmpdir(), 'orb-e2e-keys-'));

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
  });
}

async function startBackEnd(port: number): Promise<ChildProcess> {
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['dev-server/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      ORB_DEV_PORT: String(port),
      ORB_DEV_STATIC: process.env['ORB_E2E_STATIC'] ?? join(root, 'www'),
      ORB_PUBLIC_ORIGIN: origin,
      ORB_DEV_KEY_FILE: join(keyDir, 'keys.json'),
    },
  });
  await expect
    .poll(
      async () => {
        try {
          return (await fetch(`${origin}/orb/public/v1/news/alive`)).status;
        } catch {
          return 0;
        }
      },
      { timeout: 30000 },
    )
    .toBe(200);
  return child;
}

function stopBackEnd(child: ChildProcess): Promise<void> {
  return new Promise((ok) => {
    if (child.exitCode !== null) return ok();
    child.once('exit', () => ok());
    child.kill('SIGTERM');
  });
}

let backEnd: ChildProcess | undefined;

test.afterAll(async () => {
  if (backEnd) await stopBackEnd(backEnd);
  rmSync(keyDir, { recursive: true, force: true });
});

test('a restart of the development back end between two page loads keeps the user signed in', async ({ page }) => {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  backEnd = await startBackEnd(port);
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));

  await page.goto(`${origin}/`);
  await signInFromMenu(page, 'giulia.bianchi');
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText('GIULIA BIANCHI', { timeout: 30000 });

  await stopBackEnd(backEnd);
  backEnd = await startBackEnd(port);

  await page.reload();
  await openMenu(page);
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText('GIULIA BIANCHI', { timeout: 30000 });
  await expect(menu(page).locator('[data-test="login-button"]')).toHaveCount(0);
  await expect(page.getByText('Error retrieving user profile')).toHaveCount(0);
});
