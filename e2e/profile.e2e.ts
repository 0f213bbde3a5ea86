import { expect, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { menu, openMenu, signIn, fromSampleState } from './shell-ui';

fromSampleState();

// The signed-in user's own profile: what it shows, an edit that the device and the back end keep,
// and the offline refusal.
const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

const profile = (page: Page) => page.locator('orb-profile');

async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Edit profile' }).click();
  await expect(profile(page).locator('.name')).toHaveText('MARIO ROSSI', { timeout: 15000 });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('the profile shows the user, keeps an interest edit across a reload, and refuses edits offline', async ({
  page,
  context,
}) => {
  // Going offline is confirmed by four alive tries 3000 ms apart.
  test.setTimeout(120000);
  await signIn(page);
  await openProfile(page);
  const landline = profile(page).locator('[data-field="workTelephone"]');
  await expect(landline.locator('.visibility')).toHaveText(/Private/);
  await page.screenshot({ path: join(shots, 'profile.png') });

  const hobbies = `Sailing and chess ${Date.now()}`;
  await profile(page).locator('[data-test="edit-interest"]').click();
  const modal = page.locator('orb-profile-interest-modal');
  await modal.locator('[data-test="hobbies"] textarea').fill(hobbies);
  await page.screenshot({ path: join(shots, 'profile-interest-modal.png') });
  await modal.getByText('SAVE', { exact: true }).click();
  await expect(modal).toHaveCount(0);
  await expect(profile(page).locator('[data-field="hobbies"] textarea')).toHaveValue(hobbies);

  // The stored session opens the same page again; what it shows comes from the device row.
  await page.reload();
  await expect(profile(page).locator('.name')).toHaveText('MARIO ROSSI', { timeout: 15000 });
  await expect(profile(page).locator('[data-field="hobbies"] textarea')).toHaveValue(hobbies, { timeout: 15000 });

  // On a phone the app's files are on the device; in this browser the overlays' code is fetched on
  // first use, so it is fetched before the network goes.
  await page.evaluate(async () => {
    for (const tag of ['ion-alert', 'ion-toast']) {
      const overlay = document.createElement(tag) as HTMLElement & { componentOnReady(): Promise<unknown> };
      document.body.appendChild(overlay);
      await overlay.componentOnReady();
      overlay.remove();
    }
  });
  // A request cut off mid-way would show its own error; the page's loads finish first.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // The app decides it is offline once its alive tries have failed.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (window as unknown as { __orbSync: { actions(): { type: string }[] } }).__orbSync
            .actions()
            .some((action) => action.type === '[LINE] offline'),
        ),
      { timeout: 30000 },
    )
    .toBe(true);
  await profile(page).locator('[data-test="edit-phone"]').click();
  await expect(
    page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'The service is unavailable, please refresh the page.' }),
  ).toBeVisible();
  await expect(page.locator('orb-profile-phone-modal')).toHaveCount(0);
  await context.setOffline(false);
});
