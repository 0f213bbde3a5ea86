import { expect, Page, test } from './fixtures';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { animationsDone, framesDrawn, screenSettled, signIn } from './shell-ui';

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

const calendar = (page: Page) => page.locator('orb-corporate-calendar orb-calendar');
const dayEvents = (page: Page) => page.locator('orb-corporate-calendar orb-corporate-calendar-event');
const cell = (page: Page, date: string) => calendar(page).locator(`.fc-daygrid-day[data-date="${date}"]`);

// The events are instants set by the office clocks (Europe/Rome); the calendar shows them in the device's
// zone, which is the offices' here unless a test says otherwise.
const OFFICE_ZONE = 'Europe/Rome';
test.use({ timezoneId: OFFICE_ZONE });

/** "YYYY-MM-DD" of today in the offices' zone. */
function officeToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: OFFICE_ZONE }).format(new Date());
}

/** "YYYY-MM" of the month `offset` months from the offices' today. */
function monthOf(offset: number): string {
  const [year, month] = officeToday().split('-').map(Number);
  return new Date(Date.UTC(year, month - 1 + offset, 1)).toISOString().slice(0, 7);
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/dev/reset');
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('the corporate calendar: markers, the day list, the type filter, an older month and the device calendar', async ({
  page,
}) => {
  const rangeSearches: string[] = [];
  page.on('request', (req) => {
    if (!req.url().includes('/orb/api/v1/events/search')) return;
    const body = req.postDataJSON() as { startDate?: string };
    if (body.startDate) rangeSearches.push(body.startDate.slice(0, 7));
  });
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await signIn(page);
  await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: 'CALENDAR' }).click();
  await expect(page).toHaveURL(/navigation\/corporate-calendar$/);

  // The first month shows its markers at once, and today's events are listed.
  const today = officeToday();
  const thisMonth = monthOf(0);
  await expect(cell(page, today).locator('.fc-event')).not.toHaveCount(0);
  await expect(cell(page, `${thisMonth}-10`).locator('.fc-event')).not.toHaveCount(0);
  await expect(calendar(page).locator('.selected-day')).toHaveAttribute('data-date', today);
  await expect(dayEvents(page).filter({ hasText: 'Welcome breakfast' })).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'corporate-calendar-today.png'), fullPage: true });

  // A tapped day lists its events, in start order, with their times and decoded text.
  await cell(page, `${thisMonth}-10`).click();
  await expect(calendar(page).locator('.selected-day')).toHaveAttribute('data-date', `${thisMonth}-10`);
  const townHall = dayEvents(page).filter({ hasText: `Town hall ${thisMonth}` });
  await expect(townHall).toContainText('09:00 - 11:00');
  await expect(townHall).toContainText('Agenda & Q&A with the board – café at 10:30.');
  await expect(dayEvents(page).filter({ hasText: `Workshop ${thisMonth}` })).toContainText('14:00 - 15:30');
  const all = await dayEvents(page).count();
  await page.screenshot({ path: join(shots, 'corporate-calendar-day.png'), fullPage: true });

  // The device calendar, in a browser: the event as an .ics file, notes as plain text.
  const download = page.waitForEvent('download');
  await townHall.locator('[data-test="add-calendar"]').click();
  const ics = await download;
  expect(ics.suggestedFilename()).toBe(`Town hall ${thisMonth}.ics`);
  const text = readFileSync(await ics.path(), 'utf8');
  expect(text).toContain('Agenda & Q&A with the board – café at 10:30.');
  expect(text).not.toContain('<p>');

  // The type filter narrows the markers and the list to one type; its badge counts it.
  const typeOfTownHall = (await townHall.locator('.event-type').innerText()).trim().toLowerCase();
  await page.locator('[data-test="calendar-filter"]').click();
  const modal = page.locator('orb-corporate-calendar-search');
  await expect(modal.locator('ion-checkbox')).toHaveCount(4);
  const typeBox = modal.locator('ion-checkbox', { hasText: new RegExp(`^${typeOfTownHall}$`, 'i') });
  await typeBox.click();
  await expect(typeBox).toHaveClass(/checkbox-checked/);
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'corporate-calendar-filter.png') });
  await modal.locator('orb-modal-buttons ion-button', { hasText: 'Search' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('[data-test="calendar-filter"] ion-badge')).toHaveText('1');
  await expect(dayEvents(page).filter({ hasText: `Town hall ${thisMonth}` })).toBeVisible();
  await expect(dayEvents(page).filter({ hasText: `Workshop ${thisMonth}` })).toHaveCount(0);
  expect(await dayEvents(page).count()).toBeLessThan(all);
  await page.locator('[data-test="calendar-filter"]').click();
  await modal.locator('orb-modal-buttons ion-button', { hasText: 'Cancel' }).click();
  await expect(modal.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
  // The cleared form redraws its buttons: a tap that lands during the redraw is made again.
  await expect(async () => {
    await modal.locator('orb-modal-buttons ion-button', { hasText: 'Search' }).click({ timeout: 2000 });
    await expect(modal).toHaveCount(0, { timeout: 2000 });
  }).toPass({ timeout: 15000 });
  await expect(page.locator('[data-test="calendar-filter"] ion-badge')).toHaveCount(0);

  // A month a year back is asked of the back end once, and shows its events.
  const prev = calendar(page).locator('.fc-prev-button');
  for (let i = 0; i < 12; i++) await prev.click();
  const yearBack = monthOf(-12);
  await expect(calendar(page).locator('.fc-toolbar-title')).toContainText(String(Number(yearBack.slice(0, 4))));
  await expect(cell(page, `${yearBack}-10`).locator('.fc-event')).not.toHaveCount(0);
  await expect(calendar(page).locator('.selected-day')).toHaveAttribute('data-date', `${yearBack}-01`);
  await prev.click();
  await calendar(page).locator('.fc-next-button').click();
  await expect(cell(page, `${yearBack}-10`).locator('.fc-event')).not.toHaveCount(0);
  // The move selects the month's first day a moment later; the tap comes after it.
  await expect(calendar(page).locator('.selected-day')).toHaveAttribute('data-date', `${yearBack}-01`);
  await cell(page, `${yearBack}-10`).click();
  await expect(dayEvents(page).filter({ hasText: `Town hall ${yearBack}` })).toBeVisible();
  await page.screenshot({ path: join(shots, 'corporate-calendar-year-back.png'), fullPage: true });
  expect(rangeSearches.filter((m) => m === yearBack)).toEqual([yearBack]);
  expect(rangeSearches).not.toContain(thisMonth);

  // A short swipe leaves the month; a long one to the right goes to the month before.
  const title = calendar(page).locator('.fc-toolbar-title');
  const shown = (await title.textContent()) ?? '';
  const grid = await calendar(page).locator('.fc-view-harness').boundingBox();
  const swipe = async (dx: number) => {
    const y = grid!.y + grid!.height / 2;
    const x = grid!.x + grid!.width / 2 - dx / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
    await page.mouse.up();
  };
  await swipe(80);
  // A swipe that moved the month would have redrawn the title by now.
  await framesDrawn(page);
  await animationsDone(page);
  await expect(title).toHaveText(shown);
  await swipe(220);
  await expect(title).not.toHaveText(shown);
  await expect(calendar(page).locator('.selected-day')).toHaveAttribute('data-date', `${monthOf(-13)}-01`);
  expect(errors).toEqual([]);
});

// The sample's dates depend on the instant it is built for; on these two, a month's markers once never
// settled in their wrapping rows and froze the page (the month before, and the month itself).
test.describe('with the sample of a New Year afternoon', () => {
  test.afterEach(async ({ playwright, devBackEnd }) => {
    // A page that froze closes the test's own request context: the sample goes back through one of its own.
    const api = await playwright.request.newContext({ baseURL: devBackEnd.origin });
    try {
      expect((await api.post('/dev/sync/reset')).ok()).toBe(true);
    } finally {
      await api.dispose();
    }
  });

  for (const { at, monthsBack, month } of [
    { at: '2027-01-01T14:45:00Z', monthsBack: 1, month: '2026-12' },
    { at: '2027-01-01T22:00:00Z', monthsBack: 0, month: '2027-01' },
  ]) {
    test(`built at ${at}, the month ${month} draws its markers and answers taps`, async ({ page, request }) => {
      expect((await request.post('/dev/sync/reset', { data: { now: at } })).ok()).toBe(true);
      await page.clock.install({ time: new Date(at) });
      await signIn(page);
      await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: 'CALENDAR' }).click();
      await expect(page).toHaveURL(/navigation\/corporate-calendar$/);
      await expect(cell(page, '2027-01-10').locator('.fc-event')).not.toHaveCount(0);
      for (let i = 0; i < monthsBack; i++) {
        await calendar(page).locator('.fc-prev-button').click({ timeout: 15000 });
      }
      await expect(cell(page, `${month}-10`).locator('.fc-event')).not.toHaveCount(0);
      await expect(calendar(page).locator('.selected-day')).toHaveAttribute('data-date', `${month}-01`);
      await cell(page, `${month}-10`).click({ timeout: 15000 });
      await expect(calendar(page).locator('.selected-day')).toHaveAttribute('data-date', `${month}-10`);
      await expect(dayEvents(page).filter({ hasText: `Town hall ${month}` })).toBeVisible();
    });
  }
});

test('in Italian the calendar shows Italian months, weekdays and texts', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app_lang', 'it-IT'));
  await signIn(page);
  await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: 'CALENDARIO' }).click();
  await expect(calendar(page).locator('.fc-col-header-cell')).toHaveText(['L', 'M', 'M', 'G', 'V', 'S', 'D']);
  const months = ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'];
  const [year, month] = monthOf(0).split('-').map(Number);
  await expect(calendar(page).locator('.fc-toolbar-title')).toHaveText(
    new RegExp(`^${months[month - 1]} ${year}$`, 'i'),
  );
  await page.locator('[data-test="calendar-filter"]').click();
  await expect(page.locator('orb-corporate-calendar-search')).toContainText('FILTRO CALENDARIO');
  await expect(page.locator('orb-corporate-calendar-search orb-modal-buttons ion-button').first()).toHaveText('Azzera');
  await page.screenshot({ path: join(shots, 'corporate-calendar-filter-it.png') });
});

/** "HH:mm" in New York at the instant the office clocks show `hhmm` on `day` ("YYYY-MM-DD"). */
function newYorkTime(day: string, hhmm: string): string {
  const [y, mo, d] = day.split('-').map(Number);
  const [h, mi] = hhmm.split(':').map(Number);
  const noon = Date.UTC(y, mo - 1, d, 12);
  const hourIn = (timeZone: string, at: number) =>
    new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
  const officeOffsetHours = Number(hourIn(OFFICE_ZONE, noon).slice(0, 2)) - 12;
  return hourIn('America/New_York', Date.UTC(y, mo - 1, d, h, mi) - officeOffsetHours * 3600_000);
}

test.describe('on a device in New York', () => {
  test.use({ timezoneId: 'America/New_York' });

  test("the office's events show at New York's time, on New York's days", async ({ page }) => {
    await signIn(page);
    await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: 'CALENDAR' }).click();
    const thisMonth = monthOf(0);
    await cell(page, `${thisMonth}-10`).click();
    await expect(calendar(page).locator('.selected-day')).toHaveAttribute('data-date', `${thisMonth}-10`);
    // 09:00-11:00 and 14:00-15:30 at the offices: five or six hours earlier in New York.
    const day = `${thisMonth}-10`;
    await expect(dayEvents(page).filter({ hasText: `Town hall ${thisMonth}` })).toContainText(
      `${newYorkTime(day, '09:00')} - ${newYorkTime(day, '11:00')}`,
    );
    await expect(dayEvents(page).filter({ hasText: `Workshop ${thisMonth}` })).toContainText(
      `${newYorkTime(day, '14:00')} - ${newYorkTime(day, '15:30')}`,
    );
    await page.screenshot({ path: join(shots, 'corporate-calendar-new-york.png'), fullPage: true });
  });
});
