import { expect, Page, test } from '@playwright/test';
import { ENGLISH_OFFLINE, ITALIAN_OFFLINE, offlineToast, passAliveWindow } from './shell-ui';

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

// English is built into the app, so only the Italian default is ever fetched; a stored value that is not
// one of the two languages must not become a dictionary address. The offline notice shows the language in use.
test.describe('the language of a start', () => {
  for (const [stored, lang, offline] of [
    ['en-US', 'en-US', ENGLISH_OFFLINE],
    ['it-IT', 'it-IT', ITALIAN_OFFLINE],
    [null, 'it-IT', ITALIAN_OFFLINE],
    ['', 'it-IT', ITALIAN_OFFLINE],
    ['fr-FR', 'it-IT', ITALIAN_OFFLINE],
    ['../../x', 'it-IT', ITALIAN_OFFLINE],
  ] as const) {
    test(`stored ${JSON.stringify(stored)}: ${lang}, only it-IT fetched`, async ({ page, context }) => {
      await page.clock.install();
      expect(await startWithStoredLanguage(page, stored)).toEqual(['it-IT']);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await passAliveWindow(page);
      await context.setOffline(true);
      await expect(offlineToast(page)).toContainText(offline);
      await context.setOffline(false);
    });
  }
});
