import { expect, Page, test } from '@playwright/test';

/** Opens the app with a language stored from a previous run (none for null) and lists the dictionaries it fetched. */
async function startWithStoredLanguage(page: Page, stored: string | null): Promise<string[]> {
  const dictionaries: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/i18n\/([^/]+)\.json$/.exec(new URL(request.url()).pathname);
    if (match) dictionaries.push(match[1]);
  });
  if (stored !== null) {
    await page.addInitScript((value) => localStorage.setItem('app_lang', value), stored);
  }
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.waitForLoadState('networkidle');
  return [...new Set(dictionaries)].sort();
}

test('the app starts on the home page without an uncaught error', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  expect(await startWithStoredLanguage(page, null)).toEqual(['it-IT']);
  await expect(page).toHaveURL(/\/navigation\/home$/);
  expect(uncaught).toEqual([]);
});

// Both dictionaries are files: Italian, the default and fallback, always; English only when it is the
// language. A stored value that is not one of the two languages must not become a dictionary address.
test.describe('the language of a start', () => {
  for (const [stored, fetched] of [
    ['en-US', ['en-US', 'it-IT']],
    ['it-IT', ['it-IT']],
    ['fr-FR', ['it-IT']],
    ['../../x', ['it-IT']],
  ] as const) {
    test(`stored ${JSON.stringify(stored)} fetches ${fetched.join(' and ')}`, async ({ page }) => {
      expect(await startWithStoredLanguage(page, stored)).toEqual([...fetched]);
    });
  }
});
