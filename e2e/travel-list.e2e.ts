/*
 * Checks the travels list in a browser with two groups of tests generated by loops. The first
 * group loads the list under three time zones and compares the first rows with the answer the page
 * itself received, so no trip data is written here. The second measures element positions at the
 * top and at the end of the list for two pairs of language and theme, and saves a screenshot of
 * each. Every test resets the back end and sets the language before it signs in.
 */
import { expect, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { animationsDone, openHrPage, passSecondFactor, signIn } from './shell-ui';

// The travels list against the development back end: its rows' days in several time zones, and its look.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

interface ListedTrip {
  tripNo: string;
  dateFrom: string;
  dateTo: string;
}

/**
 * Reorders the text alone, so 2024-03-05 becomes 05/03/2024. Building a Date here would let a time
 * zone into the expected value.
 */
const shown = (day: string) => day.split('-').reverse().join('/');

async function darkTheme(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.body.classList.add('dark');
    document.documentElement.classList.add('ion-palette-dark');
  });
}

// The zones lie on both sides of UTC. Midnight UTC is still the previous day in New York, and
// midnight in Kiritimati is the previous day in UTC, so a shift in either direction shows.
for (const timezoneId of ['Europe/Rome', 'America/New_York', 'Pacific/Kiritimati'] as const) {
  test.describe(`travels list in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('each trip shows the days the list answer names', async ({ page, request }) => {
      await request.post('/dev/reset');
      await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
      await signIn(page);
      await openHrPage(page, 'my-travels');
      await passSecondFactor(page, request);
      // The wait starts before the reload and is awaited after it, otherwise a quick answer could
      // pass unnoticed.
      const answer = page.waitForResponse((r) => r.url().includes('/travel/list'));
      await page.reload();
      const { trips } = (await (await answer).json()) as { trips: ListedTrip[] };
      expect(trips.length).toBeGreaterThan(2);
      for (const trip of trips.slice(0, 3)) {
        expect(trip.dateFrom).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        const row = page.locator('[data-test="trip-row"]').filter({ hasText: trip.tripNo });
        await expect(row).toContainText(shown(trip.dateFrom));
        await expect(row).toContainText(shown(trip.dateTo));
      }
    });
  });
}

for (const [lang, theme] of [
  ['en-US', 'light'],
  ['it-IT', 'dark'],
] as const) {
  test(`the list in ${lang}, ${theme}: no band above the first row, the last row's dates clear of the button`, async ({
    page,
    request,
  }) => {
    await request.post('/dev/reset');
    await page.addInitScript((value) => localStorage.setItem('app_lang', value), lang);
    await signIn(page);
    await request.post('/dev/mfa/verify', {
      data: { username: 'mario.rossi', channelId: await page.evaluate(() => localStorage.getItem('guid')) },
    });
    await openHrPage(page, 'my-travels');
    const rows = page.locator('[data-test="trip-row"]');
    await expect(rows.first()).toBeVisible();
    if (theme === 'dark') await darkTheme(page);
    await animationsDone(page);
    // Both positions are measured from the top of the viewport, so their difference is the gap: a
    // bottom of 100 and a text top of 120 give 20, within the limit of 24.
    const toolbarBottom = await page
      .locator('orb-my-travels ion-header')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    const firstText = await rows
      .first()
      .locator('.label')
      .first()
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(firstText - toolbarBottom).toBeLessThan(24);
    await page.screenshot({ path: join(shots, `travels-list-${lang}-${theme}.png`) });

    // Scrolled to the end, the last row's "To date" lies above the floating button.
    await page.locator('cdk-virtual-scroll-viewport').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Virtual scrolling keeps only the rows near the viewport in the DOM, so this locator means
    // the end of the list only after the scroll above.
    const last = rows.last();
    await expect(last).toBeVisible();
    await animationsDone(page);
    const fabTop = await page
      .locator('[data-test="travels-fab"] ion-fab')
      .evaluate((el) => el.getBoundingClientRect().top);
    const lastDates = await last
      .locator('.line')
      .last()
      .evaluate((el) => el.getBoundingClientRect().bottom);
    expect(lastDates).toBeLessThanOrEqual(fabTop);
    await page.screenshot({ path: join(shots, `travels-list-end-${lang}-${theme}.png`) });
  });
}
