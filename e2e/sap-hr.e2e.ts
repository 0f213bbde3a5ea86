import { APIRequestContext, expect, Page, test } from './fixtures';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contrastRatio } from './contrast';
import { openHrPage, passSecondFactor, screenSettled, signIn, tapWheelOption, wheelsStill } from './shell-ui';

// The HR self-service pages against the development SAP HR back end: the second factor, the payslip and the
// time card downloads, in the default time zone and in New York.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

const sheet = (page: Page) => page.locator('ion-modal.bottom-sheet');

/** Opens the date field labelled `label`, turns its day wheel to `day` and confirms. */
async function pickDay(page: Page, label: string, day: number): Promise<void> {
  await page.locator('orb-datetime').filter({ hasText: label }).locator('ion-item').click();
  await expect(sheet(page)).toBeVisible();
  await wheelsStill(sheet(page)); // the sheet rises and turns its wheels to their values
  // Only the day wheel holds one- and two-digit numbers.
  const option = sheet(page)
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) });
  await tapWheelOption(sheet(page), option);
  if (label === 'From') await page.screenshot({ path: join(shots, 'hr-date-picker.png') });
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The queries that reached one operation of the back end, oldest first. */
async function queries(request: APIRequestContext, operation: string): Promise<Record<string, string>[]> {
  const answer = await request.get(`/dev/requests?operation=${encodeURIComponent(operation)}`);
  const entries = (await answer.json()) as { query: [string, string][] }[];
  return entries.map((entry) => Object.fromEntries(entry.query));
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The browser's own local calendar day, as the user reads it. */
const localDay = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  });

test.beforeEach(async ({ page, request }) => {
  await request.post('/dev/reset');
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('after the second factor the employee downloads the latest payslip as a safe PDF; a SAP error shows as a toast', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openHrPage(page, 'my-paycheck');
  await passSecondFactor(page, request);
  await expect(page).toHaveURL(/\/my-paycheck$/);

  const month = page.locator('[data-test="paycheck-month"] ion-input');
  const year = page.locator('[data-test="paycheck-year"] ion-input');
  // The back end lists the fourteen months before this one: the latest is last month.
  const now = new Date();
  const latest = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
  const monthName = latest.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
  await expect(month).toHaveJSProperty('value', monthName);
  await expect(year).toHaveJSProperty('value', String(latest.getUTCFullYear()));
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'hr-paycheck.png') });

  const download = page.waitForEvent('download');
  await page.locator('[data-test="paycheck-view"]').click();
  const file = await download;
  const label = `${pad(latest.getUTCMonth() + 1)}_${latest.getUTCFullYear()}`;
  expect(file.suggestedFilename()).toBe(`Payslip_${label}.pdf`);
  const bytes = readFileSync((await file.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(await queries(request, 'SapHrTimeApi.getPayslipDocument')).toEqual([
    expect.objectContaining({ month: String(latest.getUTCMonth() + 1), year: String(latest.getUTCFullYear()) }),
  ]);

  // An error message of SAP reaches the user as a toast, and nothing is downloaded.
  await request.post('/dev/faults', {
    data: { operation: 'SapHrTimeApi.getPayslipDocument', sap: { messageType: 'E', messageText: 'Payroll closed' } },
  });
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.locator('[data-test="paycheck-view"]').click();
  await expect(page.locator('ion-toast[color="danger"]')).toContainText('Payroll closed');
  expect(downloads).toBe(0);
});

test('in the dark theme the chosen month of the wheel reads at 4.5:1 or more on the sheet', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openHrPage(page, 'my-paycheck');
  await passSecondFactor(page, request);
  // The sample accounts keep the light theme: the page takes the dark one the way the theme service puts it.
  await page.evaluate(() => {
    document.body.classList.add('dark');
    document.documentElement.classList.add('ion-palette-dark');
  });
  await page.locator('[data-test="paycheck-month"] ion-item').click();
  await expect(sheet(page)).toBeVisible();
  await wheelsStill(sheet(page)); // the sheet rises and turns its wheels to their values
  const [chosen, behind] = await sheet(page)
    .locator('ion-datetime')
    .evaluate((datetime) => {
      const chosen = datetime.shadowRoot!.querySelector('ion-picker-column-option.option-active')!;
      return [getComputedStyle(chosen).color, getComputedStyle(datetime).backgroundColor] as const;
    });
  await page.screenshot({ path: join(shots, 'hr-month-picker-dark.png') });
  expect(contrastRatio(chosen, behind)).toBeGreaterThanOrEqual(4.5);
});

// The device clock stands at a local time whose UTC day is another one: 00:30 in Rome, 23:30 in New York.
for (const [timezoneId, localHour] of [
  ['Europe/Rome', 0],
  ['America/New_York', 23],
] as const) {
  test.describe(`time card in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test(`at ${localHour}:30 local time the time card asks from the first of the month to today, and for swapped dates in order`, async ({
      page,
      request,
    }) => {
      await signIn(page);
      await request.post('/dev/mfa/verify', {
        data: { username: 'mario.rossi', channelId: await page.evaluate(() => localStorage.getItem('guid')) },
      });
      // The last past moment at that local time; earlier than now, so the session's tokens stay valid.
      const fixed = await page.evaluate((hour) => {
        const d = new Date();
        d.setHours(hour, 30, 0, 0);
        if (d.getTime() > Date.now()) d.setDate(d.getDate() - 1);
        return d.getTime();
      }, localHour);
      await openHrPage(page, 'my-data/time-card-view', async () => {
        await page.clock.setFixedTime(fixed);
        expect(await page.evaluate(() => new Date().getHours())).toBe(localHour);
      });
      await expect(page).toHaveURL(/\/my-data\/time-card-view$/);
      await expect(page.getByText('Time Card', { exact: true })).toBeVisible();

      const today = await localDay(page);
      const shown = (label: string) => page.locator('orb-datetime').filter({ hasText: label }).locator('ion-input');
      await expect(shown('From')).toHaveJSProperty('value', `01.${pad(today.month)}.${today.year}`);
      await expect(shown('To')).toHaveJSProperty('value', `${pad(today.day)}.${pad(today.month)}.${today.year}`);
      await screenSettled(page);
      await page.screenshot({ path: join(shots, `hr-time-card-${timezoneId.replace('/', '-')}.png`) });

      let download = page.waitForEvent('download');
      await page.locator('[data-test="time-card-view"]').click();
      expect((await download).suggestedFilename()).toBe('timeCard.pdf');
      const first = `${today.year}-${pad(today.month)}`;
      expect((await queries(request, 'SapHrTimeApi.getTimeStatement')).at(-1)).toMatchObject({
        beginDate: `${first}-01`,
        endDate: `${first}-${pad(today.day)}`,
      });

      // Through the wheel picker: "From" the 28th, "To" the 2nd of the month, an inverted range.
      await pickDay(page, 'From', 28);
      await pickDay(page, 'To', 2);
      await expect(shown('From')).toHaveJSProperty('value', `28.${pad(today.month)}.${today.year}`);
      await expect(shown('To')).toHaveJSProperty('value', `02.${pad(today.month)}.${today.year}`);
      if (timezoneId === 'Europe/Rome') await page.screenshot({ path: join(shots, 'hr-time-card-swapped.png') });

      download = page.waitForEvent('download');
      await page.locator('[data-test="time-card-view"]').click();
      await download;
      expect((await queries(request, 'SapHrTimeApi.getTimeStatement')).at(-1)).toMatchObject({
        beginDate: `${first}-02`,
        endDate: `${first}-28`,
      });
    });
  });
}
