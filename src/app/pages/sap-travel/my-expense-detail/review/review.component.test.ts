/*
 * Tests the review step from the claim form through to the request body and the totals shown, then
 * separately the amount format and the HTML cleaning that the policy text needs. `setUp` puts a
 * claim into the service and constructs ReviewComponent without rendering it; each test then
 * starts the flow with ngOnInit. HTTP calls are answered by hand through HttpTestingController,
 * and the popover is a stub, so the order of policy, request and answer can be observed.
 */
import { formatAmount } from '../../../../shared/helpers/numbers';
import { HttpTestingController } from '@angular/common/http/testing';
import { DestroyRef, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { registerAppLocales } from '../../../../core/locales';
import { cleanHtml } from '../../../../shared/pipes/safe.pipe';
import { createExpenseForm, newTrip } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { ExpenseType } from '../trip.models';
import { ReviewComponent } from './review.component';
import { ReviewPolicyComponent } from './review-policy.component';
import { expenseDetailProviders } from '../testing/expense-detail-test-bed';

const REVIEW = '/orb/api/v1/saphr/travel/reviewRequest';

function setUp(editable: boolean, partiallyChangeable = false) {
  // `create` resolves to this one object, which lets a test check that the popover made was also
  // presented.
  const popover = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
  const create = vi.fn().mockResolvedValue(popover);
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: expenseDetailProviders([
      { provide: PopoverController, useValue: { create } },
      { provide: LOCALE_ID, useValue: 'it-IT' },
    ]),
  });
  const trip = newTrip(ExpenseType.Expense, { employeeNo: '00012345' }, []);
  // The stored total is 12.5, different from the 40 that the stubbed review answers, so a test can
  // tell which of the two is shown. Attachment and message are filled in so that leaving them out
  // of the request is a real check.
  const form = createExpenseForm(
    {
      ...trip,
      detail: {
        ...trip.detail,
        destination: 'Boston',
        reason: 'Visit',
        tripActivityType: 'L',
        destinationCountry: 'US',
        tripTotal: 12.5,
        sumReimbu: 12.5,
        pdMileage: 0,
      },
      attachments: [{ attachmentId: 'A1' }],
      receipts: [{ receiptNoFE: 1, expenseType: 'TAXI', receiptAmount: 12.5 }],
      message: 'Rejected once',
    },
    { requestType: ExpenseType.Expense, editable, partiallyChangeable },
  );
  TestBed.inject(MyExpenseDetailService).expenseForm.next(form);
  // Keeps the component's subscriptions from registering on the test injector's DestroyRef; it
  // must be stubbed before ngOnInit subscribes.
  vi.spyOn(TestBed.inject(DestroyRef), 'onDestroy').mockImplementation(() => () => undefined);
  const review = TestBed.runInInjectionContext(() => new ReviewComponent());
  return { review, create, popover, http: TestBed.inject(HttpTestingController) };
}

describe('ReviewComponent', () => {
  afterEach(() => {
    // Fails a test that leaves a request unexpected. For the read-only claim this is what proves
    // that no review was sent.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('an editable claim: the policy first, then the review of the whole claim without attachments and message', async () => {
    const { review, create, popover, http } = setUp(true, true);
    review.ngOnInit();
    // No waiting is needed: showPolicyComponent runs synchronously up to its first await, so
    // `create` has been called by the time ngOnInit returns.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ReviewPolicyComponent,
        mode: 'md',
        // A dialog named by the policy's title.
        htmlAttributes: { role: 'dialog', 'aria-labelledby': 'review-policy-title' },
      }),
    );
    const request = http.expectOne(REVIEW);
    expect(Object.keys(request.request.body)).not.toContain('attachments');
    expect(Object.keys(request.request.body)).not.toContain('message');
    // The locked header of a partially changeable claim goes along.
    expect(request.request.body.detail).toMatchObject({
      destinationCountry: 'US',
      destination: 'Boston',
      tripActivityType: 'L',
      reason: 'Visit',
    });
    // As in the send, general data that never had a value stay out (an expense claim has no training hours).
    expect(request.request.body.detail).not.toHaveProperty('notes');
    expect(request.request.body.detail).not.toHaveProperty('trainHours');
    expect(request.request.body.detail).not.toHaveProperty('respInf');
    // The request is still open, so there is no review yet and the stored 12.5 must not pass for
    // SAP's total.
    expect(review.sapHrReview).toBeUndefined();
    request.flush({
      detail: { tripTotal: 40, sumReimbu: 40, pdMileage: 0 },
      messages: [{ messageType: 'W', messageText: 'Over the limit' }],
      hasErrors: true,
    });
    // 40 comes from the answer and replaces nothing in the form. The answer is kept even though it
    // says `hasErrors`.
    expect(review.amountOf('tripTotal')).toBe(40);
    expect(review.sapHrReview?.messages).toHaveLength(1);
    // `present` follows the awaited `create`, so it happens in a later microtask than ngOnInit.
    await vi.waitFor(() => expect(popover.present).toHaveBeenCalled());
  });

  it('a read-only claim: no policy, no request, the stored totals and no messages', () => {
    const { review, create } = setUp(false);
    review.ngOnInit();
    expect(create).not.toHaveBeenCalled();
    // An exact match apart from `detail`: the stored 12.5 is taken over, and a mileage of 0 stays
    // 0 instead of counting as missing.
    expect(review.sapHrReview).toEqual({
      detail: expect.objectContaining({ tripTotal: 12.5, pdMileage: 0 }),
      messages: [],
    });
  });

  it('a failed review keeps the placeholder', () => {
    // Silences the expected error output and records it for the check on the logged place.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { review, http } = setUp(true);
    review.ngOnInit();
    http.expectOne(REVIEW).flush('down', { status: 500, statusText: 'Server Error' });
    expect(review.sapHrReview).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('review.component:onReviewRequest'));
  });
});

describe('review amounts and policy text', () => {
  beforeAll(() => registerAppLocales());

  // English puts the currency code first and groups thousands, Italian puts it last with a decimal
  // comma and leaves 1234,50 ungrouped. Zero is written out as an amount.
  it.each([
    { locale: 'en-US', value: 1234.5, shown: 'EUR 1,234.50' },
    { locale: 'en-US', value: 730.42, shown: 'EUR 730.42' },
    { locale: 'it-IT', value: 1234.5, shown: '1234,50 EUR' },
    { locale: 'it-IT', value: 0, shown: '0,00 EUR' },
  ])('$value in $locale shows $shown, the code apart from the number', ({ locale, value, shown }) => {
    // Formatted amounts may hold no-break spaces, which would look the same in a failure message
    // but not equal the plain ones.
    expect(formatAmount(value, 'EUR', locale).replace(/\u00a0/g, ' ')).toBe(shown);
  });

  it('the policy keeps its markup and loses scripts, event attributes and script links', () => {
    const html = cleanHtml(
      '<p><strong>Policy</strong></p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">go</a>',
    );
    expect(html).toContain('<strong>Policy</strong>');
    // The one pattern covers the script element, the event attribute and the link, since
    // "javascript" also contains "script".
    expect(html).not.toMatch(/script|onerror|javascript/i);
  });
});
