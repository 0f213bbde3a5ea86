/*
 * Drives the receipt page class directly, without rendering a template, while a fake HTTP backend
 * answers its calls for expense types, exchange rates and validation. `setUp` builds the claim
 * form and the page, and `started` runs `ngOnInit` and answers the two opening requests; a test
 * then edits controls and checks the receipt form, the claim or the next request. The page's
 * receipt form is separate from the claim, which receives the edited receipt once the validation
 * is accepted. A request left unanswered fails the test in `afterEach`, so even tests that expect
 * no call rely on that check.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { DestroyRef, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { TranslateModule } from '@ngx-translate/core';
import type { SapDatasetEntry } from '../../../../apiModule/model/commons.models';
import { NativePlatformService } from '../../../../core/platform/native-platform.service';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../../shared/helpers/testing/time-zones';
import { createExpenseForm, type ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { ExpenseType, type Trip } from '../trip.models';
import { ReceiptEditPage } from './receipt-edit.page';
import { expenseDetailProviders } from '../testing/expense-detail-test-bed';

const TRAVEL = '/orb/api/v1/saphr/travel';
/**
 * Deliberately not in alphabetical order, so the opening test can see the page sort them. HOTL
 * shows `fromDate`, `toDate` and `nights` together, which is what switches the day count on; GUEST
 * is the type used for the missing participants error.
 */
const TYPES = [
  {
    expenseType: 'TAXI',
    expenseDescr: 'Taxi',
    hasParticipants: '',
    receiptAmount: 'M',
    receiptCurrency: 'M',
    receiptRate: 'O',
  },
  {
    expenseType: 'HOTL',
    expenseDescr: 'Hotel',
    hasParticipants: '',
    fromDate: 'M',
    toDate: 'M',
    nights: 'R',
    receiptAmount: 'M',
    receiptCurrency: 'M',
    receiptRate: 'O',
  },
  {
    expenseType: 'GUEST',
    expenseDescr: 'Meals with guests',
    hasParticipants: 'E',
    guests: 'M',
    receiptAmount: 'M',
    receiptCurrency: 'M',
    receiptRate: 'O',
  },
];
const field = (code: string, attribute2: string, fields: Partial<SapDatasetEntry> = {}): SapDatasetEntry => ({
  dataSet: 'SAP_EXPENSE_TYPE_FIELD',
  language: 'EN',
  code,
  description: code,
  attribute2,
  ...fields,
});
const FIELDS = [
  field('fromDate', 'DATE'),
  field('toDate', 'DATE'),
  field('nights', 'DECIMAL', { attribute3: '3,0', attribute4: 'diff_days' }),
  field('guests', 'STRING', { attribute3: '60' }),
];
/**
 * A zero in one rate and a value in the other tells the direction: here `receiptRate` is "0" and
 * `receiptRateCM` is 1.08, so the receipt opens in reverse. `nights` agrees with the dates, 48
 * hours being 2 days, so recomputing it on opening leaves the stored value unchanged.
 */
const HOTEL = {
  receiptNoFE: 2,
  expenseType: 'HOTL',
  expenseDescr: 'Hotel',
  fromDate: '2027-05-10T08:00:00.000Z',
  toDate: '2027-05-12T08:00:00.000Z',
  nights: 2,
  receiptAmount: 180,
  receiptCurrency: 'USD',
  receiptRate: '0',
  receiptRateCM: 1.08,
  documentType: 'RI',
};

interface Setup {
  start?: string;
  /**
   * The route parameter is matched with the receipt's `receiptNoFE`, not with its array position:
   * "2" opens HOTEL even when it is the only receipt. Left out, the page opens a new receipt.
   */
  index?: string;
  trip?: Partial<Trip>;
  editable?: boolean;
}

function setUp({ index, trip = {}, editable = true, start = '2027-05-10T08:00:00.000Z' }: Setup = {}) {
  const toasts = { danger: vi.fn().mockResolvedValue(undefined) };
  const pop = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: expenseDetailProviders([
      provideMockStore({
        initialState: { SapDatasets: { sapDatasets: FIELDS }, userState: { language: 'en-US' } },
      }),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(index === undefined ? {} : { index }) } },
      },
      { provide: Router, useValue: { navigate: vi.fn() } },
      { provide: NavController, useValue: { pop } },
      { provide: ToastService, useValue: toasts },
      { provide: LOCALE_ID, useValue: 'en-US' },
      { provide: NativePlatformService, useValue: { isNative: () => false } },
    ]),
  });
  // `detail` comes after the spread of `trip`, so a test changes the trip start through `start`; a
  // `detail` inside `trip` would be overwritten.
  const claim: ExpenseForm = createExpenseForm(
    {
      receipts: [],
      participants: [],
      costDistributions: [],
      ...trip,
      detail: {
        tripSchema: '03',
        dateTimeFromFE: start,
        dateTimeToFE: '2027-05-12T17:00:00.000Z',
        destination: 'Boston',
      },
    },
    { requestType: ExpenseType.Expense, editable, partiallyChangeable: false },
  );
  // The claim is published before the page is created, so it is already there when `ngOnInit`
  // runs.
  TestBed.inject(MyExpenseDetailService).expenseForm.next(claim);
  const http = TestBed.inject(HttpTestingController);
  const destroy: (() => void)[] = [];
  // The class is created with `new` instead of by a fixture, and `inject()` works only inside an
  // injection context. No lifecycle hook runs by itself, so tests call `ngOnInit` and
  // `ngOnDestroy` themselves.
  const page = TestBed.runInInjectionContext(() => new ReceiptEditPage());
  // The page's own destroy hooks, as the view would run them.
  vi.spyOn(TestBed.inject(DestroyRef), 'onDestroy').mockImplementation((fn) => {
    destroy.push(fn);
    return () => undefined;
  });
  // `url` on a request excludes the query parameters, so the comparison is exact while the
  // parameters are checked separately. `expectOne` fails on zero or several matches and takes the
  // request off the open list, so a later call for the same operation finds just the newer one.
  const expect1 = (operation: string): TestRequest => http.expectOne((r) => r.url === `${TRAVEL}/${operation}`);
  return { page, claim, http, toasts, pop, expect1, control: (name: string) => page.receiptForm.get(name)! };
}

/** Starts the page and answers the type list and the first exchange rate. */
function started(s: ReturnType<typeof setUp>, rate = { directRate: 0.92, reverseRate: 1.08696 }) {
  // The type list is answered before the rate request is looked for, and tests that cannot use
  // this helper keep the same order. The parameters checked here fit the default trip start only,
  // so a test with another `start` has to answer the requests itself.
  s.page.ngOnInit();
  const types = s.expect1('listOfExpensesType');
  expect(types.request.params.get('beginDate')).toBe('2027-05-10');
  expect(types.request.params.get('schema')).toBe('03');
  types.flush({ expenseTypes: TYPES });
  s.expect1('getExchangeRate').flush(rate);
  return s;
}

afterEach(() => {
  // Fails the test when a request is still open. This is what proves "nothing is sent" for a
  // refused receipt, and that switching the rate direction or the expense type asks for no new
  // rate.
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
});

describe('ReceiptEditPage opening', () => {
  it('a new receipt gets the next number, euro and the reverse rate of the answer', () => {
    // Receipts 1 and 4 lead to number 5, one above the highest. Counting the receipts would give
    // 3, and could hand out a number already in use once a receipt in the middle has been removed.
    const s = started(setUp({ trip: { receipts: [{ receiptNoFE: 1 }, { receiptNoFE: 4 }] } }), {
      directRate: 1,
      reverseRate: 1,
    });
    // `getRawValue` also returns disabled controls, so these comparisons do not depend on whether
    // the form is enabled at that moment.
    expect(s.page.receiptForm.getRawValue()).toMatchObject({
      receiptNoFE: 5,
      receiptCurrency: 'EUR',
      changeRatedirection: 'reverse',
      receiptRate: '0',
      receiptRateCM: 1,
    });
    expect(s.page.receiptForm.enabled).toBe(true);
    expect(s.page.types.map((t) => t.expenseDescr)).toEqual(['Hotel', 'Meals with guests', 'Taxi']);
  });

  it('a stored receipt keeps its rates on the first answer; a new currency takes the reverse rate', () => {
    // The opening answer carries a reverse rate of 1.08696, but the stored 1.08 must stay: merely
    // opening a receipt may not change its amounts.
    const s = started(setUp({ index: '2', trip: { receipts: [HOTEL] } }));
    expect(s.page.receiptForm.getRawValue()).toMatchObject({
      changeRatedirection: 'reverse',
      receiptRate: '0',
      receiptRateCM: 1.08,
      nights: 2,
      fromDate: HOTEL.fromDate,
    });
    s.control('receiptCurrency').setValue('GBP');
    const gbp = s.expect1('getExchangeRate');
    expect(gbp.request.params.get('fromCurrency')).toBe('GBP');
    expect(gbp.request.params.get('toCurrency')).toBe('EUR');
    // The form is locked while a rate is on its way, so nothing can be edited against the old
    // rate; the answer unlocks it.
    expect(s.page.receiptForm.disabled).toBe(true);
    gbp.flush({ directRate: 1.17, reverseRate: 0.8547 });
    expect(s.page.receiptForm.getRawValue()).toMatchObject({ receiptRate: '0', receiptRateCM: 0.8547 });
    // Changing direction reuses the last answer: the direct rate 1.17 fills `receiptRate` and the
    // other rate falls back to "0", so one of the two is in use at a time. The local amount is
    // then 180 * 1.17 = 210.60.
    s.control('changeRatedirection').setValue('direct');
    expect(s.page.receiptForm.getRawValue()).toMatchObject({ receiptRate: 1.17, receiptRateCM: '0' });
    expect(s.page.receiptLocalAmountReverse()).toBe('210.60');
    // A rate typed by hand is given up by the reset, which returns to the last answered rate and
    // not to the one stored with the receipt.
    s.control('receiptRate').setValue('2');
    s.page.resetChangeRate();
    expect(s.control('receiptRate').value).toBe(1.17);
  });

  it.each(TEST_TIME_ZONES)('%s: the types are asked for the trip start day and the rate for the device day', (zone) => {
    // Both times lie close to midnight, so a wrong conversion shows as a wrong day. In a zone two
    // hours ahead of UTC, reading the trip start as an instant would give 11 May, and formatting
    // the device time in UTC would give 10 May.
    const restore = useDeviceClock(zone, [2027, 5, 11, 0, 30]);
    try {
      const s = setUp({ trip: { receipts: [] }, start: '2027-05-10T23:30:00.000Z' });
      s.page.ngOnInit();
      const types = s.expect1('listOfExpensesType');
      expect(types.request.params.get('beginDate')).toBe('2027-05-10');
      types.flush({ expenseTypes: TYPES });
      const rate = s.expect1('getExchangeRate');
      expect(rate.request.params.get('date')).toBe('2027-05-11');
      rate.flush({ directRate: 1, reverseRate: 1 });
    } finally {
      // Runs even when an expectation fails, since a clock left in this zone would disturb the
      // tests that follow.
      restore();
    }
  });

  it('a stored receipt without a reverse rate opens in direct', () => {
    const s = started(setUp({ index: '2', trip: { receipts: [{ ...HOTEL, receiptRate: 0.92, receiptRateCM: '0' }] } }));
    expect(s.page.receiptForm.getRawValue()).toMatchObject({ changeRatedirection: 'direct', receiptRate: 0.92 });
  });

  it('a failed exchange rate leaves the rates as they were and the form usable', () => {
    // The failure is logged on purpose; the spy keeps it out of the test output and lets the last
    // line check where it came from.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = started(setUp({ index: '2', trip: { receipts: [HOTEL] } }));
    s.control('receiptCurrency').setValue('CHF');
    s.expect1('getExchangeRate').flush('down', { status: 503, statusText: 'Unavailable' });
    // The lock set for the request must also be lifted on failure, or a rate service that is down
    // would leave the receipt impossible to edit.
    expect(s.page.receiptForm.enabled).toBe(true);
    expect(s.page.receiptForm.getRawValue()).toMatchObject({ receiptRate: '0', receiptRateCM: 1.08 });
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('receipt-edit.page:onChangeCurrency'));
  });

  it('a new field dataset asks for the types again and puts the stored values back', () => {
    const s = started(setUp({ index: '2', trip: { receipts: [HOTEL] } }));
    // This edit is not in the claim yet, so the reload discards it and the stored 180 comes back.
    s.control('receiptAmount').setValue('99');
    TestBed.inject(MockStore).setState({
      SapDatasets: { sapDatasets: [...FIELDS, field('place', 'STRING')] },
      userState: { language: 'en-US' },
    });
    s.expect1('listOfExpensesType').flush({ expenseTypes: TYPES });
    // The answer after a reload is treated like the first one at opening: it does not replace the
    // stored reverse rate of 1.08.
    s.expect1('getExchangeRate').flush({ directRate: 0.92, reverseRate: 1.08696 });
    expect(s.page.receiptForm.getRawValue()).toMatchObject({ receiptAmount: 180, receiptRateCM: 1.08, nights: 2 });
  });

  it('a stored receipt of a type no longer listed shows only the type choice', () => {
    // The opening requests are still made and answered; it is the lookup of the stored type in the
    // answered list that finds nothing, so no dynamic fields are built.
    const s = started(setUp({ index: '2', trip: { receipts: [{ ...HOTEL, expenseType: 'GONE' }] } }));
    expect(s.page.selectedType).toBeUndefined();
    expect(s.page.dynamicFields).toEqual([]);
  });

  it('a claim that is not editable keeps the receipt read-only', () => {
    const s = started(setUp({ index: '2', trip: { receipts: [HOTEL] }, editable: false }));
    // The rate has been answered by now, which unlocks an editable receipt; for a claim that is
    // not editable that step must leave the form disabled.
    expect(s.page.receiptForm.disabled).toBe(true);
    expect(s.page.claimEditable).toBe(false);
  });
});

describe('ReceiptEditPage verify', () => {
  it('an invalid receipt is refused with a toast and nothing is sent', () => {
    const s = started(setUp({ trip: { receipts: [] } }), { directRate: 1, reverseRate: 1 });
    // GUEST requires participants and none are added. The list is also marked as touched, although
    // nobody visited it.
    s.control('expenseType').setValue('GUEST');
    s.page.onInsertReceipt();
    expect(s.toasts.danger).toHaveBeenCalledWith('myTravelExpensesDetail.docs.verifyFieldsInserted');
    expect(s.page.participants.hasError('atLeastOneRequired')).toBe(true);
    expect(s.page.participants.touched).toBe(true);
  });

  it('after a type change the claim holds the new type fields, the amount typed with a comma as a number', () => {
    const s = started(setUp({ index: '2', trip: { receipts: [{ receiptNoFE: 1, expenseType: 'TAXI' }, HOTEL] } }));
    // Changing the type removes the hotel controls, while currency, rates and document type belong
    // to the fixed part and keep their values.
    s.control('expenseType').setValue('TAXI');
    expect(s.page.receiptForm.contains('fromDate')).toBe(false);
    s.control('receiptAmount').setValue('12,50');
    s.page.onInsertReceipt();
    const check = s.expect1('validateExpense');
    // The request has no `expenseDescr`, while the receipt written to the claim below does, taken
    // from the chosen type. Neither holds `fromDate`, `toDate` or `nights`, so nothing of the
    // former type is left behind.
    expect(check.request.body.receipt).toEqual({
      receiptNoFE: 2,
      expenseType: 'TAXI',
      receiptAmount: 12.5,
      receiptCurrency: 'USD',
      receiptRate: '0',
      receiptRateCM: 1.08,
      documentType: 'RI',
    });
    expect(check.request.body.detail).toMatchObject({ destination: 'Boston' });
    // An answer without `hasErrors` counts as accepted, and the claim is written after it.
    check.flush({});
    // The receipt is replaced in its own place, second in the list, and not appended.
    expect(s.claim.controls.receipts.getRawValue()[1]).toEqual({
      receiptNoFE: 2,
      expenseType: 'TAXI',
      receiptAmount: 12.5,
      receiptCurrency: 'USD',
      receiptRate: '0',
      receiptRateCM: 1.08,
      documentType: 'RI',
      expenseDescr: 'Taxi',
    });
    expect(s.pop).toHaveBeenCalled();
  });

  it('a receipt removed from the claim meanwhile is an error: nothing is written and the page stays', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = started(setUp({ index: '2', trip: { receipts: [HOTEL] } }));
    // The receipt goes away after the page has opened it. Validation still succeeds, so the
    // missing target shows up only when saving, and the page must not add the receipt again as a
    // new one.
    s.claim.controls.receipts.removeAt(0);
    s.control('nights').setValue(2);
    s.page.onInsertReceipt();
    s.expect1('validateExpense').flush({});
    expect(s.claim.controls.receipts.length).toBe(0);
    expect(s.toasts.danger).toHaveBeenCalledWith('myTravelExpensesDetail.docs.receiptMissing');
    expect(s.pop).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('receipt-edit.page:saveReceipt'));
  });

  it('a receipt SAP refuses is not written', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = started(setUp({ index: '2', trip: { receipts: [HOTEL] } }));
    s.page.onInsertReceipt();
    // The refusal arrives as a successful HTTP response with `hasErrors` set, so the page has to
    // look into the body; the HTTP status alone would let the receipt through.
    s.expect1('validateExpense').flush({ hasErrors: true, messages: [{ messageType: 'E', messageText: 'no' }] });
    expect(s.claim.controls.receipts.getRawValue()[0]).toEqual(HOTEL);
    expect(s.pop).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledOnce();
  });

  it('leaving drops the cost shares added for the receipt since it was last verified', () => {
    const s = started(setUp({ trip: { receipts: [], costDistributions: [] } }), { directRate: 1, reverseRate: 1 });
    // A second claim form is built just to obtain a cost share group with the same controls as the
    // real ones, which is then pushed into the claim under test. Its `notYetValidatedExpenseFE`
    // flag marks it as added since the last verification.
    s.claim.controls.costDistributions.push(
      createExpenseForm(
        {
          costDistributions: [{ header: false, receiptNoFE: 1, percShare: 100, notYetValidatedExpenseFE: true }],
        } as never,
        { requestType: ExpenseType.Expense, editable: true, partiallyChangeable: false },
      ).controls.costDistributions.at(0),
    );
    // No receipt was verified before leaving, so the flagged share must not stay in the claim,
    // which outlives the page.
    s.page.ngOnDestroy();
    expect(s.claim.controls.costDistributions.length).toBe(0);
  });
});
