import { APIRequestContext, expect, Locator, Page, test } from './fixtures';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  animationsDone,
  openHrPage,
  passSecondFactor,
  screenSettled,
  signIn,
  tapWheelOption,
  wheelsStill,
} from './shell-ui';

// Leave requests against the development SAP HR back end: the editor with its type rules, SAP's check,
// the summary that stores the request, the month calendar, SAP's errors and warnings, and the attachment.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

const sheet = (page: Page) => page.locator('ion-modal.bottom-sheet');
const editor = (page: Page) => page.locator('orb-justification-edit');
const summary = (page: Page) => page.locator('ion-modal.justificationSummaryModal');
const field = (page: Page, name: string) => editor(page).locator(`[data-test="justification-${name}"]`);
const shown = (page: Page, name: string) => field(page, name).locator('ion-input');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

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
  await wheelsStill(sheet(page)); // the sheet rises and turns its wheels to their values
  // Only the day wheel holds one- and two-digit numbers.
  const option = sheet(page)
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) });
  await tapWheelOption(sheet(page), option);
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

/** Waits until the calendar, moved to the month of `day`, has selected that month's first day. */
async function monthFirstDaySelected(page: Page, day: { year: number; month: number }): Promise<void> {
  await expect(page.locator('orb-justification-list-calendar .selected-day')).toHaveAttribute(
    'data-date',
    `${day.year}-${pad(day.month)}-01`,
  );
}

/**
 * A working day of next month, on the browser's own calendar (the back end counts hours on working days), from
 * its 20th on: the sample's own requests lie at most two weeks ahead, so they never hold it (the 10th was held
 * by the sample's long weekend when the test ran in the last days of a month).
 */
async function nextMonthWorkday(page: Page): Promise<{ year: number; month: number; day: number }> {
  return page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth() + 1, 20);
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
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'leave-calendar-empty.png') });

  // Next month, then a working day in it.
  const target = await nextMonthWorkday(page);
  await page.locator('orb-justification-list-calendar .fc-next-button').click();
  await monthFirstDaySelected(page, target); // the calendar selects it a moment after a change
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
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'leave-editor.png') });

  await (await footerButton(page, 'Verify')).click();
  await expect(toast(page, 'The verification was successful')).toBeVisible();
  await expect(field(page, 'quantity').locator('input')).toHaveValue('8');

  await (await footerButton(page, 'Send')).click();
  await expect(summary(page)).toBeVisible();
  await expect(summary(page).locator('[data-test="summary-begin-date"] input')).toHaveValue(shownDay);
  await expect(summary(page).locator('[data-test="summary-quantity"] input')).toHaveValue('8');
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'leave-summary.png') });

  await summary(page).locator('orb-modal-buttons ion-button').filter({ hasText: 'Confirm' }).click();
  await expect(toast(page, 'Justification saved successfully')).toBeVisible();
  await expect(summary(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/my-data\/justification-list-calendar$/);
  expect((await calls(request, 'SapHrTimeApi.processLeaveRequest')).length).toBe(1);

  // The calendar is back at today; its next month shows the request's dot and, on its day, the row.
  await page.locator('orb-justification-list-calendar .fc-next-button').click();
  await expect(dayCell.locator('.event-type-sent')).toBeVisible();
  const row = page.locator('orb-justification-list-calendar orb-justification-item');
  // After a month change the calendar selects the month's first day itself; a tap that lands
  // before that selection is overtaken by it, so the tap is made again until the day is selected.
  await expect(async () => {
    await dayCell.click();
    await expect(row).toHaveCount(1, { timeout: 2000 });
  }).toPass({ timeout: 20000 });
  await expect(row).toContainText('BLOOD DONATION');
  await expect(row.locator('[data-test="justification-item-hours"]')).toHaveText('8');
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'leave-calendar.png') });
});

/** Makes the next call of one operation carry this SAP warning. */
async function sapWarning(request: APIRequestContext, operation: string, messageText: string) {
  await request.post('/dev/faults', { data: { operation, sap: { messageType: 'W', messageText } } });
}

/** A new request of next month in the editor, reached from the calendar's add button. */
async function newRequestNextMonth(page: Page, request: APIRequestContext): Promise<void> {
  await openLeaveCalendar(page, request);
  const target = await nextMonthWorkday(page);
  await page.locator('orb-justification-list-calendar .fc-next-button').click();
  await monthFirstDaySelected(page, target); // the calendar selects it a moment after a change
  await page
    .locator(
      `orb-justification-list-calendar .fc-daygrid-day[data-date="${target.year}-${pad(target.month)}-${pad(target.day)}"]`,
    )
    .click();
  await page.locator('[data-test="justification-add"] orb-hex-button').click();
  await expect(page).toHaveURL(/\/my-data\/justification-edit$/);
  await chooseType(page, 'Sick leave');
}

test('a SAP warning asks Continue or Cancel and each does what it says; a SAP error keeps the summary open', async ({
  page,
  request,
}) => {
  await newRequestNextMonth(page, request);
  const warning = page.locator('ion-alert');

  await sapWarning(request, 'SapHrTimeApi.checkLeaveRequest', 'Check the remaining holiday');
  await (await footerButton(page, 'Verify')).click();
  await expect(warning).toContainText('Check the remaining holiday');
  await warning.getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'The verification was successful')).toBeVisible();

  await sapWarning(request, 'SapHrTimeApi.checkLeaveRequest', 'Check the remaining holiday');
  await (await footerButton(page, 'Send')).click();
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'Cancel' }).click();
  await expect(toast(page, 'The verification was not successful')).toBeVisible();
  await expect(summary(page)).toHaveCount(0);

  await sapWarning(request, 'SapHrTimeApi.checkLeaveRequest', 'Check the remaining holiday');
  await (await footerButton(page, 'Send')).click();
  await warning.getByRole('button', { name: 'Continue' }).click();
  await expect(summary(page)).toBeVisible();

  // SAP refuses the store (in place of storing it): its message in red, the modal stays open; a second
  // Confirm stores it.
  await request.post('/dev/faults', {
    data: {
      operation: 'SapHrTimeApi.processLeaveRequest',
      status: 200,
      json: { hasErrors: true, messages: [{ messageType: 'E', messageText: 'Payroll period closed' }] },
    },
  });
  const confirm = summary(page).locator('orb-modal-buttons ion-button').filter({ hasText: 'Confirm' });
  await confirm.click();
  // SAP's reason alone, clear of the buttons: no generic notice over it.
  const reason = page.locator('ion-toast[color="danger"]').filter({ hasText: 'Payroll period closed' });
  await expect(reason).toBeVisible();
  await expect(toast(page, 'Error saving justification')).toHaveCount(0);
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'leave-summary-error.png') });
  await expect(summary(page)).toBeVisible();
  await expect(page).toHaveURL(/\/my-data\/justification-edit$/);

  // The toasts lie over the footer until they go.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await confirm.click();
  await expect(toast(page, 'Justification saved successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/my-data\/justification-list-calendar$/);
  expect((await calls(request, 'SapHrTimeApi.processLeaveRequest')).length).toBe(2);
});

test("SAP's refusal of a check shows its reason alone, above the editor's buttons", async ({ page, request }) => {
  await newRequestNextMonth(page, request);
  await request.post('/dev/faults', {
    data: {
      operation: 'SapHrTimeApi.checkLeaveRequest',
      sap: { messageType: 'E', messageText: 'The end time must be after the start time' },
    },
  });
  await (await footerButton(page, 'Verify')).click();
  const reason = page
    .locator('ion-toast[color="danger"]')
    .filter({ hasText: 'The end time must be after the start time' });
  await expect(reason).toBeVisible();
  await expect(toast(page, 'The verification was not successful')).toHaveCount(0);
  await animationsDone(page);
  const toastBottom = await reason.evaluate((el) => {
    const box = el.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    return box?.bottom ?? el.getBoundingClientRect().bottom;
  });
  const footerTop = await editor(page)
    .locator('ion-footer')
    .evaluate((el) => el.getBoundingClientRect().top);
  expect(toastBottom).toBeLessThanOrEqual(footerTop);
  await page.screenshot({ path: join(shots, 'leave-sap-refusal.png') });
});

/** The width and height in a JPEG's first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** The sent request of the stored leave request LR0002 ("Sent" dot), opened from its day in the calendar. */
async function openStoredRequest(page: Page): Promise<void> {
  const calendar = page.locator('orb-justification-list-calendar');
  const sentDay = calendar.locator('.fc-daygrid-day:has(.event-type-sent)');
  if ((await sentDay.count()) === 0) await calendar.locator('.fc-next-button').click();
  await sentDay.first().click();
  await calendar.locator('orb-justification-item ion-item').first().click();
  await expect(page).toHaveURL(/\/my-data\/justification-edit$/);
  await expect(field(page, 'type').locator('.select-text')).toHaveText('Leave of absence (hours)');
}

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

test('an attached PDF downloads, and changing the dates then closing without saving keeps it; a large picture is sent as a 2048 px JPEG', async ({
  page,
  request,
}) => {
  await openLeaveCalendar(page, request);
  await openStoredRequest(page);
  const section = editor(page).locator('[data-test="justification-attachment"]');
  await expect(section).toContainText('THERE IS NO ATTACHMENT');

  // Document: the plain file picker.
  await page.locator('[data-test="attachment-add"] orb-hex-button').click();
  const choice = page.locator('ion-action-sheet.expense-detail-attachments');
  let chooser = page.waitForEvent('filechooser');
  await choice.getByRole('button', { name: 'DOCUMENT' }).click();
  await (await chooser).setFiles({ name: 'certificate.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(section).toContainText('ATTACHMENT 1');
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'leave-editor-attachment.png') });

  const beginShown = await shown(page, 'begin-date').evaluate((el) => (el as HTMLInputElement).value);
  const [dd, mm, yyyy] = beginShown.split('.');
  const beginTimeShown = await shown(page, 'begin-time').evaluate((el) => (el as HTMLInputElement).value);
  let download = page.waitForEvent('download');
  await section.locator('[data-test="attachment-download"]').click();
  let file = await download;
  expect(file.suggestedFilename()).toBe(`request_${yyyy}-${mm}-${dd}${beginTimeShown.replace(':', '')}00000.pdf`);
  expect(readFileSync((await file.path())!)).toEqual(PDF);

  // Another begin day: the attachment belongs to the stored dates, so the form shows none; Close keeps it.
  await pickDay(page, 'begin-date', Number(dd) === 28 ? 27 : 28);
  await expect(section).toContainText('THERE IS NO ATTACHMENT');
  await (await footerButton(page, 'Close')).click();
  await expect(page).toHaveURL(/\/my-data\/justification-list-calendar$/);
  expect(await calls(request, 'SapHrTimeApi.deleteAttachment')).toEqual([]);

  await openStoredRequest(page);
  await expect(section).toContainText('ATTACHMENT 1');
  await expect(page.locator('orb-justification-list-calendar orb-justification-item').first()).toBeAttached();
  download = page.waitForEvent('download');
  await section.locator('[data-test="attachment-download"]').click();
  file = await download;
  expect(readFileSync((await file.path())!)).toEqual(PDF);

  // Removed on request; then a 4000 x 3000 picture from the gallery goes out as a 2048 x 1536 JPEG.
  await section.locator('[data-test="attachment-remove"]').click();
  await expect(section).toContainText('THERE IS NO ATTACHMENT');
  const picture = Buffer.from(
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3366cc';
      context.fillRect(0, 0, 4000, 3000);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      bytes.forEach((b) => (text += String.fromCharCode(b)));
      return btoa(text);
    }),
    'base64',
  );
  await page.locator('[data-test="attachment-add"] orb-hex-button').click();
  await choice.getByRole('button', { name: 'PHOTO' }).click();
  await expect(choice.getByRole('button', { name: 'PHOTOGALLERY' })).toBeVisible();
  chooser = page.waitForEvent('filechooser');
  const sent = page.waitForRequest((r) => r.url().includes('/saphr/time/saveAttachment'));
  await choice.getByRole('button', { name: 'PHOTOGALLERY' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  const body = (await sent).postDataJSON() as { attachmentContent: string };
  expect(jpegSize(Buffer.from(body.attachmentContent, 'base64'))).toEqual({ width: 2048, height: 1536 });
  await expect(section).toContainText('ATTACHMENT 1');
});
