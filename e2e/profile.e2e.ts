import { expect, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fromSampleState, goOffline, menu, openMenu, signIn } from './shell-ui';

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

  await goOffline(page, context);
  await profile(page).locator('[data-test="edit-phone"]').click();
  await expect(
    page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'The service is unavailable, please refresh the page.' }),
  ).toBeVisible();
  await expect(page.locator('orb-profile-phone-modal')).toHaveCount(0);
  await context.setOffline(false);
});
