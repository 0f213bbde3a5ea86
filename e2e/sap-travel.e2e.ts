/*
 * Drives the travel list and its claim editor in a browser, then reads the development back end's
 * request log, so a test can check both what the user sees and what was sent. Small helpers turn
 * wheels, pick options and fill fields, and the tests chain them into whole journeys. Each test
 * starts from a reset back end, signs in, opens the list and passes the second factor, in that
 * order. The journeys work on sample trips found by number or on trips they create, so a row count
 * taken before the first change serves as the baseline for the later checks.
 */
import { APIRequestContext, expect, Locator, Page, test } from './fixtures';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openHrPage, passSecondFactor, screenSettled, signIn, wheelsStill } from './shell-ui';

// The travel and expense claim editor against the development SAP HR back end: a new travel request
// from the list's button to its conclusion and request form, a read-only claim, and the discard prompt.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
// With `recursive` the call also succeeds when the folder is already there, so a second spec file
// that makes the same folder does not fail on loading.
mkdirSync(shots, { recursive: true });
/**
 * Waits for the screen to settle first, so that no picture catches a page or dialog halfway
 * through its animation. The name must be unique within the run: a repeated one overwrites the
 * earlier picture.
 */
const shot = async (page: Page, name: string) => {
  await screenSettled(page);
  await page.screenshot({ path: join(shots, `travel-${name}.png`) });
};

/**
 * A locator is looked up again at each use, so this one stands for whichever bottom sheet is open
 * at that moment. It must match a single sheet, which is why the pickers wait for the old one to
 * be gone.
 */
const sheet = (page: Page) => page.locator('ion-modal.bottom-sheet');
const editor = (page: Page) => page.locator('orb-my-expense-detail');
/**
 * The scope matters because the editor and the dialogs above it each have a footer. The name is
 * matched whole and without regard to case: `dismiss` finds "DISMISS", while `draft` would not
 * find "Save draft". It goes into the pattern unescaped, so pass plain words.
 */
const footerButton = (scope: Locator, name: string) =>
  scope.locator('orb-modal-buttons ion-button').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`, 'i') });

/**
 * Does not wait for the list itself: the second factor comes in between, so callers run
 * `passSecondFactor` next and only then expect the list's address.
 */
async function openTravels(page: Page): Promise<void> {
  await openHrPage(page, 'my-travels');
}

/** Turns the date wheel of the open picker to the day `value` ("2028-1-1"), paging month by month. */
async function turnDateWheel(page: Page, value: string): Promise<void> {
  // The target is compared with the option values of this column alone, so it has to be the one
  // that holds the dates.
  const column = sheet(page).locator('ion-picker-column').first();
  // Reads each option's `value` property, such as "2028-1-1", not its visible text. It is a
  // function because the wheel redraws its options as it turns, which makes an earlier list stale.
  const shownDays = () =>
    column
      .locator('ion-picker-column-option')
      .evaluateAll((options) => options.map((o) => String((o as HTMLElement & { value: unknown }).value)));
  // Every round that does not find the day pages the wheel once, so the bound stops a search that
  // would never end. A target about a year away stays well within it.
  for (let step = 0; step < 30; step++) {
    // The wheel stands, its days drawn around its value.
    await wheelsStill(sheet(page));
    const values = await shownDays();
    // Tells only whether the day is drawn now. The index itself is not reused for the tap, because
    // a redraw can shift the options: each attempt below looks it up afresh.
    const at = values.indexOf(value);
    if (at >= 0) {
      // A tap on a day far down the wheel can be overtaken by the wheel's own turn: it is made again.
      await expect(async () => {
        await column
          .locator('ion-picker-column-option')
          .nth((await shownDays()).indexOf(value))
          .click();
        // Throws if the wheel has not come to rest on the wanted day, and `toPass` then repeats
        // the block from the tap onwards.
        await wheelsStill(sheet(page), { value }, 3000);
      }).toPass({ timeout: 20000 });
      return;
    }
    const [y, m, d] = value.split('-').map(Number);
    const [fy, fm] = values[0].split('-').map(Number);
    // Both dates become numbers that sort like dates, the drawn one taken as the first of its
    // month. With days drawn from 2028-5-1 (20280501), the target 2029-1-1 gives 20290101 and
    // pages forward by the last option, while 2028-3-9 gives 20280309 and pages back by the first.
    // The comparison runs only when the target is not among the drawn days.
    const forward = y * 10000 + m * 100 + d > fy * 10000 + fm * 100 + 1;
    await column
      .locator('ion-picker-column-option')
      .nth(forward ? values.length - 1 : 0)
      .click();
    // The wheel pages: it draws the days around the tapped one.
    await expect.poll(async () => (await shownDays()).join()).not.toBe(values.join());
  }
  // Reached after thirty pages without a match. A wheel that cannot page any further fails sooner,
  // at the poll above, because its list of days stops changing.
  throw new Error(`day ${value} not reached on the wheel`);
}

/**
 * `field` is the date field's `data-test` name and `value` an unpadded day such as "2028-1-1", the
 * form of the wheel's own option values; "2028-01-01" would never match.
 */
async function pickDate(page: Page, field: string, value: string): Promise<void> {
  await page.locator(`orb-datetime[data-test="${field}"] ion-item`).click();
  await expect(sheet(page)).toBeVisible();
  await wheelsStill(sheet(page)); // the sheet rises and turns its wheels to their values
  await turnDateWheel(page, value);
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  // Waiting until the sheet has left the page keeps the next `pickDate` from finding the old sheet
  // beside its own.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Looks for the select in the whole page, so it serves the editor and its dialogs alike. A string
 * name matches any part of a label, ignoring case, and `first()` settles the case of several
 * matches.
 */
async function chooseOption(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`ion-select[data-test="${select}"]`).click();
  const actionSheet = page.locator('ion-action-sheet');
  await expect(actionSheet).toBeVisible();
  // The options of an action sheet may carry the role of a radio or of a button, so both are
  // accepted.
  await actionSheet
    .getByRole('radio', { name: option })
    .or(actionSheet.getByRole('button', { name: option }))
    .first()
    .click();
  await expect(actionSheet).toHaveCount(0);
}

/**
 * The `data-test` name sits on the wrapping component, so the text goes to the native input or
 * textarea inside it.
 */
async function fill(page: Page, field: string, text: string): Promise<void> {
  const input = page.locator(`[data-test="${field}"] input, [data-test="${field}"] textarea`).first();
  await input.fill(text);
  // Ionic inputs report a committed change when the focus leaves them, so without the blur a form
  // that listens for that change could miss the text.
  await input.blur();
}

async function operationBodies(request: APIRequestContext, operation: string): Promise<Record<string, unknown>[]> {
  const answer = await request.get(`/dev/requests?operation=${encodeURIComponent(operation)}`);
  // A request without a body becomes an empty object instead of being dropped, so the length of
  // the result is the number of calls, which the tests count.
  return ((await answer.json()) as { body?: Record<string, unknown> }[]).map((e) => e.body ?? {});
}

/**
 * Several toasts with the same text can be on the page at once; a caller who may meet that adds
 * `first()` or `last()`, since an assertion on visibility accepts one match only.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

// The tests create trips and count requests, so what one leaves behind would upset the next. The
// language is written before the page's own scripts run, which lets the tests look for English
// texts from the first screen on.
test.beforeEach(async ({ page, request }) => {
  await request.post('/dev/reset');
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('a new travel request: required fields, same year, private car, cost shares, a stopover, sent and its form downloaded', async ({
  page,
  request,
}) => {
  // The journey is long, and each date picked may alone spend twenty seconds on repeated taps.
  test.setTimeout(180000);
  await signIn(page);
  await openTravels(page);
  await passSecondFactor(page, request);
  await expect(page).toHaveURL(/\/my-travels$/);
  const rows = page.locator('[data-test="trip-row"]');
  // `count()` does not wait, so the first row must be visible before the baseline is taken;
  // otherwise it could be 0.
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  await shot(page, '01-list');

  await page.locator('[data-test="travels-fab"] orb-hex-button').click();
  await page.getByRole('button', { name: 'CREATE NEW TRAVEL REQUEST' }).click();
  await expect(page).toHaveURL(/my-expense-detail\?.*requestType=TRAVEL/);
  await expect(page).toHaveURL(/edit=true/);
  await expect(editor(page).locator('orb-page-header')).toContainText('TRAVEL');
  await expect(editor(page).locator('[data-test="trip-start"] input')).toHaveValue(/ - 08:00$/);
  await shot(page, '02-new-request');

  // Required fields.
  await footerButton(editor(page), 'Next').click();
  await expect(toast(page, 'Verify inserted fields')).toBeVisible();
  for (const note of ['note-destination', 'note-reason', 'note-activity']) {
    await expect(editor(page).locator(`[data-test="${note}"]`)).toHaveText('Field required');
  }
  await shot(page, '03-required');

  // An end in the next year breaks the same-year rule; back to today it holds again.
  const today = await page.evaluate(() => {
    // Read in the browser, so that the day follows the page's clock and time zone and not those of
    // the test process. The month is raised by one because JavaScript counts from 0.
    const d = new Date();
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  });
  // For a today of 2028-5-14 the end becomes 2029-1-1, the nearest day that lies in another year.
  // The wheel pages forward here and back again for the second pick.
  await pickDate(page, 'trip-end', `${today.y + 1}-1-1`);
  await expect(editor(page).locator('[data-test="note-not-same-year"]')).toHaveText(
    'From date and To date must be in the same year',
  );
  await shot(page, '04-same-year');
  await pickDate(page, 'trip-end', `${today.y}-${today.m}-${today.d}`);
  await expect(editor(page).locator('[data-test="note-not-same-year"]')).toHaveCount(0);

  await fill(page, 'trip-destination', 'Paris');
  await fill(page, 'trip-reason', 'Supplier audit');
  await chooseOption(page, 'trip-activity', 'Work');
  // With the fields above and these two declarations filled in, the private car's declaration is
  // what still holds back the next step further down.
  await editor(page).locator('[data-test="self-cert-respInf"]').click();
  await editor(page).locator('[data-test="self-cert-riskStat"]').click();

  // A private car asks for its self-certification.
  await editor(page).locator('[data-test="open-vehicles"]').click();
  const vehicles = page.locator('orb-vehicles-dialog');
  await vehicles.locator('ion-checkbox').filter({ hasText: 'Private car (less than 50 km)' }).click();
  await shot(page, '05-vehicles');
  await footerButton(vehicles, 'dismiss').click();
  await expect(vehicles).toHaveCount(0);
  await expect(editor(page).locator('[data-test="requested-vehicles"]')).toContainText('Private car (less than 50 km)');
  await expect(editor(page).locator('[data-test="self-cert-privateCar"]')).toContainText('*');
  await footerButton(editor(page), 'Next').click();
  // The toast of the first refusal may still be on the page, hence `last()`.
  await expect(toast(page, 'Verify inserted fields').last()).toBeVisible();
  // This element belongs to the summary step, so its absence shows that the editor did not move
  // on.
  await expect(editor(page).locator('[data-test="check-employee"]')).toHaveCount(0);
  await editor(page).locator('[data-test="self-cert-privateCar"]').click();
  await expect(editor(page).locator('[data-test="annex-e"]')).toBeVisible();
  await shot(page, '06-self-certification');

  // Cost shares: the default 100 % becomes 60 % on another cost centre, plus 40 % on an internal order.
  await editor(page).locator('[data-test="open-cost-distributions"]').click();
  const shares = page.locator('orb-cost-distributions');
  await expect(shares.locator('[data-test="cost-distribution-row"]')).toHaveCount(1);
  await shot(page, '07-cost-shares');
  await shares.locator('[data-test="cost-distribution-row"]').click();
  const shareEdit = page.locator('orb-cost-distribution-edit');
  // A decimal comma is read as the decimal it is (it was dropped: 59,5 became 595).
  await shareEdit.locator('[data-test="share-percent"] input').fill('59,5');
  await shareEdit.locator('[data-test="search-subject"]').click();
  const search = page.locator('orb-cost-elements');
  // Two letters bring up the hint and send nothing: the request log checked below holds lookups
  // for "Human" and "Engine" alone.
  await search.locator('[data-test="cost-element-search"] input').fill('Hu');
  await expect(search.getByText('Insert at least 3 characters in the search field')).toBeVisible();
  await search.locator('[data-test="cost-element-search"] input').fill('Human');
  await expect(search.locator('[data-test="cost-element-row"]')).toHaveCount(1);
  await shot(page, '08-cost-element-search');
  await search.locator('[data-test="cost-element-row"]').click();
  await expect(search).toHaveCount(0);
  await expect(shareEdit.locator('[data-test="subject-value"] input')).toHaveValue(/CC2001/);
  await shot(page, '09-cost-share-edit');
  await footerButton(shareEdit, 'verify').click();
  await expect(shareEdit).toHaveCount(0);
  await page.locator('[data-test="add-cost-distribution"] orb-hex-button').click();
  const newShare = page.locator('orb-cost-distribution-edit');
  // Together with the first share this makes a whole: 59.5 + 40.5 = 100.
  await newShare.locator('[data-test="share-percent"] input').fill('40,5');
  await chooseOption(page, 'share-subject', 'INTERNAL ORDER');
  await newShare.locator('[data-test="search-subject"]').click();
  await page.locator('orb-cost-elements [data-test="cost-element-search"] input').fill('Engine');
  await page.locator('orb-cost-elements [data-test="cost-element-row"]').click();
  await footerButton(newShare, 'verify').click();
  await expect(newShare).toHaveCount(0);
  await expect(shares.locator('[data-test="cost-distribution-row"]')).toHaveCount(2);
  await shot(page, '10-two-cost-shares');
  // The lookups carry their arguments in the query, not in a body, so `operationBodies` would not
  // show them.
  const lookups = await request.get('/dev/requests?operation=SapHrTravelApi.getCostElementsByType');
  const queries = ((await lookups.json()) as { query: [string, string][] }[]).map((e) => Object.fromEntries(e.query));
  // An exact comparison, so one extra lookup would fail it. The cost centre search sends today's
  // date in padded form, 2028-3-7 as 2028-03-07, while the internal order search sends an empty
  // one.
  expect(queries).toEqual([
    {
      description: 'Human',
      type: 'CC',
      validInDate: `${today.y}-${String(today.m).padStart(2, '0')}-${String(today.d).padStart(2, '0')}`,
      channelId: expect.any(String),
      channelType: expect.any(String),
    },
    {
      description: 'Engine',
      type: 'ORDER',
      validInDate: '',
      channelId: expect.any(String),
      channelType: expect.any(String),
    },
  ]);
  await footerButton(shares, 'Close').click();
  await expect(editor(page).locator('[data-test="cost-allocation"]')).toContainText('59.5%');

  // A stopover, proposed a minute after the trip's start.
  await editor(page).locator('[data-test="other-destinations"] orb-hex-button').click();
  const stopovers = page.locator('orb-destinations');
  await page.locator('[data-test="add-stopover"] orb-hex-button').click();
  const stopoverEdit = page.locator('orb-destination-edit');
  await expect(stopoverEdit.locator('[data-test="stopover-departure"] input')).toHaveValue(/ - 08:01$/);
  await stopoverEdit.locator('[data-test="stopover-location"] input').fill('Lyon');
  await shot(page, '11-stopover-edit');
  await footerButton(stopoverEdit, 'add').click();
  await expect(stopovers.locator('[data-test="stopover-card"]')).toHaveCount(1);
  // Ionic keeps the text in the component's `value` property, where a check on the text content
  // would not find it.
  await expect(stopovers.locator('[data-test="stopover-card"] ion-input').nth(1)).toHaveJSProperty('value', 'Lyon');
  await shot(page, '12-stopovers');
  await footerButton(stopovers, 'close').click();
  await expect(editor(page).locator('[data-test="other-destinations"]')).toContainText('(1)');

  // Next: the summary; send: the conclusion with the trip number and SAP's messages.
  await footerButton(editor(page), 'Next').click();
  await expect(editor(page).locator('[data-test="check-employee"]')).toContainText('Mario Rossi (00012345)');
  await shot(page, '13-check-and-send');
  await footerButton(editor(page), 'Send').click();
  const messages = editor(page).locator('[data-test="sap-messages"]');
  await expect(messages).toContainText(/TRIP \d+ SENT FOR APPROVAL/);
  // The assertion above has already waited for the message, so one read is enough and the pattern
  // must match. The number is kept to find the new row in the list.
  const tripNo = /TRIP (\d+) SENT/.exec((await messages.textContent()) ?? '')![1];
  await expect(footerButton(editor(page), 'Save draft')).toHaveCount(0);
  await shot(page, '14-conclusion');
  // Sending makes a single save, unlike a draft, which the expense claim test sees saved in two
  // steps.
  const sent = await operationBodies(request, 'SapHrTravelApi.saveATrip');
  expect(sent).toHaveLength(1);
  // Other properties of the body may differ, but each array must have exactly the listed number of
  // entries. The shares arrive as numbers, 59.5 for the typed "59,5", and the country is the one
  // the editor proposed, since the test sets only the location.
  expect(sent[0]).toMatchObject({
    draft: false,
    detail: { destination: 'Paris', privateCar: true, respInf: true, riskStat: true },
    costDistributions: [
      expect.objectContaining({ percShare: 59.5, costCenterCode: 'CC2001' }),
      expect.objectContaining({ percShare: 40.5, orderCode: 'OR5001' }),
    ],
    stopovers: [expect.objectContaining({ location: 'Lyon', country: 'IT' })],
  });

  // The wait starts before the click, without `await`, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await editor(page).locator('[data-test="conclusion-download"] orb-hex-button').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^[A-Za-z0-9_.-]+\.pdf$/);
  // A PDF file begins with these five bytes, so an error page saved under a `.pdf` name would fail
  // here.
  expect(
    readFileSync((await file.path())!)
      .subarray(0, 5)
      .toString('latin1'),
  ).toBe('%PDF-');

  await footerButton(editor(page), 'dismiss').click();
  await expect(page).toHaveURL(/\/my-travels$/);
  await expect(rows).toHaveCount(before + 1);
  await expect(page.locator('[data-test="trip-number"]').filter({ hasText: tripNo })).toHaveCount(1);
  await shot(page, '15-list-with-new-row');
});

test('a read-only expense claim opens locked; leaving an edited claim asks to discard, also after a sub-page change', async ({
  page,
  request,
}) => {
  test.setTimeout(120000);
  await signIn(page);
  await openTravels(page);
  await passSecondFactor(page, request);
  // Finds a sample trip by its number; the rows stand for different states, and each state decides
  // how the editor opens.
  const row = (tripNo: string) => page.locator('[data-test="trip-row"]').filter({ hasText: tripNo });

  await expect(row('0000100003')).toContainText('VIEW EXPENSES');
  await row('0000100003').locator('ion-item').click();
  await expect(page).toHaveURL(/edit=false/);
  await expect(editor(page).locator('[data-test="trip-destination"] input')).toHaveValue('London');
  await expect(editor(page).locator('[data-test="trip-destination"] input')).toBeDisabled();
  await expect(footerButton(editor(page), 'Save draft')).toHaveCount(0);
  await expect(editor(page).locator('[data-test="total-distance"] input')).toHaveValue('0 km');
  await shot(page, '16-read-only');
  // Step 1's floating button shows a silver close button while its list is open.
  const fab = editor(page).locator('[data-test="editor-fab"] ion-fab > orb-hex-button');
  // Reads the icon's `name` property. The callers poll it because the icon changes a moment after
  // the click.
  const fabIcon = () => fab.locator('ion-icon').evaluate((icon) => (icon as HTMLElement & { name?: string }).name);
  await expect.poll(fabIcon).toBe('ellipsis-vertical-outline');
  await fab.click();
  await expect(editor(page).locator('[data-test="editor-print-out"]')).toBeVisible();
  // The list of a read-only claim offers the print-out but no way to attach a file.
  await expect(editor(page).locator('[data-test="editor-attach"]')).toHaveCount(0);
  await expect.poll(fabIcon).toBe('close');
  await expect(fab).toHaveClass(/ion-color-silver/);
  await shot(page, '16b-read-only-actions');
  await fab.click();
  await expect.poll(fabIcon).toBe('ellipsis-vertical-outline');
  // Its receipts open read-only: a date field of the receipt type is locked too.
  await footerButton(editor(page), 'Next').click();
  // The hotel receipt, the first of the claim (its texts are in the values of read-only inputs).
  await editor(page).locator('[data-test="receipt-row"]').first().click();
  const receipt = page.locator('orb-receipt-edit');
  const fromDay = receipt.locator('orb-datetime[data-test="receipt-field-fromDate"] ion-item');
  await expect(fromDay).toBeVisible();
  // Ionic marks a locked item and a locked button with a class on the component, so the classes
  // are checked here and on the rate button.
  await expect(fromDay).toHaveClass(/item-disabled/);
  // Nor can its exchange rate be put back to SAP's.
  await expect(receipt.locator('[data-test="receipt-rate-reset"]')).toHaveClass(/button-disabled/);
  await expect(footerButton(receipt, 'verify')).toHaveCount(0);
  await shot(page, '16c-read-only-receipt');
  await footerButton(receipt, 'Close').click();
  await expect(receipt).toHaveCount(0);
  await footerButton(editor(page), 'dismiss').click();
  // Nothing was edited, so the claim closes without a prompt.
  await expect(page).toHaveURL(/\/my-travels$/);

  // A changed field asks before the changes are dropped; Cancel stays.
  await row('0000100001').locator('ion-item').click();
  // Waits for the saved value, so that the trip's data is in the form before the test types over
  // it.
  await expect(editor(page).locator('[data-test="trip-destination"] input')).toHaveValue('Paris');
  await fill(page, 'trip-destination', 'Paris Nord');
  await footerButton(editor(page), 'dismiss').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Discard the changes?');
  await shot(page, '17-discard-prompt');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor(page)).toBeVisible();
  await footerButton(editor(page), 'dismiss').click();
  // The cancelled alert may not have left the page yet, so `last()` takes the newer one.
  await page.locator('ion-alert').last().getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/my-travels$/);

  // A stopover added on its sub-page counts as a change too.
  await row('0000100001').locator('ion-item').click();
  await editor(page).locator('[data-test="other-destinations"] orb-hex-button').click();
  await page.locator('[data-test="add-stopover"] orb-hex-button').click();
  await page.locator('orb-destination-edit [data-test="stopover-location"] input').fill('Reims');
  // "add" closes the stopover and "close" its list. Neither asks anything: the prompt comes only
  // when the editor itself is left.
  await footerButton(page.locator('orb-destination-edit'), 'add').click();
  await footerButton(page.locator('orb-destinations'), 'close').click();
  await footerButton(editor(page), 'dismiss').click();
  await expect(page.locator('ion-alert').last()).toContainText('Discard the changes?');
  await page.locator('ion-alert').last().getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/my-travels$/);
});

test('a new expense claim with a checked mileage is saved as a draft in two saves that make one trip', async ({
  page,
  request,
}) => {
  test.setTimeout(120000);
  await signIn(page);
  await openTravels(page);
  await passSecondFactor(page, request);
  const rows = page.locator('[data-test="trip-row"]');
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();

  await page.locator('[data-test="travels-fab"] orb-hex-button').click();
  await page.getByRole('button', { name: 'CREATE EXPENSE REIMBURSEMENT - NO TRANSFER' }).click();
  await expect(editor(page).locator('orb-page-header')).toContainText('EXPENSE NOTE - NO TRAVEL');
  // A claim without a transfer has neither stopovers nor the travel declarations, so both must be
  // absent from the page, not merely locked.
  await expect(editor(page).locator('[data-test="other-destinations"]')).toHaveCount(0);
  await expect(editor(page).locator('[data-test="self-cert-respInf"]')).toHaveCount(0);
  await fill(page, 'trip-destination', 'Turin');
  await fill(page, 'trip-reason', 'Plant visit');
  await chooseOption(page, 'trip-activity', 'Work');

  await editor(page).locator('[data-test="open-mileages"]').click();
  await page.locator('[data-test="add-mileage"] orb-hex-button').click();
  const leg = page.locator('orb-mileage-edit');
  // The trip's destination is proposed as the end of the leg, which is why it had to be filled in
  // before this dialog opened.
  await expect(leg.locator('[data-test="mileage-locationTo"] input')).toHaveValue('Turin');
  await leg.locator('[data-test="mileage-km"] input').fill('12.5');
  await footerButton(leg, 'Verify').click();
  await expect(leg.locator('[data-test="note-km"]')).toContainText('Insert integer value');
  // A decimal comma is not dropped (230,5 became 2305 km): the distance is refused with its note.
  await leg.locator('[data-test="mileage-km"] input').fill('230,5');
  await footerButton(leg, 'Verify').click();
  await expect(leg.locator('[data-test="note-km"]')).toContainText('Insert integer value');
  await leg.locator('[data-test="mileage-km"] input').fill('120');
  await leg.locator('[data-test="mileage-locationFrom"] input').fill('Milan');
  // This choice reaches the back end as vehicle class "2", as the saved body shows below.
  await chooseOption(page, 'mileage-class', 'Over 1400 cc');
  await shot(page, '18-mileage-edit');
  await footerButton(leg, 'Verify').click();
  await expect(leg).toHaveCount(0);
  const mileages = page.locator('orb-mileages');
  await expect(mileages.locator('[data-test="mileage-total"]')).toContainText('120 Km');
  await shot(page, '19-mileages');
  await footerButton(mileages, 'Close').click();
  // The leg's 120 km has passed from the list of mileages into the editor's total.
  await expect(editor(page).locator('[data-test="total-distance"] input')).toHaveValue('120 km');

  await footerButton(editor(page), 'Save draft').click();
  await expect(page).toHaveURL(/\/my-travels$/);
  await expect(toast(page, 'Have you uploaded the receipts?').first()).toBeVisible();
  await expect(rows).toHaveCount(before + 1);
  const saves = await operationBodies(request, 'SapHrTravelApi.saveATrip');
  // A draft goes out as two calls, numbered 1 and 2 in this order, yet the list grew by one row
  // only.
  expect(saves.map((s) => s['saveStepFE'])).toEqual([1, 2]);
  // The step number is taken off each body so that the rest can be compared: both saves must carry
  // the same content.
  const { saveStepFE: _first, ...firstContent } = saves[0];
  const { saveStepFE: _second, ...secondContent } = saves[1];
  expect(secondContent).toEqual(firstContent);
  expect(firstContent).toMatchObject({
    draft: true,
    mileages: [expect.objectContaining({ total: 120, vehicleClass: '2', locationFrom: 'Milan' })],
  });
  // The distances 12.5 and 230,5 were refused in the dialog, so only the valid 120 was sent for
  // validation.
  expect(await operationBodies(request, 'SapHrTravelApi.validateMileage')).toHaveLength(1);
  await shot(page, '20-list-with-expense-draft');
});

test('a sent travel request opens read-only; an approved one becomes its expense claim, its travel data locked', async ({
  page,
  request,
}) => {
  test.setTimeout(120000);
  await signIn(page);
  await openTravels(page);
  await passSecondFactor(page, request);
  const row = (tripNo: string) => page.locator('[data-test="trip-row"]').filter({ hasText: tripNo });

  // Sent: read-only, as its row says, so no save SAP would refuse is offered.
  await row('0000100004').locator('ion-item').click();
  await expect(page).toHaveURL(/edit=false/);
  await expect(editor(page).locator('[data-test="trip-destination"] input')).toBeDisabled();
  await expect(footerButton(editor(page), 'Save draft')).toHaveCount(0);
  await footerButton(editor(page), 'dismiss').click();
  await expect(page).toHaveURL(/\/my-travels$/);

  // Approved: "Create expense reimbursement" opens it editable as an expense claim.
  await row('0000100005').locator('ion-item').click();
  // A tap on an approved trip opens a choice of actions instead of the editor. The search stays
  // inside that action sheet because the name matches part of a label too.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'CREATE EXPENSE REIMBURSEMENT' }).click();
  await expect(page).toHaveURL(/edit=true/);
  // Together with `edit=true` this gives a mixed state: the claim can be saved and take receipts,
  // while fields of the approved travel such as the destination stay disabled.
  await expect(page).toHaveURL(/partiallyChangeable=true/);
  await expect(page).toHaveURL(/requestType=EXPENSE/);
  await expect(editor(page).locator('[data-test="trip-destination"] input')).toHaveValue('Turin');
  await expect(editor(page).locator('[data-test="trip-destination"] input')).toBeDisabled();
  await shot(page, '19-expense-of-approved-travel');
  await footerButton(editor(page), 'Next').click();
  // The button can be on the page and still be hidden by a class, so the class is checked and not
  // the mere presence.
  await expect(editor(page).locator('[data-test="add-receipt"] ion-fab')).not.toHaveClass(/hidden/);
  await footerButton(editor(page), 'Save draft').click();
  await expect(page).toHaveURL(/\/my-travels$/);
  const saves = await operationBodies(request, 'SapHrTravelApi.saveATrip');
  // The draft is again saved in two calls, and both must carry the same schema, since a differing
  // value in either would fail the comparison.
  expect(saves.map((b) => (b['detail'] as Record<string, unknown>)['tripSchema'])).toEqual(['03', '03']);
  // SAP has filed it as the trip's expense claim.
  await expect(row('0000100005')).toContainText('CALCULATE EXPENSES');
});
