/*
 * Fills in expense claims in the browser, from the general data through receipts to the review and
 * the send, and compares the bodies the back end journaled with what was typed. Expected amounts
 * are computed from the rates in the development server's data file, not written out as figures.
 * The receipt editor opens over the claim editor, and the tests wait for it to disappear before
 * they go on with the claim. A reset before each test makes receipt numbers and call counts start
 * afresh, so whole lists of calls can be compared.
 */
import { APIRequestContext, expect, Locator, Page, test } from './fixtures';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { animationsDone, Dictionary, dictionary, openHrPage, passSecondFactor, signIn, textIn } from './shell-ui';

// Expense claims against the development SAP HR back end: receipts in a foreign currency and in euro,
// internal and external participants, a mileage leg, SAP's review totals and the two saves of the send.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screens');
mkdirSync(shots, { recursive: true });
/**
 * Waits for running animations first, so that a sheet or popover is not pictured halfway through
 * its movement.
 */
const shot = async (page: Page, name: string) => {
  await animationsDone(page);
  await page.screenshot({ path: join(shots, `expenses-${name}.png`) });
};

/**
 * The Italian test looks its labels up by key in the app's own texts, while the English tests
 * mostly spell theirs out and use the dictionary for the second factor.
 */
const italian = dictionary('it-IT');
const english = dictionary('en-US');
/**
 * Dividing one currency's entry by another's gives the rate from the first to the second.
 * `mileageRatesEur` is keyed by vehicle class and multiplied by the kilometres of a leg.
 */
const travelData = JSON.parse(
  readFileSync(join(__dirname, '..', 'dev-server', 'data', 'saphr-travel.json'), 'utf8'),
) as { exchangeRatesEur: Record<string, number>; mileageRatesEur: Record<string, number> };

const editor = (page: Page) => page.locator('orb-my-expense-detail');
const receiptEdit = (page: Page) => page.locator('orb-receipt-edit');
/**
 * Several dialogs can be open, each with its own footer, so the caller passes the one it means.
 * The whole text must match but case is ignored: 'verify' and 'Verify' find the same button. The
 * name goes into the pattern unescaped, so characters special to regular expressions would act as
 * such.
 */
const footerButton = (scope: Locator, name: string) =>
  scope.locator('orb-modal-buttons ion-button').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`, 'i') });
/** The values of the display items in a row (they show their values in read-only inputs). */
const shownValues = (row: Locator) =>
  row.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value).join(' | '));
/**
 * Toasts with the same text can overlap, so callers expecting a repeated one narrow this with
 * `first()` or `last()`.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * The second factor is asked for on the way to the travel page, so it comes after the opening and
 * before the address check. `texts` has to be in the language the app was started in.
 */
async function openTravels(page: Page, request: APIRequestContext, texts: Dictionary): Promise<void> {
  await openHrPage(page, 'my-travels');
  await passSecondFactor(page, request, texts);
  await expect(page).toHaveURL(/\/my-travels$/);
}

async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const actionSheet = page.locator('ion-action-sheet');
  await expect(actionSheet).toBeVisible();
  // An option is accepted under either role, radio or button. The exact name matters, because
  // 'Meals' would otherwise also match 'Meals with guests'.
  await actionSheet
    .getByRole('radio', { name: option, exact: true })
    .or(actionSheet.getByRole('button', { name: option, exact: true }))
    .first()
    .click();
  // Waiting for the sheet to go keeps a following choice from finding this one still on its way
  // out.
  await expect(actionSheet).toHaveCount(0);
}

async function operationCalls(
  request: APIRequestContext,
  operation: string,
): Promise<{ query: Record<string, string>; body: Record<string, unknown> }[]> {
  const answer = await request.get(`/dev/requests?operation=${encodeURIComponent(operation)}`);
  // A missing query or body becomes an empty object, so that callers can read fields without
  // checking first.
  return ((await answer.json()) as { query?: [string, string][]; body?: Record<string, unknown> }[]).map((e) => ({
    query: Object.fromEntries(e.query ?? []),
    body: e.body ?? {},
  }));
}

/**
 * Built from the local date parts, because `toISOString` would give the UTC day, which differs
 * from the local one for part of the day in most zones.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** A new expense claim with its general data filled in, on step 1. */
async function newExpenseClaim(page: Page, button: string, activity: string): Promise<void> {
  await page.locator('[data-test="travels-fab"] orb-hex-button').click();
  await page.getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(/my-expense-detail\?.*requestType=EXPENSE/);
  await editor(page).locator('[data-test="trip-destination"] input').fill('Boston');
  // Accepts the reason field whether it is drawn as a text area or as a single-line input.
  // `first()` keeps the locator to one element.
  await editor(page)
    .locator('[data-test="trip-reason"] textarea, [data-test="trip-reason"] input')
    .first()
    .fill('Customer visit');
  await chooseOption(page, editor(page).locator('ion-select[data-test="trip-activity"]'), activity);
}

/** Signed in, in English: a new expense claim with its general data filled in, on the receipts step. */
async function englishClaimOnReceipts(page: Page, request: APIRequestContext): Promise<void> {
  // Set before `signIn`, since an init script takes effect only on pages loaded after it was
  // added.
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
  await signIn(page);
  await openTravels(page, request, english);
  await newExpenseClaim(page, 'CREATE EXPENSE REIMBURSEMENT - NO TRANSFER', 'Work');
  await footerButton(editor(page), 'Next').click();
}

/** From the receipts step, a new taxi receipt with `amount` typed in, left open in the receipt editor. */
async function newTaxiReceipt(page: Page, amount: string): Promise<void> {
  await editor(page).locator('[data-test="add-receipt"] orb-hex-button').last().click();
  // A taxi receipt needs no participant, unlike the meals in the first test, so type and amount
  // are enough for it to be verified.
  await chooseOption(page, receiptEdit(page).locator('ion-select[data-test="receipt-type"]'), 'Taxi');
  await receiptEdit(page).locator('[data-test="receipt-amount"] input').fill(amount);
}

test.beforeEach(async ({ request }) => {
  await request.post('/dev/reset');
});

test('an expense claim in English: a USD receipt with an employee, a receipt with a guest, a leg, the review and the send', async ({
  page,
  request,
}) => {
  test.setTimeout(240000);
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
  await signIn(page);
  await openTravels(page, request, english);
  const rows = page.locator('[data-test="trip-row"]');
  // `count()` does not wait for anything, so the first row has to be visible before the rows are
  // counted. The count is the baseline for the one claim more expected after the send.
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();

  await newExpenseClaim(page, 'CREATE EXPENSE REIMBURSEMENT - NO TRANSFER', 'Work');

  // A mileage leg.
  await editor(page).locator('[data-test="open-mileages"]').click();
  await page.locator('[data-test="add-mileage"] orb-hex-button').click();
  const leg = page.locator('orb-mileage-edit');
  await leg.locator('[data-test="mileage-km"] input').fill('120');
  await leg.locator('[data-test="mileage-locationFrom"] input').fill('Milan');
  // This choice travels as vehicle class '2', which is also the key used below to look up the
  // expected mileage rate.
  await chooseOption(page, leg.locator('ion-select[data-test="mileage-class"]'), 'Over 1400 cc');
  await footerButton(leg, 'Verify').click();
  await expect(leg).toHaveCount(0);
  await footerButton(page.locator('orb-mileages'), 'Close').click();

  // Step 2: no receipt yet.
  await footerButton(editor(page), 'Next').click();
  await expect(editor(page).locator('[data-test="no-receipt"]')).toHaveText('No receipt');
  await shot(page, '01-no-receipt');

  // A meal in US dollars: the rate is asked against the euro and the reverse rate comes in.
  await editor(page).locator('[data-test="add-receipt"] orb-hex-button').last().click();
  await expect(page).toHaveURL(/my-expense-detail\/receipt-edit\?/);
  const receipt = receiptEdit(page);
  await expect(receipt.locator('ion-select[data-test="receipt-type"]')).toBeVisible();
  // A hotel asks for its dates and counts the nights between them; another type drops those fields.
  await chooseOption(page, receipt.locator('ion-select[data-test="receipt-type"]'), 'Hotel');
  await expect(receipt.locator('orb-datetime[data-test="receipt-field-fromDate"]')).toContainText('From day*');
  await expect(receipt.locator('orb-datetime[data-test="receipt-field-toDate"]')).toBeVisible();
  await expect(receipt.locator('[data-test="receipt-field-nights"] input')).toHaveValue('0');
  await shot(page, '02-receipt-hotel');
  await chooseOption(page, receipt.locator('ion-select[data-test="receipt-type"]'), 'Meals');
  await expect(receipt.locator('[data-test="receipt-field-nights"]')).toHaveCount(0);
  await expect(receipt.locator('[data-test="participants-heading"]')).toContainText('Internal participants (0)');
  await receipt.locator('[data-test="receipt-amount"] input').fill('38.50');
  await chooseOption(page, receipt.locator('ion-select[data-test="receipt-currency"]'), 'US dollar');
  // A third decimal for a two-decimal currency is refused with a note, never stored.
  await receipt.locator('[data-test="receipt-amount"] input').fill('38,505');
  // Even in English the comma is read as a decimal sign: '38,505' counts as 38.505 with three
  // decimals, not as 38505. Leaving the field ends the edit, and the note is expected after that.
  await receipt.locator('[data-test="receipt-amount"] input').blur();
  await expect(receipt.locator('[data-test="note-amount"]')).toHaveText('This currency takes at most 2 decimals');
  await receipt.locator('[data-test="receipt-amount"] input').fill('38.50');
  await expect(receipt.locator('[data-test="note-amount"]')).toHaveCount(0);
  // The reverse rate says how many dollars one euro buys, rounded to five decimals. With entries
  // of 1 for EUR and 0.8 for USD it would be 1.25, and 38.50 dollars would then be 38.5 / 1.25 =
  // 30.80 euro.
  const reverse =
    Math.round((travelData.exchangeRatesEur['EUR'] / travelData.exchangeRatesEur['USD']) * 100000) / 100000;
  // `String` writes the number without trailing zeros, so a rate of 1.25 is expected as '1.25' and
  // not as '1.25000'.
  await expect(receipt.locator('[data-test="receipt-rate"] input')).toHaveValue(String(reverse));
  await expect(receipt.locator('[data-test="receipt-rate-row"]')).toContainText('1 EUR =');
  // The amount in euro is written in the app language with its code apart from the number.
  await expect(receipt.locator('[data-test="receipt-local-amount"] input')).toHaveValue(
    new RegExp(`^EUR\\s${(38.5 / reverse).toFixed(2).replace('.', '\\.')}$`),
  );
  const rates = await operationCalls(request, 'SapHrTravelApi.getExchangeRate');
  // Exactly two lookups have been made so far, one for the euro and one after the change to
  // dollars. Retyping the amount must not ask for a rate again.
  expect(rates.map((r) => [r.query['date'], r.query['fromCurrency'], r.query['toCurrency']])).toEqual([
    [today(), 'EUR', 'EUR'],
    [today(), 'USD', 'EUR'],
  ]);

  // Direct shows the other rate; back to reverse takes the reverse rate again.
  await chooseOption(page, receipt.locator('ion-select[data-test="receipt-rate-direction"]'), 'USD to EUR');
  // The direct rate is worked out from the entries and not as 1 / `reverse`, since inverting an
  // already rounded number can differ in the last decimal. The amount is multiplied by this rate,
  // where the reverse rate divides: 38.5 * 0.8 = 30.80.
  const direct =
    Math.round((travelData.exchangeRatesEur['USD'] / travelData.exchangeRatesEur['EUR']) * 100000) / 100000;
  await expect(receipt.locator('[data-test="receipt-rate"] input')).toHaveValue(String(direct));
  await expect(receipt.locator('[data-test="receipt-local-amount"] input')).toHaveValue(
    new RegExp(`^EUR\\s${(38.5 * direct).toFixed(2).replace('.', '\\.')}$`),
  );
  await chooseOption(page, receipt.locator('ion-select[data-test="receipt-rate-direction"]'), 'EUR to USD');
  await expect(receipt.locator('[data-test="receipt-rate"] input')).toHaveValue(String(reverse));

  // Without a participant the receipt is refused.
  await footerButton(receipt, 'verify').click();
  await expect(toast(page, 'Verify inserted fields')).toBeVisible();
  await expect(receipt.locator('[data-test="note-participants"]')).toHaveText('Insert at least one participant');
  await shot(page, '03-receipt-usd');

  // An employee found by the search.
  await receipt.locator('[data-test="add-participant"]').click();
  const internal = page.locator('orb-participants-internal');
  const search = internal.locator('[data-test="participant-search"] input');
  // Two characters stay below the minimum, so only the hint appears. The call list read below
  // holds 'Giulia' alone, which shows that 'Gi' was never sent.
  await search.fill('Gi');
  await expect(internal.getByText('Insert at least 3 characters in the search field')).toBeVisible();
  await search.fill('Giulia');
  const hit = internal.locator('[data-test="employee-row"]').first();
  await expect(hit).toBeVisible();
  // Name and number are read before the click, because choosing the employee closes the dialog.
  // The number is needed once more at the end, as `pernrInt` in the saved participant.
  const hitName = (await hit.locator('h3').textContent())!.trim();
  const hitNumber = (await hit.locator('p').textContent())!.trim();
  await shot(page, '04-participants-internal');
  expect((await operationCalls(request, 'SapHrTravelApi.listEmployees')).map((c) => c.query['search'])).toEqual([
    'Giulia',
  ]);
  await hit.click();
  await expect(internal).toHaveCount(0);
  const participantRow = receipt.locator('[data-test="participant-row"]');
  await expect(participantRow).toHaveCount(1);
  await expect(participantRow).toContainText(hitName);
  await expect(participantRow).toContainText(hitNumber);
  await expect(receipt.locator('[data-test="participants-heading"]')).toContainText('Internal participants (1)');

  // The same employee twice is refused.
  await receipt.locator('[data-test="add-participant"]').click();
  await page.locator('orb-participants-internal [data-test="participant-search"] input').fill('Giulia');
  await page.locator('orb-participants-internal [data-test="employee-row"]').first().click();
  // A refused duplicate leaves the search open, unlike a successful choice, so the dialog has to
  // be closed by its button.
  await expect(toast(page, 'Participant already inserted')).toBeVisible();
  await footerButton(page.locator('orb-participants-internal'), 'Close').click();
  await expect(receipt.locator('[data-test="participant-row"]')).toHaveCount(1);
  // Going to the participant search and back must not reset the rate already shown in the receipt.
  await expect(receipt.locator('[data-test="receipt-rate"] input')).toHaveValue(String(reverse));
  await shot(page, '05-receipt-with-participant');

  await footerButton(receipt, 'verify').click();
  await expect(receiptEdit(page)).toHaveCount(0);
  const receiptRows = editor(page).locator('[data-test="receipt-row"]');
  await expect(receiptRows).toHaveCount(1);
  // The row shows its values in inputs, which text assertions do not see, so they are read and
  // joined with ' | '. The number format puts a no-break space between code and amount, and `toBe`
  // compares it exactly. The poll is there because the values are read only once per try.
  await expect.poll(() => shownValues(receiptRows.first())).toBe('Meals | USD\u00a038.50');

  // A meal with a guest from outside the company, in euro.
  await editor(page).locator('[data-test="add-receipt"] orb-hex-button').last().click();
  await chooseOption(page, receiptEdit(page).locator('ion-select[data-test="receipt-type"]'), 'Meals with guests');
  await receiptEdit(page).locator('[data-test="receipt-field-guests"] input').fill('Supplier dinner');
  await receiptEdit(page).locator('[data-test="receipt-amount"] input').fill('50');
  // A receipt in euro needs no conversion, so the row with the rate is absent altogether.
  await expect(receiptEdit(page).locator('[data-test="receipt-rate-row"]')).toHaveCount(0);
  await receiptEdit(page).locator('[data-test="add-participant"]').click();
  // For this expense type the same add button leads to the form for outside guests instead of the
  // employee search.
  const external = page.locator('orb-participant-external-edit');
  await external.locator('[data-test="participant-firstName"] input').fill('John');
  await external.locator('[data-test="participant-lastName"] input').fill('Smith');
  await footerButton(external, 'Confirm').click();
  // The missing company has to stop the confirm. An earlier toast with the same text may still be
  // present, hence `last()`.
  await expect(toast(page, 'Verify inserted fields').last()).toBeVisible();
  await expect(external.locator('[data-test="note-participant-company"]')).toHaveText('Field required');
  await external.locator('[data-test="participant-company"] input').fill('Acme Corp');
  await shot(page, '06-participant-external');
  await footerButton(external, 'Confirm').click();
  await expect(external).toHaveCount(0);
  await expect(receiptEdit(page).locator('[data-test="participants-heading"]')).toContainText(
    'External participants (1)',
  );
  await expect(receiptEdit(page).locator('[data-test="participant-row"]')).toContainText('Acme Corp');
  await shot(page, '07-receipt-guest');
  await footerButton(receiptEdit(page), 'verify').click();
  await expect(receiptEdit(page)).toHaveCount(0);
  await expect(receiptRows).toHaveCount(2);
  await shot(page, '08-receipts');
  // Two calls for two accepted receipts: the attempt without a participant was refused in the app
  // and never reached this operation.
  expect(await operationCalls(request, 'SapHrTravelApi.validateExpense')).toHaveLength(2);

  // Step 3: the policy first, then SAP's totals in euro.
  await footerButton(editor(page), 'Next').click();
  const policy = page.locator('ion-popover orb-review-policy');
  await expect(policy).toBeVisible();
  await expect(policy.locator('[data-test="policy-text"] li')).toHaveCount(3);
  await expect(policy).toContainText('Brontavi travel policy');
  // The popover is announced as a dialog named by its title.
  await expect(page.getByRole('dialog', { name: 'POLICY' })).toBeVisible();
  await shot(page, '09-policy');
  await footerButton(policy, 'Close').click();
  await expect(policy).toHaveCount(0);
  // Each part is rounded to cents before it is added, and the sum is rounded again to remove
  // floating-point noise. With a reverse rate of 1.25 and 0.50 per kilometre: 30.80 + 50 + 60.00 =
  // 140.80.
  const usd = Math.round((38.5 / reverse) * 100) / 100;
  const flat = Math.round(120 * travelData.mileageRatesEur['2'] * 100) / 100;
  const total = Math.round((usd + 50 + flat) * 100) / 100;
  // Written without any space, because `amountText` strips all white space, no-break spaces
  // included. 140.8 becomes 'EUR140.80'.
  const eur = (n: number) => `EUR${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  const amountText = async (field: string) =>
    ((await editor(page).locator(`[data-test="review-${field}"] ion-note`).textContent()) ?? '').replace(/\s/g, '');
  // Only the total is polled. Once it has arrived, the other two figures are expected to be there
  // and are read a single time.
  await expect.poll(() => amountText('tripTotal')).toBe(eur(total));
  expect(await amountText('sumReimbu')).toBe(eur(total));
  expect(await amountText('pdMileage')).toBe(eur(flat));
  await expect(editor(page).locator('[data-test="sap-messages"]')).toContainText('TOTAL TO REIMBURSE');
  await shot(page, '10-review');
  const reviews = await operationCalls(request, 'SapHrTravelApi.reviewRequest');
  expect(reviews).toHaveLength(1);
  // The review body is checked for what it must leave out as well, since `toMatchObject` below
  // ignores additional fields.
  expect(Object.keys(reviews[0].body)).not.toContain('attachments');
  expect(Object.keys(reviews[0].body)).not.toContain('message');
  // The activity picked as 'Work' is sent as the code 'L'.
  expect(reviews[0].body).toMatchObject({ detail: { destination: 'Boston', tripActivityType: 'L' } });

  // Send: two saves of the same claim, then one more claim in the list.
  await footerButton(editor(page), 'Send').click();
  await expect(page).toHaveURL(/\/my-travels$/);
  await expect(rows).toHaveCount(before + 1);
  const sentToast = toast(page, 'sent for approval').first();
  await expect(sentToast).toBeVisible();
  // The trip number exists only after the send, so it is taken from the toast and must then appear
  // exactly once in the list. A toast without a number would make the `!` access throw and end the
  // test.
  const tripNo = /Trip (\d+) sent/.exec((await sentToast.locator('.toast-message').textContent()) ?? '')![1];
  await expect(page.locator('[data-test="trip-number"]').filter({ hasText: tripNo })).toHaveCount(1);
  const saves = (await operationCalls(request, 'SapHrTravelApi.saveATrip')).map((c) => c.body);
  expect(saves.map((s) => s['saveStepFE'])).toEqual([1, 2]);
  // Taking the step number out of both bodies leaves the content, which has to be identical: the
  // second save repeats the whole claim and differs only in `saveStepFE`.
  const { saveStepFE: _first, ...firstContent } = saves[0];
  const { saveStepFE: _second, ...secondContent } = saves[1];
  expect(secondContent).toEqual(firstContent);
  // With the reverse direction chosen, the rate goes into `receiptRateCM` while `receiptRate` is
  // '0'. Participants travel in a list of their own and point to their receipt by `receiptNoFE`;
  // `participantNoFE` starts again at 1 for each receipt. The arrays must match in length, so a
  // surplus entry fails.
  expect(firstContent).toMatchObject({
    draft: false,
    receipts: [
      {
        receiptNoFE: 1,
        expenseType: 'MEAL',
        receiptAmount: 38.5,
        receiptCurrency: 'USD',
        receiptRate: '0',
        receiptRateCM: reverse,
        documentType: 'RI',
        expenseDescr: 'Meals',
      },
      { receiptNoFE: 2, expenseType: 'GUEST', receiptAmount: 50, receiptCurrency: 'EUR', guests: 'Supplier dinner' },
    ],
    participants: [
      {
        company: 'AUTOMOBILI BRONTAVI',
        pernrInt: hitNumber,
        receiptNoFE: 1,
        relation: '1',
        participantNoFE: 1,
        jobTitle: '',
      },
      {
        company: 'Acme Corp',
        firstName: 'John',
        lastName: 'Smith',
        pernrInt: '00000000',
        receiptNoFE: 2,
        relation: '0',
        participantNoFE: 1,
      },
    ],
    mileages: [expect.objectContaining({ total: 120, vehicleClass: '2' })],
  });
  // These two fields belong to the editor and must not be sent inside a receipt. The match above
  // would let them through, so they are checked by name.
  const sentReceipts = firstContent['receipts'] as Record<string, unknown>[];
  expect(sentReceipts.every((r) => !('changeRatedirection' in r) && !('participants' in r))).toBe(true);
  await shot(page, '11-list-after-send');
});

test('an expense claim in Italian: an amount typed with a decimal comma reaches SAP with a point', async ({
  page,
  request,
}) => {
  test.setTimeout(180000);
  const it = (key: string) => textIn(italian, key);
  await page.addInitScript(() => localStorage.setItem('app_lang', 'it-IT'));
  await signIn(page);
  await openTravels(page, request, italian);
  const rows = page.locator('[data-test="trip-row"]');
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();

  await newExpenseClaim(page, it('myTravels.newExpenseRequest').toUpperCase(), 'Lavoro');
  await footerButton(editor(page), it('myTravelExpensesDetail.next')).click();
  await expect(editor(page).locator('[data-test="no-receipt"]')).toHaveText(
    it('myTravelExpensesDetail.docs.noReceipt'),
  );
  // The trailing letter makes the amount unreadable as a number. Verifying must end at the note
  // beside the field and leave the editor open for the correction.
  await newTaxiReceipt(page, '12,5x');
  await footerButton(receiptEdit(page), it('myTravelExpensesDetail.docs.verify')).click();
  await expect(receiptEdit(page).locator('[data-test="note-amount"]')).toHaveText(
    it('myTravelExpensesDetail.docs.invalidAmount'),
  );
  await receiptEdit(page).locator('[data-test="receipt-amount"] input').fill('12,50');
  await expect(receiptEdit(page).locator('[data-test="note-amount"]')).toHaveCount(0);
  await shot(page, '12-receipt-it');
  await footerButton(receiptEdit(page), it('myTravelExpensesDetail.docs.verify')).click();
  await expect(receiptEdit(page)).toHaveCount(0);
  // The amount in Italian, with the currency's two decimals and its code.
  await expect
    .poll(async () => (await shownValues(editor(page).locator('[data-test="receipt-row"]'))).replace(/\s/g, ' '))
    .toBe('Taxi | 12,50 EUR');

  await footerButton(editor(page), it('myTravelExpensesDetail.next')).click();
  const policy = page.locator('ion-popover orb-review-policy');
  await expect(policy).toContainText('Policy viaggi Brontavi');
  await footerButton(policy, it('button.close')).click();
  await expect(policy).toHaveCount(0);
  // The single receipt is the whole total. No leg was entered, and the mileage is still shown, as
  // zero with two decimals.
  await expect(editor(page).locator('[data-test="review-tripTotal"] ion-note')).toHaveText(/^\s*12,50\s*EUR\s*$/);
  await expect(editor(page).locator('[data-test="review-pdMileage"] ion-note')).toHaveText(/^\s*0,00\s*EUR\s*$/);
  await shot(page, '13-review-it');

  await footerButton(editor(page), it('myTravelExpensesDetail.send')).click();
  await expect(page).toHaveURL(/\/my-travels$/);
  await expect(rows).toHaveCount(before + 1);
  const saves = (await operationCalls(request, 'SapHrTravelApi.saveATrip')).map((c) => c.body);
  expect(saves.map((s) => s['saveStepFE'])).toEqual([1, 2]);
  // Both saves must carry the number 12.5 and not the typed text '12,50', with exactly one receipt
  // in the list.
  for (const save of saves) {
    expect(save['receipts']).toEqual([
      expect.objectContaining({ receiptNoFE: 1, expenseType: 'TAXI', receiptAmount: 12.5, receiptCurrency: 'EUR' }),
    ]);
  }
  const checks = await operationCalls(request, 'SapHrTravelApi.validateExpense');
  // One amount in the list means one validation: the unreadable '12,5x' did not reach the back
  // end.
  expect(checks.map((c) => (c.body['receipt'] as Record<string, unknown>)['receiptAmount'])).toEqual([12.5]);
});

test('a receipt cost share stays only when its receipt is verified', async ({ page, request }) => {
  test.setTimeout(180000);
  await englishClaimOnReceipts(page, request);

  /** A taxi receipt with one cost share of 100 % on a cost centre, left on the receipt editor. */
  const taxiWithShare = async (amount: string) => {
    // The receipt stays unverified while its share is entered, so the share exists before it is
    // known whether the receipt will be kept.
    await newTaxiReceipt(page, amount);
    await receiptEdit(page).locator('[data-test="receipt-fab"] orb-hex-button').last().click();
    await receiptEdit(page).locator('[data-test="receipt-cost-distribution"]').click();
    await expect(page).toHaveURL(/cost-distributions\?.*receiptNoFE=\d/);
    const shares = page.locator('orb-cost-distributions');
    // The list must start empty on the second run as well, although the first receipt already has
    // a share: shares of another receipt are not shown here.
    await expect(shares.locator('[data-test="cost-distribution-row"]')).toHaveCount(0);
    await shares.locator('[data-test="add-cost-distribution"] orb-hex-button').click();
    const share = page.locator('orb-cost-distribution-edit');
    await share.locator('[data-test="share-percent"] input').fill('100');
    await chooseOption(page, share.locator('ion-select[data-test="share-subject"]'), 'COST CENTER');
    await share.locator('[data-test="search-subject"]').click();
    await page.locator('orb-cost-elements [data-test="cost-element-search"] input').fill('Human');
    // The search has to narrow the list to a single row, because a click on a locator that matches
    // several elements fails.
    await page.locator('orb-cost-elements [data-test="cost-element-row"]').click();
    await footerButton(share, 'verify').click();
    await expect(share).toHaveCount(0);
    await expect(shares.locator('[data-test="cost-distribution-row"]')).toHaveCount(1);
    await footerButton(shares, 'Close').click();
    await expect(shares).toHaveCount(0);
  };

  await taxiWithShare('20');
  await footerButton(receiptEdit(page), 'verify').click();
  await expect(receiptEdit(page)).toHaveCount(0);
  // The second receipt is closed instead of verified, so both the receipt and its share must be
  // gone. One row left and the saved body below confirm it.
  await taxiWithShare('5');
  await footerButton(receiptEdit(page), 'Close').click();
  await expect(receiptEdit(page)).toHaveCount(0);
  await expect(editor(page).locator('[data-test="receipt-row"]')).toHaveCount(1);

  await footerButton(editor(page), 'Save draft').click();
  await expect(page).toHaveURL(/\/my-travels$/);
  // A draft is also saved in two calls. The content is checked on the first of them.
  const saves = (await operationCalls(request, 'SapHrTravelApi.saveATrip')).map((c) => c.body);
  expect(saves).toHaveLength(2);
  expect(saves[0]['receipts']).toEqual([expect.objectContaining({ receiptNoFE: 1, receiptAmount: 20 })]);
  // Exactly two entries are allowed: a header line and the line of receipt 1, both at 100 percent.
  // A share left over from the closed receipt would be a third entry and fail the comparison.
  expect(saves[0]['costDistributions']).toEqual([
    expect.objectContaining({ header: true, percShare: 100 }),
    expect.objectContaining({
      header: false,
      receiptNoFE: 1,
      percShare: 100,
      costCenterCode: 'CC2001',
      notYetValidatedExpenseFE: false,
    }),
  ]);
});

test('a deleted receipt closes its row: the receipt moved up into it shows no delete button to tap again', async ({
  page,
  request,
}) => {
  test.setTimeout(120000);
  await englishClaimOnReceipts(page, request);
  // The amounts differ so that the rows can be told apart: 20 comes first and is deleted, and 5
  // has to move up into its place.
  for (const amount of ['20', '5']) {
    await newTaxiReceipt(page, amount);
    await footerButton(receiptEdit(page), 'verify').click();
    await expect(receiptEdit(page)).toHaveCount(0);
  }
  const rows = editor(page).locator('[data-test="receipts"] ion-item-sliding');
  await expect(rows).toHaveCount(2);

  const first = rows.first();
  await first.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
  // The class shows that the end options are open, so the delete button is tapped only when it can
  // be reached.
  await expect(first).toHaveClass(/item-sliding-active-options-end/);
  await first.locator('[data-test="receipt-delete"]').click();
  await expect(rows).toHaveCount(1);
  // Confirms that the row left is the 5 euro receipt, before its closed state is checked.
  await expect(rows.first().locator('[data-test="receipt-row-amount"] input')).toHaveValue(/^EUR\s5\.00$/);
  await expect(rows.first()).not.toHaveClass(/item-sliding-active/);
  // The class and the open amount are checked separately, because a row could lose its active
  // class and still be shifted. The amount is polled, as a closing row may need a moment to slide
  // back to 0.
  await expect.poll(() => rows.first().evaluate((s) => (s as HTMLIonItemSlidingElement).getOpenAmount())).toBe(0);
});
