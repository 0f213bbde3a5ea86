/*
 * Drives survey forms through the running app, from the side menu to the request the server
 * receives. beforeEach resets the server, sets English and signs in; the tests then open a survey
 * with openSurvey, fill it through typeInto and choose, and compare what was sent with the
 * server's request journal. Some tests first plant an answer through /dev/faults and remove it
 * afterwards. The journal is read once, without polling, so a test waits for the visible result of
 * a sending before it looks there.
 */
import { APIRequestContext, expect, Locator, Page, test } from './fixtures';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { animationsDone, menu, openMenu, signIn } from './shell-ui';

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screens');
// With recursive, missing parents are created and an existing folder is no error, which matters
// because the feed wall tests create the same one.
mkdirSync(shots, { recursive: true });

/**
 * One journal record of the server. The answers are keyed by field id, each guest is a record
 * keyed the same way, and reservation is null when nothing was booked. Entries can come without a
 * body; submitted drops those.
 */
interface JournalEntry {
  operation: string;
  body?: { answers: Record<string, unknown>; guestList: Record<string, unknown>[]; reservation: string | null };
}

/**
 * Shared by the hook and the tests. The console listener reads the variable when it fires, so it
 * pushes into the array of the running test and not into an earlier one.
 */
let consoleErrors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  consoleErrors = [];
  // Attached before the sign-in, so errors logged while signing in count in the final comparisons
  // too.
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await request.post('/dev/reset');
  // Must precede signIn, which loads the app. It runs again on every page load, so the texts the
  // tests look for stay English.
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
  await signIn(page);
});

/**
 * The outlet keeps pages that were left in the document, marked as hidden. Without the exclusion,
 * a lookup could also hit a page lying under the current one.
 */
const shown = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)');
/**
 * A locator is resolved anew at each use, so a constant holding it still works after the survey
 * has been left and opened again.
 */
const surveyPage = (page: Page) => page.locator('orb-survey:not(.ion-page-hidden)');
/**
 * Looks in whatever page is on show, so the same helper serves the survey's own fields (F2) and
 * those of the guest form (G1).
 */
const field = (page: Page, id: string) => shown(page).locator(`[data-field="${id}"]`);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/** The footer of one screen: during a page transition two screens are on show. */
const footer = (page: Page, screen = 'orb-survey') => page.locator(`${screen}:not(.ion-page-hidden) orb-modal-buttons`);

/** Opens the side menu: by its button on the tab pages, as the edge swipe does on the survey page. */
async function openSideMenu(page: Page) {
  // count() answers at once without waiting, so the branch depends on what is visible at this
  // moment; the page must have settled before the call.
  if (await page.locator('orb-page-header .menu-button:visible').count()) {
    await openMenu(page);
    return;
  }
  // open() is a method of the menu element itself, hence the cast. The class check after it waits
  // until the menu really counts as shown.
  await menu(page).evaluate((el) => (el as unknown as { open(): Promise<boolean> }).open());
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/** The sample surveys' headers: they tell the page being opened from the page being left. */
const headers = new Map(
  (
    JSON.parse(readFileSync(join(__dirname, '..', 'dev-server', 'data', 'surveys.json'), 'utf8')) as {
      surveyId: string;
      header: string;
    }[]
  ).map((s) => [s.surveyId, s.header]),
);

async function openSurvey(page: Page, surveyId: string) {
  await openSideMenu(page);
  await menu(page).locator(`ion-item[data-menu="survey/${surveyId}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/survey/${surveyId}$`));
  // The new page may not be in the document yet, and the page that is left stays there until its
  // transition ends: wait for the new one first, then for it to be the only one on show.
  const header = headers.get(surveyId);
  // An undefined hasText would filter nothing, and the wait below could then be met by the survey
  // being left. An unknown id therefore stops here.
  if (!header) throw new Error(`No sample survey ${surveyId}`);
  await expect(surveyPage(page).filter({ hasText: header }).locator('orb-survey-field-list')).toBeVisible();
  await expect(surveyPage(page)).toHaveCount(1);
}

/**
 * Keeps the journal's order: the first entry is the first sending, and after an edit updates[1] is
 * the second. It reads once, so call it after the success toast or the change of address.
 */
async function submitted(request: APIRequestContext): Promise<JournalEntry[]> {
  const answer = await request.get('/dev/requests?operation=SurveyApi.submitAnswer');
  return ((await answer.json()) as JournalEntry[]).filter((e) => e.body);
}

/** Picks a choice from an ion-select's bottom sheet. */
async function choose(page: Page, select: Locator, text: string) {
  await select.click();
  const sheet = page.locator('ion-action-sheet.accent-alert');
  await expect(sheet).toBeVisible();
  // The exact match keeps a short label such as 10 from also hitting a longer one that contains
  // it.
  await sheet.getByRole('radio', { name: text, exact: true }).click();
  // A sheet still closing would cover the next control, and a following choose could take it for
  // its own.
  await expect(sheet).toHaveCount(0);
}

/** Waits until no toast covers the screen, for a screenshot. */
async function settled(page: Page) {
  // A toast leaves in its own time, so this wait is given up to ten seconds.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10000 });
  await animationsDone(page);
}

/**
 * fill() replaces the whole text, so a second call corrects a value instead of adding to it. It
 * leaves the focus in the input; the blur adds the leaving of the field that a user's next tap
 * would bring.
 */
async function typeInto(row: Locator, text: string) {
  await row.locator('input').fill(text);
  await row.locator('input').blur();
}

/**
 * Starts and ends on the guest list. The address of a new guest ends in guest-edit, while an
 * existing one adds its index, as in guest-edit/0. With the list already full the form does not
 * open, so the first address check would fail.
 */
async function addGuest(page: Page, first: string, last: string, fiscalCode: string) {
  await page.locator('orb-survey-guest-list [data-test="guest-add"] orb-hex-button').click();
  await expect(page).toHaveURL(/guest-edit$/);
  await typeInto(field(page, 'G1'), first);
  await typeInto(field(page, 'G2'), last);
  await typeInto(field(page, 'G3'), fiscalCode);
  // The list and the form can both be on show during the transition, so the footer is looked up in
  // the form by name.
  await footer(page, 'orb-survey-guest-edit').getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/guest-list$/);
}

// The stages build on each other: the answer sent first is the one that is reopened, then edited,
// then deleted. A stage cannot be moved or run alone without recreating what the earlier ones
// stored.
test('a survey from the side menu is filled in, sent, reopened with its ticket, edited and deleted', async ({
  page,
  request,
}) => {
  await openSurvey(page, 'SV01');
  const survey = surveyPage(page);
  await expect(survey.locator('[data-test="survey-header"]')).toHaveText(/Summer party on the terrace/);
  // A list demands exactly these tabs in this order, so the ticket's tab must not be there before
  // the survey is sent.
  await expect(survey.locator('ion-segment-button')).toHaveText(['Personal data', 'Booking']);
  await expect(field(page, 'F1').locator('.info-box b')).toHaveText('summer party');
  // The menu's default option is chosen; the date starts at today.
  await expect(field(page, 'F4').locator('ion-select')).toHaveText(/Standard/);
  // getMonth() counts from 0, hence the + 1 below, and both parts are padded to two digits: 5
  // March 2027 gives 05.03.2027.
  const today = new Date();
  // The user's own day, whatever the time of day in UTC.
  const todayText = `${String(today.getDate()).padStart(2, '0')}.${String(today.getMonth() + 1).padStart(2, '0')}.${today.getFullYear()}`;
  await expect(field(page, 'F6').locator('input')).toHaveValue(todayText);

  // Required fields are asked for before anything is sent.
  await footer(page).getByRole('button', { name: 'Send request' }).click();
  // The toast alone does not show that nothing was sent. The later comparison does: a request made
  // here would be the journal's first entry, without the name and the other answers.
  await expect(toast(page, 'Please fill all mandatory fields')).toBeVisible();

  await typeInto(field(page, 'F2'), 'Mario Rossi');
  // The domain has no dot, which is enough for the format message; the full address two steps on
  // clears it.
  await typeInto(field(page, 'F3'), 'mario@brontavi');
  await expect(field(page, 'F3').locator('.format-error')).toHaveText('E-mail format not valid');
  await typeInto(field(page, 'F3'), 'mario.rossi@brontavi.example');
  await expect(field(page, 'F3').locator('.format-error')).toHaveCount(0);

  // The car plate is asked for only while the parking box is ticked; hidden, it blocks nothing.
  await expect(field(page, 'F8')).toHaveCount(0);
  await field(page, 'F7').locator('ion-checkbox').click();
  await expect(field(page, 'F8')).toBeVisible();
  // The plate is filled in and then hidden by unticking the box. The answers compared after the
  // sending hold F7N and no F8, so text in a hidden field must not be sent.
  await typeInto(field(page, 'F8'), 'AB123CD');
  await field(page, 'F7').locator('ion-checkbox').click();
  await expect(field(page, 'F8')).toHaveCount(0);

  // The date picker writes the picked day.
  await field(page, 'F6').locator('ion-item').first().click();
  const picker = page.locator('ion-modal.bottom-sheet');
  await expect(picker).toBeVisible();
  // Without limits on the field the year wheel reaches well past this year (and back), not only to it.
  for (const year of [today.getFullYear() + 1, today.getFullYear() + 50, today.getFullYear() - 50]) {
    await expect(picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${year}$`) })).toHaveCount(
      1,
    );
  }
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'survey-date-picker.png') });
  // Confirmed without turning a wheel, so the field must come back with the same day: the trip
  // through the picker may not shift it.
  await picker.getByRole('button', { name: /confirm/i }).click();
  await expect(picker).toHaveCount(0);
  await expect(field(page, 'F6').locator('input')).toHaveValue(todayText);

  // The policy text opens in its own page; the acceptance box carries the required star.
  await field(page, 'F9').locator('.privacy-open').click();
  const policy = page.locator('orb-survey-privacy-modal');
  await expect(policy.locator('.privacy-body')).toContainText('Brontavi keeps your answers');
  await policy.locator('ion-back-button').click();
  await expect(policy).toHaveCount(0);
  // A string must match the whole text, so a missing star fails here.
  await expect(field(page, 'F9').locator('.accept-label')).toHaveText('I have read and accept the privacy policy*');
  await field(page, 'F9').locator('ion-checkbox').click();

  // Guests: two at most; a guest closed without saving stays as it was, a saved one keeps its place.
  await expect(survey.locator('orb-survey-field-guest-list')).toContainText('Guests (0)');
  await expect(survey.locator('orb-survey-field-guest-list')).toContainText('(N° Max 2)');
  await survey.locator('[data-test="guest-edit-button"]').click();
  await expect(page).toHaveURL(/survey\/SV01\/guest-list$/);
  await expect(page.locator('orb-survey-guest-list [data-test="no-guests"]')).toHaveText('NO DATA ENTERED');
  // The code is typed in lower case, and the request must carry it in capitals: vrdnna80a41f205x
  // is sent as VRDNNA80A41F205X.
  await addGuest(page, 'Anna', 'Verdi', 'vrdnna80a41f205x');
  await addGuest(page, 'Luca', 'Neri', 'NRELCU85B12H501Y');
  const names = page.locator('orb-survey-guest-list [data-test="guest-first-name"]');
  await expect(names).toHaveText(['Anna', 'Luca']);
  // With two guests in the list the button answers with a toast and opens no form, so addGuest
  // cannot be used for this step.
  await page.locator('orb-survey-guest-list [data-test="guest-add"] orb-hex-button').click();
  await expect(toast(page, 'Max guests number reached')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: join(shots, 'survey-guests.png') });

  await names.first().click();
  // The index counts from 0 in the order of the list, so Anna is 0.
  await expect(page).toHaveURL(/guest-edit\/0$/);
  await typeInto(field(page, 'G1'), 'Annalisa');
  await footer(page, 'orb-survey-guest-edit').getByRole('button', { name: 'Close' }).click();
  // The same names in the same order show that the discarded edit left no trace in the list; after
  // the save below, only the first name changes.
  await expect(names).toHaveText(['Anna', 'Luca']);
  await names.first().click();
  await typeInto(field(page, 'G1'), 'Anna Maria');
  await footer(page, 'orb-survey-guest-edit').getByRole('button', { name: 'Save' }).click();
  await expect(names).toHaveText(['Anna Maria', 'Luca']);

  // Swiping a guest shows its delete button, which removes it at once.
  await page
    .locator('orb-survey-guest-list ion-item-sliding')
    .nth(1)
    .evaluate((el) => (el as unknown as { open(side: string): Promise<void> }).open('end'));
  // nth() counts from 0, so this is Luca. Each row has its own delete button, so the index must be
  // that of the row just swiped open.
  await page.locator('orb-survey-guest-list [data-test="guest-delete"]').nth(1).click();
  await expect(names).toHaveText(['Anna Maria']);
  await footer(page, 'orb-survey-guest-list').getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/survey\/SV01$/);
  await expect(survey.locator('[data-test="guest-row"]')).toHaveText(['Anna Maria Verdi']);
  // Visiting the guest pages must not lose what was typed into the survey before.
  await expect(field(page, 'F2').locator('input')).toHaveValue('Mario Rossi');

  // The booking: a month offers its days, a day its hours; full slots are not offered.
  await survey.locator('ion-segment-button[data-tab="booking"]').click();
  const booking = survey.locator('orb-survey-slot-booking-form');
  await choose(page, booking.locator('[data-test="slot-month"] ion-select'), 'July');
  await choose(page, booking.locator('[data-test="slot-day"] ion-select'), '10');
  // Month and day are chosen but the hour is not, which still counts as no reservation.
  await footer(page).getByRole('button', { name: 'Send request' }).click();
  await expect(toast(page, 'In order to proceed it is mandatory to make the reservation')).toBeVisible();
  // The sheet is opened by hand because its content is checked while it is open; choose would pick
  // and close it in one go.
  await booking.locator('[data-test="slot-hour"] ion-select').click();
  const hours = page.locator('ion-action-sheet.accent-alert');
  await expect(hours.getByRole('radio')).toHaveText(['18:00 - 20:00', '20:00 - 22:00']);
  // This also passes when the sheet has no such button at all.
  await expect(hours.getByRole('button', { name: 'Cancel' })).toBeHidden();
  // The toast of the refused sending may still be up, and would cover the picture.
  await settled(page);
  await page.screenshot({ path: join(shots, 'survey-hours-sheet.png') });
  await hours.getByRole('radio', { name: '18:00 - 20:00' }).click();
  await expect(hours).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: join(shots, 'survey-booking.png') });
  await survey.locator('ion-segment-button[data-tab="personalData"]').click();
  await settled(page);
  await page.screenshot({ path: join(shots, 'survey-filled.png') });

  await footer(page).getByRole('button', { name: 'Send request' }).click();
  await expect(toast(page, 'The form has been successfully signed')).toBeVisible();
  await expect(page).toHaveURL(/navigation\/home$/);
  // Takes the first entry, so it also covers the two refused attempts above: neither may have
  // reached the server.
  const [sent] = await submitted(request);
  // The comparison is exact, so an extra key fails. F4 was never touched and goes with its default
  // option, O1. F6 shows a local day but is sent as a UTC instant whose value depends on the time
  // zone, so only its form is checked.
  expect(sent.body?.answers).toEqual({
    F2: 'Mario Rossi',
    F3: 'mario.rossi@brontavi.example',
    F4: 'O1',
    F6: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    F7: 'F7N',
    F9: 'F9Y',
  });
  // Only the saved state counts: the corrected first name is there, and the deleted guest is gone.
  expect(sent.body?.guestList).toEqual([{ G1: 'Anna Maria', G2: 'Verdi', G3: 'VRDNNA80A41F205X' }]);
  // The booking travels as an identifier, not as the label 18:00 - 20:00 that was picked.
  expect(sent.body?.reservation).toBe('S0710A');

  // Reopened: read only, with Delete and Edit, its booking code and its QR tickets.
  await openSurvey(page, 'SV01');
  await expect(footer(page).locator('ion-button')).toHaveText(['Delete', 'Edit']);
  // The code is checked by its form only: exactly eight hexadecimal digits in capitals.
  await expect(survey.locator('[data-test="booking-code"] input')).toHaveValue(/^[0-9A-F]{8}$/);
  await expect(field(page, 'F2').locator('input')).toBeDisabled();
  await expect(field(page, 'F2').locator('input')).toHaveValue('Mario Rossi');
  await expect(field(page, 'F9').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
  // force skips the checks that would otherwise wait for the button to be usable. The click is
  // made regardless, and the address must stay on the survey.
  await survey.locator('[data-test="guest-edit-button"]').click({ force: true });
  await expect(page).toHaveURL(/survey\/SV01$/);
  await survey.locator('ion-segment-button[data-tab="booking"]').click();
  await expect(survey.locator('[data-test="slot-hour"] ion-select')).toHaveText(/18:00 - 20:00/);
  await survey.locator('ion-segment-button[data-tab="qrcode"]').click();
  const qrTab = survey.locator('[data-test="qr-tab"]');
  await expect(qrTab).toContainText('QR Code - Personal');
  await expect(qrTab).toContainText('QR Code - Guests');
  // The text itself must be in capitals: toHaveText reads the element's content, which styling
  // does not change.
  await expect(qrTab.locator('[data-test="qr-guest"]')).toHaveText(['ANNA MARIA VERDI']);
  const drawn = qrTab.locator('[data-test="qr-personal"] canvas');
  await expect.poll(() => drawn.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(100);
  const box = await drawn.boundingBox();
  // boundingBox gives the laid-out size in CSS pixels, unlike the canvas width above, which counts
  // drawn pixels. 14 * 16 is 224, and a canvas without a box counts as 0 and fails.
  expect(Math.round(box?.width ?? 0)).toBe(14 * 16);
  await settled(page);
  await page.screenshot({ path: join(shots, 'survey-ticket.png') });

  // Edit and save: the whole answer goes again through the same request.
  await survey.locator('ion-segment-button[data-tab="personalData"]').click();
  await footer(page).getByRole('button', { name: 'Edit' }).click();
  await expect(footer(page).locator('ion-button')).toHaveText(['Cancel', 'Save']);
  await typeInto(field(page, 'F2'), 'Mario R.');
  await footer(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'The form has been successfully signed')).toBeVisible();
  await expect(page).toHaveURL(/navigation\/home$/);
  // The journal still holds the first sending, so the edit is the second entry, at index 1.
  const updates = await submitted(request);
  expect(updates).toHaveLength(2);
  // F9 was not touched in the edit. Finding it beside the changed F2, with the reservation, shows
  // that unchanged answers are sent again too.
  expect(updates[1].body).toMatchObject({ answers: { F2: 'Mario R.', F9: 'F9Y' }, reservation: 'S0710A' });
  expect(updates[1].body?.guestList).toHaveLength(1);

  // Delete, after a confirmation.
  await openSurvey(page, 'SV01');
  await expect(field(page, 'F2').locator('input')).toHaveValue('Mario R.');
  await footer(page).getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to delete the survey?');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'Survey successfully deleted')).toBeVisible();
  await expect(page).toHaveURL(/navigation\/home$/);
  // Once deleted, the survey must open as one never sent: a single button to send it, and an empty
  // name.
  await openSurvey(page, 'SV01');
  await expect(footer(page).locator('ion-button')).toHaveText(['Send request']);
  await expect(field(page, 'F2').locator('input')).toHaveValue('');
  expect(consoleErrors).toEqual([]);
});

test('opening another survey shows that one, and a refusal of the back end shows its text as it is', async ({
  page,
  request,
}) => {
  await openSurvey(page, 'SV01');
  // This text is never sent. It must be gone when the first survey is opened again further down.
  await typeInto(field(page, 'F2'), 'Not for the canteen');
  await openSurvey(page, 'SV02');
  const survey = surveyPage(page);
  await expect(survey.locator('[data-test="survey-header"]')).toHaveText('Tell us how the canteen is doing.');
  await expect(survey.locator('[data-field]')).toHaveCount(2);
  await expect(survey.locator('ion-segment-button')).toHaveText(['Personal data']);
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'survey-second.png') });

  // The text mixes HTML tags, template braces and a dotted word like a translation key. It must
  // appear letter by letter: not rendered, not filled in, not translated.
  const refusal = '<b>Closed</b> {{ survey }} survey.delete';
  await request.post('/dev/faults', {
    data: { operation: 'SurveyApi.submitAnswer', status: 400, json: { msg: refusal } },
  });
  await choose(page, field(page, 'C1').locator('ion-select'), 'Very');
  await footer(page).getByRole('button', { name: 'Send request' }).click();
  await expect(page.locator('ion-toast').locator('.toast-message')).toHaveText(refusal);
  // A success leads to the home page; a refusal leaves the user on the survey.
  await expect(page).toHaveURL(/survey\/SV02$/);
  // Removed before the next sending, which has to be accepted.
  await request.delete('/dev/faults');

  // Back on the first survey: its own, freshly loaded, nothing typed for the other one.
  await openSurvey(page, 'SV01');
  await expect(field(page, 'F2').locator('input')).toHaveValue('');
  await expect(surveyPage(page).locator('[data-test="survey-header"]')).toHaveText(/Summer party/);
  // And the canteen again: loaded afresh, sent to its own address.
  await openSurvey(page, 'SV02');
  await choose(page, field(page, 'C1').locator('ion-select'), 'Somewhat');
  await footer(page).getByRole('button', { name: 'Send request' }).click();
  await expect(toast(page, 'The form has been successfully signed')).toBeVisible();
  // Read directly instead of through submitted, because the path is needed as well.
  const journal = (await (await request.get('/dev/requests?operation=SurveyApi.submitAnswer')).json()) as {
    path: string;
    body?: JournalEntry['body'];
  }[];
  // The refused request is in the journal too: C1A is the refused Very, C1B the accepted Somewhat.
  // Both must go to SV02, although SV01 was open in between.
  expect(journal.map((e) => [e.path, e.body?.answers])).toEqual([
    ['/orb/api/v1/survey/submitAnswer/SV02', { C1: 'C1A' }],
    ['/orb/api/v1/survey/submitAnswer/SV02', { C1: 'C1B' }],
  ]);
  // The refusal must leave exactly these two entries in this order, the failed request and then
  // the app's own message. Any further error breaks the comparison.
  expect(consoleErrors).toEqual([
    expect.stringContaining('status of 400'),
    expect.stringContaining('survey-form.service:sendSurvey - Http failure response'),
  ]);
});

test('a view-only survey shows its answers locked, with its ticket and no footer', async ({ page, request }) => {
  // Here the planted answer is a success with status 200 that stands in for the survey's details.
  // It must be in place before openSurvey, which loads them. Its header has to contain the one in
  // the sample file, as openSurvey waits for that text.
  await request.post('/dev/faults', {
    data: {
      operation: 'SurveyApi.surveyDetails',
      status: 200,
      json: {
        surveyId: 'SV02',
        code: 'CANTEEN',
        header: 'Tell us how the canteen is doing.',
        permissionType: 'V',
        qrcode: 'BRONTAVI-SV02-VIEW',
        fields: [
          {
            fieldId: 'C1',
            type: 'SELECT',
            label: 'How satisfied are you?',
            options: [{ optionId: 'C1A', value: 'VERY', label: 'Very' }],
          },
        ],
        answers: { C1: 'C1A' },
      },
    },
  });
  await openSurvey(page, 'SV02');
  await expect(field(page, 'C1').locator('ion-select')).toHaveText(/Very/);
  await expect(field(page, 'C1')).toHaveAttribute('data-readonly', 'true');
  // The footer holds the buttons to send, edit and delete, so without it the answers can only be
  // read.
  await expect(surveyPage(page).locator('ion-footer')).toHaveCount(0);
  await surveyPage(page).locator('ion-segment-button[data-tab="qrcode"]').click();
  const code = surveyPage(page).locator('[data-test="qr-personal"] canvas');
  await expect.poll(() => code.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(100);
  await request.delete('/dev/faults');
});

test('every kind of field: read-only values, conditional fields, patterns and upper-case fiscal codes', async ({
  page,
  request,
}) => {
  await openSurvey(page, 'SV03');
  await expect(field(page, 'A2').locator('input')).toHaveValue('Brontavi');
  await expect(field(page, 'A2').locator('input')).toBeDisabled();
  await expect(field(page, 'A13').locator('ion-checkbox')).toHaveClass(/checkbox-disabled/);
  await expect(field(page, 'A1').locator('a')).toHaveAttribute('href', 'https://brontavi.example/safety');
  // The field arrives filled in. What is shown as 15.03.2027 must be sent back as the full
  // instant, as the comparison at the end checks.
  await expect(field(page, 'A5').locator('input')).toHaveValue('15.03.2027');

  await typeInto(field(page, 'A3'), 'mario.rossi@brontavi.example');
  // Fifteen characters are one short of the pattern. The sixteenth makes it valid, though typed in
  // lower case; it is sent in capitals.
  await typeInto(field(page, 'A4'), 'rssmra80a01f205');
  await expect(field(page, 'A4').locator('.format-error')).toHaveText('Fiscal code format not valid');
  await typeInto(field(page, 'A4'), 'rssmra80a01f205x');
  await expect(field(page, 'A4').locator('.format-error')).toHaveCount(0);

  // Each kind of parent shows its child: a chosen option, a ticked box, an option among several.
  for (const id of ['A7', 'A9', 'A11']) await expect(field(page, id)).toHaveCount(0);
  await choose(page, field(page, 'A6').locator('ion-select'), 'Milano');
  await expect(field(page, 'A7')).toBeVisible();
  // Choosing the other city removes the child again, so the request holds A6R and no A7.
  await choose(page, field(page, 'A6').locator('ion-select'), 'Roma');
  await expect(field(page, 'A7')).toHaveCount(0);
  await field(page, 'A10').locator('ion-checkbox').click();
  await expect(field(page, 'A11')).toBeVisible();
  await typeInto(field(page, 'A11'), 'A ramp');

  await field(page, 'A8').locator('ion-select').click();
  const choices = page.locator('ion-alert');
  await choices.getByRole('checkbox', { name: 'First aid' }).click();
  await choices.getByRole('button', { name: 'Confirm' }).click();
  // A9 is shown but left empty. It does not block the sending and does not appear among the
  // answers.
  await expect(field(page, 'A9')).toBeVisible();

  await footer(page).getByRole('button', { name: 'Send request' }).click();
  await expect(toast(page, 'Please fill all mandatory fields')).toBeVisible();
  // These two boxes are all that is filled in between the refused attempt and the accepted one.
  await field(page, 'A12').locator('ion-checkbox').click();
  await field(page, 'A14').locator('ion-checkbox').click();
  await settled(page);
  await page.screenshot({ path: join(shots, 'survey-every-field.png') });
  await footer(page).getByRole('button', { name: 'Send request' }).click();
  await expect(toast(page, 'The form has been successfully signed')).toBeVisible();
  const [sent] = await submitted(request);
  // The whole body is compared, so nothing extra may be sent. The locked fields A2 and A13 go with
  // their given values, the link A1 does not go at all, and A8 is a list even with one choice.
  // Without guests or a booking the body still has an empty list and null.
  expect(sent.body).toEqual({
    answers: {
      A2: 'Brontavi',
      A3: 'mario.rossi@brontavi.example',
      A4: 'RSSMRA80A01F205X',
      A5: '2027-03-15T09:00:00.000Z',
      A6: 'A6R',
      A8: ['A8A'],
      A10: 'A10Y',
      A11: 'A ramp',
      A12: 'A12Y',
      A13: 'A13Y',
      A14: 'A14Y',
    },
    guestList: [],
    reservation: null,
  });
  expect(consoleErrors).toEqual([]);
});
