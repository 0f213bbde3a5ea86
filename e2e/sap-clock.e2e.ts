/*
 * Drives the app in a real browser and checks each step twice: by what the page shows and by the
 * calls the back end has journaled for an operation. The first three tests are generated for two
 * time zones, and the days they expect are worked out inside the page, because only the browser
 * runs in the emulated zone. The back end is reset before each test, so call counts and sample
 * rows start from a known state. Sign-in comes first, then the second factor around the opening of
 * an HR page, and the dates a user picks must turn up in the next journaled query.
 */
import { APIRequestContext, expect, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  animationsDone,
  framesDrawn,
  openHrPage,
  passSecondFactor,
  screenSettled,
  signIn,
  tapWheelOption,
  wheelsStill,
} from './shell-ui';

// Clock requests against the development SAP HR back end: the month calendar, the day grid and the time
// recording form, the request list and the presence anomalies, in the default time zone and in New York.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

interface Journal {
  query: Record<string, string>;
  body?: Record<string, unknown>;
}

/** The calls that reached one operation of the back end, oldest first. */
async function calls(request: APIRequestContext, operation: string): Promise<Journal[]> {
  const answer = await request.get(`/dev/requests?operation=${encodeURIComponent(operation)}`);
  const entries = (await answer.json()) as { query: [string, string][]; body?: Record<string, unknown> }[];
  // The journal holds the query as name and value pairs. Turning them into an object keeps the
  // last value when a name is repeated.
  return entries.map((entry) => ({ query: Object.fromEntries(entry.query), body: entry.body }));
}

/** The browser's own local calendar day as 'YYYY-MM-DD', and the days of its month. */
async function localToday(page: Page): Promise<{ day: string; first: string; last: string; shown: string }> {
  // The callback runs in the browser, so `new Date()` follows the emulated `timezoneId`. The same
  // code in the test process would use the machine's zone and could name another day.
  return page.evaluate(() => {
    const p = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    const [y, m] = [d.getFullYear(), d.getMonth() + 1];
    // `m` counts from 1 while `Date` counts months from 0, so `m` already points at the next
    // month, and day 0 of that is the last day of this one. In February 2024, `new Date(2024, 2,
    // 0)` is 29 February.
    const lastDay = new Date(y, m, 0).getDate();
    return {
      day: `${y}-${p(m)}-${p(d.getDate())}`,
      first: `${y}-${p(m)}-01`,
      last: `${y}-${p(m)}-${p(lastDay)}`,
      shown: `${p(d.getDate())}/${p(m)}/${y}`,
    };
  });
}

/** A day `days` from the local today, 'YYYY-MM-DD'. */
const localDayFrom = (page: Page, days: number) =>
  page.evaluate((n) => {
    const d = new Date();
    // `setDate` rolls over month and year borders: 20 days back from 10 March 2024 sets day -10 of
    // March, which is 19 February.
    d.setDate(d.getDate() + n);
    const p = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }, days);

/** The second factor marked passed through the back end's control. */
async function verifySecondFactor(page: Page, request: APIRequestContext): Promise<void> {
  // The channel id is read from the page's own storage, so a page that already holds 'guid' is
  // needed and the tests call this after `signIn`. They then open the HR page without going
  // through `passSecondFactor`.
  await request.post('/dev/mfa/verify', {
    data: { username: 'mario.rossi', channelId: await page.evaluate(() => localStorage.getItem('guid')) },
  });
}

/**
 * Being a locator, it is looked up afresh at each use, so the same expression serves to wait for
 * the sheet and, with a count of 0, to wait until it is gone.
 */
const sheet = (page: Page) => page.locator('ion-modal.bottom-sheet');

/** Opens the date field labelled `label` and turns its wheels to the day 'YYYY-MM-DD'. */
async function pickDate(page: Page, label: string, day: string): Promise<void> {
  // `Number` drops leading zeros, as the wheels show none: '2024-03-05' becomes 2024, 3 and 5.
  const [year, month, date] = day.split('-').map(Number);
  await page.locator('orb-datetime').filter({ hasText: label }).locator('ion-item').click();
  await expect(sheet(page)).toBeVisible();
  await wheelsStill(sheet(page)); // the sheet rises and turns its wheels to their values
  // The first of the month is both built and formatted in UTC. Formatted in a zone west of UTC,
  // midnight on 1 March would read as February. The name is English, so this helper needs the app
  // in English.
  const monthName = new Date(Date.UTC(year, month - 1, 1)).toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
  // The day is turned last, because a day such as 31 exists only in some months and needs the year
  // and month in place first.
  for (const text of [String(year), monthName, String(date)]) {
    // The pattern is anchored at both ends, since a plain text filter for '1' would also match 10,
    // 21 and 31.
    const option = sheet(page)
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
      .first();
    await tapWheelOption(sheet(page), option);
  }
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

// The language goes into storage through an init script, which runs before the app's own scripts
// on each page load. The texts matched in the zone tests are English and depend on it.
test.beforeEach(async ({ request, page }) => {
  await request.post('/dev/reset');
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

// The two zones lie on either side of UTC. Shortly after midnight in Rome the UTC day is still
// yesterday, and late in a New York evening it is already tomorrow, so a day wrongly taken in UTC
// can show up in either direction.
for (const timezoneId of ['Europe/Rome', 'America/New_York'] as const) {
  // The slash would otherwise create a subfolder in the screenshot path: 'America/New_York'
  // becomes 'America-New_York'.
  const tag = timezoneId.replace('/', '-');
  test.describe(`clock requests in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('month calendar, search fab, day grid: a tapped empty hour is recorded with a note and shown', async ({
      page,
      request,
    }) => {
      await signIn(page);
      await openHrPage(page, 'my-data/missed-stamping-list-calendar');
      await passSecondFactor(page, request);
      await expect(page).toHaveURL(/\/my-data\/missed-stamping-list-calendar$/);
      const today = await localToday(page);
      // Polled because the page sends its query in its own time. Before the first call `at(-1)` is
      // undefined, which fails the match and makes the poll try again.
      await expect
        .poll(async () => (await calls(request, 'SapHrTimeApi.clockCalendar')).at(-1)?.query)
        .toMatchObject({ beginDate: today.first, endDate: today.last });
      await expect(page.locator('.fc-daygrid-event.event-OFF').first()).toBeAttached();
      await page.screenshot({ path: join(shots, `clock-month-${tag}.png`) });

      await page.locator('[data-test="clock-detail"] orb-hex-button').click();
      // The address must carry the local day at hour 00. Midnight in Rome converted to UTC would
      // read 22 or 23 o'clock on the day before and fail here.
      await expect(page).toHaveURL(new RegExp(`missed-stamping-list-daily\\?beginDate=${today.day}T00`));
      const grid = page.locator('orb-missed-stamping-list-daily');
      // 06:00 is empty on any day: a day the back end counts as past (New York's evening is already the next
      // UTC day) holds its stamps at 08:30 and 17:30.
      await expect(grid.locator('.fc-timegrid-slot-lane[data-time="06:00:00"]')).toBeVisible();
      // The axis reads 24-hour times, as the fields do.
      await expect(grid.locator('.fc-timegrid-slot-label[data-time="17:00:00"]')).toHaveText(/^\s*17:00\s*$/);
      // Taken once the grid is drawn, as the baseline for the reload counts below: storing a
      // request may add one call, and closing the form without storing may add none.
      const monthCalls = (await calls(request, 'SapHrTimeApi.clockCalendar')).length;

      await grid.locator('.fc-timegrid-slot-lane[data-time="06:00:00"]').click({ position: { x: 40, y: 10 } });
      await expect(page).toHaveURL(/\/my-data\/time-recording$/);
      const form = page.locator('orb-time-recording');
      await expect(form.getByText('Time Recording').first()).toBeVisible();
      // `ion-input` keeps its text in a property, not in an attribute or text content. The field
      // writes the day with dots, so '05/03/2024' is compared as '05.03.2024'.
      await expect(form.locator('orb-datetime').first().locator('ion-input')).toHaveJSProperty(
        'value',
        today.shown.replace(/\//g, '.'),
      );
      // The time wheels run 0 to 23, with no AM/PM wheel.
      await form.locator('orb-datetime').nth(1).locator('ion-item').click();
      await expect(sheet(page)).toBeVisible();
      const options = sheet(page).locator('ion-picker-column-option');
      await expect(options.filter({ hasText: /^\s*17\s*$/ }).first()).toBeAttached();
      await expect(options.filter({ hasText: /^\s*(AM|PM)\s*$/ })).toHaveCount(0);
      await sheet(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet(page)).toHaveCount(0);
      // The first confirm is tapped with the note still empty. The form has to refuse it by
      // itself, which the empty `processClockRequest` journal further down proves.
      await form.locator('[data-test="clock-confirm"]').click();
      await expect(form.getByText('Field required')).toBeVisible();
      // The file name carries no zone tag, so a second zone would overwrite the picture.
      if (timezoneId === 'Europe/Rome') await page.screenshot({ path: join(shots, 'clock-time-recording.png') });
      // The room the footer keeps under its buttons is drawn in the buttons' bar colour, not left see-through.
      const footer = await form.locator('ion-footer').evaluate((el) => ({
        own: getComputedStyle(el).backgroundColor,
        bar: getComputedStyle(el.querySelector('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!)
          .backgroundColor,
      }));
      expect(footer.own).toBe(footer.bar);
      expect(await calls(request, 'SapHrTimeApi.processClockRequest')).toHaveLength(0);

      await form.locator('[data-test="clock-note"] textarea').fill('Badge left at home');
      await form.locator('[data-test="clock-confirm"]').click();
      await expect(page.getByText('Recording saved successfully')).toBeVisible();
      const [sent] = await calls(request, 'SapHrTimeApi.processClockRequest');
      // `toEqual` also rejects additional fields. The time is the wall clock with a Z attached,
      // not a converted instant: 06:00 in New York stays 06:00, where a conversion would send
      // 10:00 or 11:00.
      expect(sent.body).toEqual({
        // The slot start is both the day and the time of a new request.
        date: `${today.day}T06:00:00.000Z`,
        time: `${today.day}T06:00:00.000Z`,
        note: 'Badge left at home',
      });

      // Back on the grid, which reloads its month once.
      await expect(page).toHaveURL(/missed-stamping-list-daily\?/);
      // The poll stops as soon as the count fits. A second reload arriving later is caught by the
      // same count after the next visit to the form.
      await expect.poll(async () => (await calls(request, 'SapHrTimeApi.clockCalendar')).length).toBe(monthCalls + 1);
      expect((await calls(request, 'SapHrTimeApi.clockCalendar')).at(-1)?.query).toMatchObject({
        beginDate: today.first,
        endDate: today.last,
      });
      const entry = grid.locator('.time-grid-flex-event').filter({ hasText: '06:00' });
      await expect(entry).toBeVisible();
      await expect(entry).toHaveClass(/event-type-sent/);
      await screenSettled(page);
      await page.screenshot({ path: join(shots, `clock-day-grid-${tag}.png`) });

      // A later visit closed without storing anything keeps the grid's data: no new fetch.
      await grid.locator('.fc-timegrid-slot-lane[data-time="10:00:00"]').click({ position: { x: 40, y: 10 } });
      await expect(page).toHaveURL(/\/my-data\/time-recording$/);
      // The listener is attached before the form is closed, so it also catches a request that
      // starts during the way back and is not yet in the journal.
      const refetches: string[] = [];
      page.on('request', (sent) => {
        if (new URL(sent.url()).pathname.endsWith('/clockCalendar')) refetches.push(sent.url());
      });
      await form.locator('[data-test="clock-close"]').click();
      await expect(page).toHaveURL(/missed-stamping-list-daily\?.*reset=false/);
      // The grid is back and drawn: a reload would have been asked for on the way.
      await expect(entry).toBeVisible();
      // The check for no request does not retry and would pass at once if made too early, so the
      // page first gets time to finish its animations and draw.
      await animationsDone(page);
      await framesDrawn(page);
      expect(refetches).toEqual([]);
      expect(await calls(request, 'SapHrTimeApi.clockCalendar')).toHaveLength(monthCalls + 1);
      // The forms left are not in the history: Back goes to the month, not to an empty form of the slot.
      await page.goBack();
      await expect(page).toHaveURL(/missed-stamping-list-calendar/);
      await expect(page.locator('orb-time-recording')).toHaveCount(0);
    });

    test('the request list shows both kinds with badges and deletes a clock request', async ({ page, request }) => {
      await signIn(page);
      await verifySecondFactor(page, request);
      await openHrPage(page, 'my-data/request-list');
      await expect(page).toHaveURL(/\/my-data\/request-list$/);
      const today = await localToday(page);
      await expect
        .poll(async () => (await calls(request, 'SapHrTimeApi.getListOfRequests')).at(-1)?.query)
        .toMatchObject({ beginDate: today.first });

      // Two weeks back and more, so both sample kinds are in the list.
      const from = await localDayFrom(page, -20);
      await pickDate(page, 'View from', from);
      await expect
        .poll(async () => (await calls(request, 'SapHrTimeApi.getListOfRequests')).at(-1)?.query)
        .toMatchObject({ beginDate: from });
      const list = page.locator('orb-request-list');
      const badge = (tab: string) => list.locator(`[data-test="tab-${tab}"] ion-badge`);
      // The leave tab may show any count above zero, while the stamping tab is held to exactly two
      // requests, one of which is deleted below.
      await expect(badge('justification')).toHaveText(/^[1-9]\d*$/);
      await expect(list.locator('orb-justification-item').first()).toBeVisible();
      await list.locator('[data-test="tab-stamping"]').click();
      await expect(badge('stamping')).toHaveText('2');
      await expect(list.locator('orb-missed-stamping-item')).toHaveCount(2);
      await expect(list.locator('[data-test="request-add"]')).toHaveCount(0);
      await screenSettled(page);
      await page.screenshot({ path: join(shots, `clock-request-list-${tag}.png`) });

      const row = list.locator('orb-missed-stamping-item').filter({ hasText: 'Badge forgotten' });
      // The row is opened through the component's own method instead of a swipe. The delete option
      // is tapped only after the open amount is above zero and the animations have ended, so it no
      // longer moves under the click.
      await row
        .locator('ion-item-sliding')
        .evaluate((el) => (el as unknown as { open(side: string): Promise<void> }).open('end'));
      await expect
        .poll(() => row.locator('ion-item-sliding').evaluate((el) => (el as HTMLIonItemSlidingElement).getOpenAmount()))
        .toBeGreaterThan(0);
      await animationsDone(page);
      await row.locator('ion-item-option').filter({ hasText: 'DELETE' }).click();
      await expect(page.getByText('Recording successfully deleted')).toBeVisible();
      // Deleting uses the same operation as recording. The body tells them apart: this one names
      // an existing `requestId`, while a new recording sends only date, time and note.
      const [deleted] = await calls(request, 'SapHrTimeApi.processClockRequest');
      expect(deleted.body).toMatchObject({ requestId: 'CR0001', note: 'Badge forgotten' });
      await expect(badge('stamping')).toHaveText('1');
      await expect(list.locator('orb-missed-stamping-item')).toHaveCount(1);
    });

    test('an "L" anomaly opens the leave editor on its day, a "C" one the day grid of its day', async ({
      page,
      request,
    }) => {
      await signIn(page);
      await verifySecondFactor(page, request);
      await openHrPage(page, 'my-data/presence-anomaly-list');
      await expect(page).toHaveURL(/\/my-data\/presence-anomaly-list$/);
      const today = await localToday(page);
      await expect
        .poll(async () => (await calls(request, 'SapHrTimeApi.getPresenceAnomalies')).at(-1)?.query)
        .toMatchObject({ beginDate: today.first });

      const from = await localDayFrom(page, -14);
      await pickDate(page, 'Period', from);
      await expect
        .poll(async () => (await calls(request, 'SapHrTimeApi.getPresenceAnomalies')).at(-1)?.query)
        .toMatchObject({ beginDate: from });
      const rows = page.locator('orb-presence-anomaly-list [data-test="anomaly-row"]');
      await expect(rows).toHaveCount(2);
      // The back end puts its sample anomalies on working days; each row shows its own day.
      const dayOfRow = async (kind: string) => {
        // Takes the first DD/MM/YYYY date in the row and turns it round: '05/03/2024' gives
        // '2024-03-05'. The empty first slot skips the full match.
        const [, d, m, y] = /(\d{2})\/(\d{2})\/(\d{4})/.exec(await rows.filter({ hasText: kind }).innerText()) ?? [];
        return `${y}-${m}-${d}`;
      };
      const leaveDay = await dayOfRow('INSERT A LEAVE REQUEST');
      const clockDay = await dayOfRow('INSERT A CLOCK REQUEST');
      // Days written as 'YYYY-MM-DD' sort as text in calendar order, so plain string comparison is
      // enough. The clock anomaly must also not lie after today.
      expect(leaveDay >= from && clockDay >= from && clockDay <= today.day).toBe(true);
      const shown = (day: string) => day.split('-').reverse().join('/');
      await screenSettled(page);
      await page.screenshot({ path: join(shots, `clock-anomalies-${tag}.png`) });

      await rows.filter({ hasText: 'INSERT A LEAVE REQUEST' }).click();
      await expect(page).toHaveURL(/\/my-data\/justification-edit$/);
      const editor = page.locator('orb-justification-edit');
      await expect(editor.locator('orb-datetime').first().locator('ion-input')).toHaveJSProperty(
        'value',
        shown(leaveDay).replace(/\//g, '.'),
      );
      await page.screenshot({ path: join(shots, `clock-anomaly-leave-${tag}.png`) });
      await page.goBack();
      await expect(page).toHaveURL(/\/my-data\/presence-anomaly-list$/);

      const before = (await calls(request, 'SapHrTimeApi.clockCalendar')).length;
      await rows.filter({ hasText: 'INSERT A CLOCK REQUEST' }).click();
      await expect(page).toHaveURL(new RegExp(`missed-stamping-list-daily\\?beginDate=${clockDay}T00`));
      const grid = page.locator('orb-missed-stamping-list-daily');
      await expect(grid.locator(`.fc-timegrid-col[data-date="${clockDay}"]`)).toBeVisible();
      await expect.poll(async () => (await calls(request, 'SapHrTimeApi.clockCalendar')).length).toBe(before + 1);
      // The month loaded must be that of the anomaly, not the current one. On 5 March 2024 an
      // anomaly of 25 February needs a query beginning on 2024-02-01.
      const month = clockDay.slice(0, 7);
      expect((await calls(request, 'SapHrTimeApi.clockCalendar')).at(-1)?.query.beginDate).toBe(`${month}-01`);
      await expect(grid.locator('.time-grid-flex-event').first()).toBeVisible();
    });
  });
}

test('in Italian the request list shows both tab names whole, beside their badges', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('app_lang', 'it-IT'));
  await signIn(page);
  await verifySecondFactor(page, request);
  await openHrPage(page, 'my-data/request-list');
  const list = page.locator('orb-request-list');
  const label = (tab: string) => list.locator(`[data-test="tab-${tab}"] ion-label`);
  await expect(label('stamping')).toContainText('Mancate timbrature');
  // The widths below are measured once without retrying, so the requests that fill the page have
  // to be finished first.
  await page.waitForLoadState('networkidle');
  for (const tab of ['justification', 'stamping']) {
    // A label whose text is wider than its box has a `scrollWidth` above its `clientWidth`. The
    // tab name passed to `expect` tells which label failed.
    const cut = await label(tab).evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(cut, tab).toBe(false);
  }
  await page.screenshot({ path: join(shots, 'clock-request-list-italian.png') });

  // The month's legend opens from the kit's info button, as the leave calendar's does, under a centred title.
  await openHrPage(page, 'my-data/missed-stamping-list-calendar');
  await page.locator('orb-missed-stamping-list-calendar orb-info-button[data-test="clock-legend"]').click();
  const title = page.locator('ion-popover orb-calendar-legend .legend-title');
  await expect(title).toHaveText('LEGENDA');
  // The popover is announced as a dialog named by that title.
  await expect(page.getByRole('dialog', { name: 'LEGENDA' })).toBeVisible();
  await screenSettled(page); // the popover grows in
  // A range around the content measures the text itself, where the element's box may be wider.
  // With a box from 100 to 300 the centre is 200; text starting at 155 and 80 wide has its centre
  // at 195, so the result is 5.
  const offCentre = await title.evaluate((header) => {
    const range = document.createRange();
    range.selectNodeContents(header);
    const text = range.getBoundingClientRect();
    const box = header.getBoundingClientRect();
    return Math.abs(text.left + text.width / 2 - (box.left + box.width / 2));
  });
  expect(offCentre).toBeLessThan(12);
  await page.screenshot({ path: join(shots, 'clock-legend-italian.png') });
});
