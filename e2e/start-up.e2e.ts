/*
 * Checks what a fresh load does: which dictionaries it fetches, whether a request ends in 404,
 * what is on screen while scripts are held back, and how readable the tab labels are. The language
 * cases and the first two tests start through startWithStoredLanguage. Listeners, routes and the
 * fake clock are set up before the navigation, because they would miss whatever the page did
 * earlier.
 */
import { expect, Page, test } from './fixtures';
import { ENGLISH_OFFLINE, ITALIAN_OFFLINE, offlineToast, passAliveWindow, fromSampleState } from './shell-ui';
import { contrastRatio } from './contrast';

fromSampleState();

/** Opens the app with a language stored from a previous run (none for null) and lists the dictionaries it fetched. */
async function startWithStoredLanguage(page: Page, stored: string | null): Promise<string[]> {
  const dictionaries: string[] = [];
  page.on('request', (request) => {
    // The captured part is the file name without its ending: /assets/i18n/it-IT.json gives it-IT.
    const match = /\/assets\/i18n\/([^/]+)\.json$/.exec(new URL(request.url()).pathname);
    if (match) dictionaries.push(match[1]);
  });
  // Only null skips the write, so an empty string is really stored. The init script runs before
  // the page's own scripts, in time for the app's first read.
  if (stored !== null) {
    await page.addInitScript((value) => localStorage.setItem('app_lang', value), stored);
  }
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // A dictionary requested after the tab bar has appeared still counts.
  await page.waitForLoadState('networkidle');
  // Repeated fetches count once, and sorting makes the result independent of the order of the
  // requests.
  return [...new Set(dictionaries)].sort();
}

test('the app starts on the home page without an uncaught error', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  expect(await startWithStoredLanguage(page, null)).toEqual(['it-IT']);
  await expect(page).toHaveURL(/\/navigation\/home$/);
  expect(uncaught).toEqual([]);
});

test('no request of the start goes unanswered: the icon the browser asks for is served', async ({ page, request }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await startWithStoredLanguage(page, null);
  expect(missing).toEqual([]);
  // The listener proves nothing about an icon the browser did not ask for, so it is requested
  // directly too.
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  // A page sent in place of the icon could also answer 200; the first bytes tell them apart.
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});

test('the splash is on screen before any script has run, and the app replaces it', async ({ page }) => {
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolve before any route can wait on it. One
  // call frees all held scripts.
  const scriptsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.js$/, async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  // The default wait is for the load event, which the held scripts would keep from coming.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByRole('img', { name: 'Orbenta' });
  await expect(splash).toBeVisible();
  expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(36, 36, 36)');
  release();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(splash).toHaveCount(0);
});

// Both dictionaries are files: Italian, the default and fallback, always; English only when it is the
// language. A stored value that is not one of the two languages must not become a dictionary address.
// The offline notice shows the language in use.
test.describe('the language of a start', () => {
  for (const [stored, lang, offline] of [
    ['en-US', 'en-US', ENGLISH_OFFLINE],
    ['it-IT', 'it-IT', ITALIAN_OFFLINE],
    [null, 'it-IT', ITALIAN_OFFLINE],
    ['', 'it-IT', ITALIAN_OFFLINE],
    ['fr-FR', 'it-IT', ITALIAN_OFFLINE],
    ['../../x', 'it-IT', ITALIAN_OFFLINE],
  ] as const) {
    // Written in sorted order, as startWithStoredLanguage returns it.
    const fetched = lang === 'en-US' ? ['en-US', 'it-IT'] : ['it-IT'];
    test(`stored ${JSON.stringify(stored)}: ${lang}, ${fetched.join(' and ')} fetched`, async ({ page, context }) => {
      await page.clock.install();
      expect(await startWithStoredLanguage(page, stored)).toEqual(fetched);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await passAliveWindow(page);
      await context.setOffline(true);
      await expect(offlineToast(page)).toContainText(offline);
      await context.setOffline(false);
    });
  }
});

test('the tab labels read at 12 px or more with a contrast of at least 4.5:1 on the tab bar', async ({ page }) => {
  await page.goto('/');
  // all() below does not wait: without this count the loop could run over no labels and check
  // nothing.
  await expect(page.locator('orb-navigation-tab-bar ion-label')).toHaveCount(3);
  // The toolkit styles its elements once their code has come: measured before, the bar has no colour yet.
  await expect(page.locator('orb-navigation-tab-bar ion-tab-bar')).toHaveClass(/hydrated/);
  for (const label of await page.locator('orb-navigation-tab-bar ion-label').all()) {
    await expect(label).toHaveClass(/hydrated/);
  }
  const { bar, labels } = await page.evaluate(() => ({
    bar: getComputedStyle(document.querySelector('ion-tab-bar')!).backgroundColor,
    labels: [...document.querySelectorAll('orb-navigation-tab-bar ion-label')].map((label) => {
      const style = getComputedStyle(label);
      return { size: parseFloat(style.fontSize), color: style.color };
    }),
  }));
  for (const { size, color } of labels) {
    expect(size).toBeGreaterThanOrEqual(12);
    expect(contrastRatio(color, bar)).toBeGreaterThanOrEqual(4.5);
  }
});
