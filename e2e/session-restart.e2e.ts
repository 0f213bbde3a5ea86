import { expect, test } from './fixtures';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DevBackEnd, freePort, startDevBackEnd } from './dev-back-end';
import { menu, openMenu, signInFromMenu, fromSampleState } from './shell-ui';

fromSampleState();

// A development back end of this test's own, so that it can be restarted between two page loads; its keys stay
// in one folder, so the restarted back end accepts the tokens the first one issued.
const keyDir = mkdtempSync(join(tmpdir(), 'orb-e2e-keys-'));
let backEnd: DevBackEnd | undefined;

test.afterAll(async () => {
  await backEnd?.stop();
  rmSync(keyDir, { recursive: true, force: true });
});

test('a restart of the development back end between two page loads keeps the user signed in', async ({ page }) => {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  backEnd = await startDevBackEnd({ port, keyDir });
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));

  await page.goto(`${origin}/`);
  await signInFromMenu(page, 'giulia.bianchi');
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText('GIULIA BIANCHI', { timeout: 30000 });

  await backEnd.stop();
  backEnd = await startDevBackEnd({ port, keyDir });

  await page.reload();
  await openMenu(page);
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText('GIULIA BIANCHI', { timeout: 30000 });
  await expect(menu(page).locator('[data-test="login-button"]')).toHaveCount(0);
  await expect(page.getByText('Error retrieving user profile')).toHaveCount(0);
});
