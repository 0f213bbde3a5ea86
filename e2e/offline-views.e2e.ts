import { expect, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { animationsDone, DevHooks, ENGLISH_OFFLINE, goOffline, ITALIAN_OFFLINE, signIn, storeSlice } from './shell-ui';

// What the pages show offline where they have nothing of their own to show: a placeholder or the offline text,
// never a skeleton that waits for ever or a blank page.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screens');
mkdirSync(shots, { recursive: true });

/** Opens an address inside the running app, as a link or a push does (offline the page cannot be loaded anew). */
async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}

for (const [lang, theme, offlineText] of [
  ['en-US', 'light', ENGLISH_OFFLINE],
  ['it-IT', 'dark', ITALIAN_OFFLINE],
] as const) {
  test(`offline in ${lang}, ${theme}: the welcome board, documents opened by address and an unsynchronised calendar month say so`, async ({
    page,
    context,
    request,
  }) => {
    await request.post('/dev/reset');
    await page.addInitScript((language) => localStorage.setItem('app_lang', language), lang);
    await signIn(page);
    if (theme === 'dark') {
      await page.evaluate(() => {
        document.body.classList.add('dark');
        document.documentElement.classList.add('ion-palette-dark');
      });
    }
    await expect(page).toHaveURL(/\/navigation\/home$/);
    // On a phone the placeholder is on the device; this browser fetches it, so it is fetched while online.
    await page.evaluate(async () => {
      const picture = new Image();
      picture.src = 'assets/offline.png';
      await picture.decode();
      (window as unknown as { __offlinePicture: HTMLImageElement }).__offlinePicture = picture;
    });
    await goOffline(page, context);

    // A widget list without the welcome picture, as an offline start has it.
    await page.evaluate(() =>
      (window as unknown as { __orbSync: DevHooks }).__orbSync.dispatch({
        type: '[Widget] Fetch list from remote success',
        widgetList: [{ name: 'welcomeBoard' }, { name: 'latestNews' }],
      }),
    );
    const board = page.locator('orb-widget-welcome-board').filter({ visible: true });
    await expect(board.locator('[data-test="welcome-placeholder"]')).toHaveAttribute('src', 'assets/offline.png');
    await expect(board.locator('[data-test="welcome-skeleton"]')).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: join(shots, `offline-home-welcome-board-${lang}-${theme}.png`) });

    await openAddress(page, '/documents');
    await expect(page).toHaveURL(/\/documents$/);
    const documents = page.locator('orb-documents');
    await expect(documents.locator('[data-test="documents-unavailable"]')).toHaveText(offlineText);
    await expect(documents.locator('ion-skeleton-text')).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: join(shots, `offline-documents-${lang}-${theme}.png`) });

    await openAddress(page, '/navigation/corporate-calendar');
    const calendar = page.locator('orb-corporate-calendar');
    await expect(calendar.locator('orb-calendar .fc-toolbar-title')).toBeVisible();
    const prev = calendar.locator('orb-calendar .fc-prev-button');
    for (let i = 0; i < 12; i++) await prev.click();
    const unavailable = calendar.locator('[data-test="calendar-month-unavailable"]');
    await expect(unavailable).toHaveText(offlineText);
    await animationsDone(page);
    await page.screenshot({ path: join(shots, `offline-calendar-month-${lang}-${theme}.png`) });

    // Back online, the month is asked for and shows its events.
    await context.setOffline(false);
    await expect
      .poll(() => storeSlice<{ online: boolean }>(page, 'lineState').then((line) => line.online), { timeout: 30000 })
      .toBe(true);
    await expect(unavailable).toHaveCount(0, { timeout: 15000 });
    await expect(calendar.locator('orb-calendar .fc-event').first()).toBeVisible({ timeout: 15000 });
  });
}
