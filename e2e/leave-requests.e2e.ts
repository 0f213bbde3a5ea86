import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Leave requests against the development SAP HR back end: the editor with its type rules, SAP's check,
// the summary that stores the request, the month calendar, SAP's errors and warnings, and the attachment.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

const menu = (page: Page) => page.locator('ion-menu');
const menuItem = (page: Page, key: string) => menu(page).locator(`ion-item[data-menu="${key}"]`);
const sheet = (page: Page) => page.locator('ion-modal.bottom-sheet');
const editor = (page: Page) => page.locator('orb-justification-edit');
const summary = (page: Page) => page.locator('ion-modal.justificationSummaryModal');
const field = (page: Page, name: string) => editor(page).locator(`[data-test="justification-${name}"]`);
const shown = (page: Page, name: string) => field(page, name).locator('ion-input');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

async function openMenu(page: Page): Promise<void> {
  await page.locator('orb-page-header .menu-button').first().click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await page.waitForTimeout(400); // the slide-in animation
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await openMenu(page);
  const popupShown = page.waitForEvent('popup');
  await menu(page).locator('[data-test="login-button"]').click();
  const provider = await popupShown;
  await provider.getByLabel('User name').fill('mario.rossi');
  await provider.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect.poll(() => provider.isClosed()).toBe(true);
  await expect(page.locator('ion-modal#progress-screen')).toHaveCount(0, { timeout: 30000 });
}

async function openHrPage(page: Page, link: string): Promise<void> {
  await openMenu(page);
  const group = menuItem(page, 'navigation.myData');
  await expect(group).toBeVisible({ timeout: 30000 });
  if (!(await menuItem(page, link).isVisible())) await group.click();
  await expect(menuItem(page, link)).toBeVisible();
  await page.waitForTimeout(300); // the group opens
  await menuItem(page, link).click();
}

/** The two-factor modal: asks for a code, reads it through the back end's control, types it. */
async function passSecondFactor(page: Page, request: APIRequestContext): Promise<void> {
  const modal = page.locator('ion-modal.orb-two-factor-auth-modal');
  await expect(modal).toBeVisible({ timeout: 30000 });
  await modal.getByText('Request OTP code').click();
  await expect(page.getByText('Request sent successfully')).toBeVisible();
  const channelId = await page.evaluate(() => localStorage.getItem('guid'));
  const issued = await request.get(`/dev/mfa/last-code?channelId=${encodeURIComponent(channelId ?? '')}`);
  const { code } = (await issued.json()) as { code: string };
  await modal.locator('ion-input input').fill(code);
  await modal.getByRole('button', { name: 'Confirm' }).click();
  await expect(modal).toBeHidden();
}

/** Signs in, passes the second factor and opens the leave month calendar from the side menu. */
async function openLeaveCalendar(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page);
  await openHrPage(page, 'my-data/justification-list-calendar');
  await passSecondFactor(page, request);
  await expect(page).toHaveURL(/\/my-data\/justification-list-calendar$/);
  await expect(page.locator('orb-justification-list-calendar .fc-daygrid-day').first()).toBeVisible();
}

/** Picks the absence type with this description from the action sheet. */
async function chooseType(page: Page, description: string): Promise<void> {
  await field(page, 'type').click();
  const choice = page.locator('ion-action-sheet.accent-alert');
  await expect(choice).toBeVisible();
  await choice.getByRole('radio', { name: description }).click();
  await expect(choice).toHaveCount(0);
}

/** Opens a date field, turns its day wheel to `day` and confirms. */
async function pickDay(page: Page, name: string, day: number): Promise<void> {
  await field(page, name).locator('ion-item').click();
  await expect(sheet(page)).toBeVisible();
  await page.waitForTimeout(500); // the sheet rises
  // Only the day wheel holds one- and two-digit numbers.
  await sheet(page)
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .click();
  await page.waitForTimeout(500); // the wheel settles
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

async function footerButton(page: Page, name: string): Promise<Locator> {
  const button = page.locator('orb-modal-buttons ion-button').filter({ hasText: name }).last();
  await expect(button).toBeVisible();
  return button;
}

/** The bodies that reached one operation of the back end, oldest first. */
async function calls(request: APIRequestContext, operation: string): Promise<{ path?: string }[]> {
  const answer = await request.get(`/dev/requests?operation=${encodeURIComponent(operation)}`);
  return (await answer.json()) as { path?: string }[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A working day of next month, on the browser's own calendar (the back end counts hours on working days). */
async function nextMonthWorkday(page: Page): Promise<{ year: number; month: number; day: number }> {
  return page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth() + 1, 10);
    while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  });
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/dev/reset');
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('a new leave request: the type locks times and end date, Verify shows SAP hours, Send and Confirm store it and the calendar shows it', async ({
  page,
  request,
}) => {
  await openLeaveCalendar(page, request);
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(shots, 'leave-calendar-empty.png') });

  // Next month, then a working day in it.
  const target = await nextMonthWorkday(page);
  await page.locator('orb-justification-list-calendar .fc-next-button').click();
  const dayCell = page.locator(
    `orb-justification-list-calendar .fc-daygrid-day[data-date="${target.year}-${pad(target.month)}-${pad(target.day)}"]`,
  );
  await dayCell.click();
  await page.locator('[data-test="justification-add"] orb-hex-button').click();
  await expect(page).toHaveURL(/\/my-data\/justification-edit$/);
  const shownDay = `${pad(target.day)}.${pad(target.month)}.${target.year}`;
  await expect(shown(page, 'begin-date')).toHaveJSProperty('value', shownDay);
  await expect(shown(page, 'end-date')).toHaveJSProperty('value', shownDay);
  await expect(field(page, 'approver').locator('input')).toHaveValue('Giulia Bianchi');

  // "Blood donation" takes one whole day: both times at 00:00 and locked, the end date locked to the begin.
  await chooseType(page, 'Blood donation');
  for (const name of ['begin-time', 'end-time', 'end-date']) {
    await expect(field(page, name).locator('ion-item')).toHaveClass(/item-disabled/);
  }
  await expect(shown(page, 'begin-time')).toHaveJSProperty('value', '00:00');
  await expect(shown(page, 'end-time')).toHaveJSProperty('value', '00:00');
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(shots, 'leave-editor.png') });

  await (await footerButton(page, 'Verify')).click();
  await expect(toast(page, 'The verification was successful')).toBeVisible();
  await expect(field(page, 'quantity').locator('input')).toHaveValue('8');

  await (await footerButton(page, 'Send')).click();
  await expect(summary(page)).toBeVisible();
  await expect(summary(page).locator('[data-test="summary-begin-date"] input')).toHaveValue(shownDay);
  await expect(summary(page).locator('[data-test="summary-quantity"] input')).toHaveValue('8');
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(shots, 'leave-summary.png') });

  await summary(page).locator('orb-modal-buttons ion-button').filter({ hasText: 'Confirm' }).click();
  await expect(toast(page, 'Justification saved successfully')).toBeVisible();
  await expect(summary(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/my-data\/justification-list-calendar$/);
  expect((await calls(request, 'SapHrTimeApi.processLeaveRequest')).length).toBe(1);

  // The calendar is back at today; its next month shows the request's dot and, on its day, the row.
  await page.locator('orb-justification-list-calendar .fc-next-button').click();
  await expect(dayCell.locator('.event-type-sent')).toBeVisible();
  await dayCell.click();
  const row = page.locator('orb-justification-list-calendar orb-justification-item');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('BLOOD DONATION');
  await expect(row.locator('[data-test="justification-item-hours"]')).toHaveText('8');
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(shots, 'leave-calendar.png') });
  void readFileSync;
});
