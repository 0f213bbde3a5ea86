/*
 * Covers participants from the bare form helpers up to the two pages that add them, and the typing
 * pipeline shared with the cost-element search. setUp seeds the shared service with a claim and a
 * receipt that already holds one employee; it must run before a page is created, because the page
 * reads both in ngOnInit. Pages are built with new inside an injection context, without a
 * template, so the tests call ngOnInit and the handlers themselves. Search tests step fake timers
 * and answer requests by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { groupOf } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { newReceiptFormGroup } from '../receipts/receipt-rules';
import { ParticipantExternalEditPage } from './participant-external-edit.page';
import { alreadyInserted, internalParticipant, newParticipantForm } from './participant-form';
import { ParticipantsInternalPage } from './participants-internal.page';
import { ModalController } from '@ionic/angular';
import { captureConsole } from '../../../../testing/console';
import { CostElementsComponent } from '../cost-elements/cost-elements.component';
import { expenseDetailProviders } from '../testing/expense-detail-test-bed';

const SEARCH = '/orb/api/v1/saphr/travel/listEmployees';
const COST_SEARCH = '/orb/api/v1/saphr/travel/getCostElementsByType';

function aReceiptForm(receiptNoFE: number, participants: Record<string, unknown>[] = []): FormGroup {
  const form = newReceiptFormGroup(() => null);
  form.patchValue({ receiptNoFE });
  // A participant may list just the fields a test needs; the helpers read raw values.
  for (const p of participants) (form.get('participants') as import('@angular/forms').FormArray).push(groupOf(p));
  return form;
}

describe('participant forms', () => {
  it('an external participant: company, first and last name required; job title optional', () => {
    const form = newParticipantForm(aReceiptForm(3), true);
    // Comparing arrays checks the order of the fields as well as their names.
    expect(Object.keys(form.controls)).toEqual([
      'company',
      'firstName',
      'jobTitle',
      'lastName',
      'participantNo',
      'participantNoFE',
      'pernrInt',
      'receiptNoFE',
      'relation',
    ]);
    // The company starts empty and is required, so two names alone leave the form invalid.
    form.patchValue({ firstName: 'John', lastName: 'Smith' });
    expect(form.valid).toBe(false);
    form.patchValue({ company: 'Acme' });
    expect(form.valid).toBe(true);
    expect(form.getRawValue()).toMatchObject({
      jobTitle: '',
      pernrInt: '00000000',
      relation: '0',
      receiptNoFE: 3,
      participantNoFE: 1,
    });
  });

  it('an internal participant gets the company, the employee number and the next participant number', () => {
    // Numbers 1 and 3 are taken and the result is 4: one above the highest, neither the gap at 2
    // nor the count plus one.
    const receipt = aReceiptForm(2, [{ participantNoFE: 1 }, { participantNoFE: 3 }]);
    expect(
      internalParticipant(receipt, { firstName: 'Giulia', lastName: 'Bianchi', employeeNo: '00010001' }).getRawValue(),
    ).toEqual({
      company: 'AUTOMOBILI BRONTAVI',
      firstName: 'Giulia',
      jobTitle: '',
      lastName: 'Bianchi',
      participantNo: '',
      participantNoFE: 4,
      pernrInt: '00010001',
      receiptNoFE: 2,
      relation: '1',
    });
  });

  it.each([
    { listed: ['00010001'], hit: '00010001', duplicate: true },
    { listed: ['00010001'], hit: '00010002', duplicate: false },
    { listed: [], hit: '00010001', duplicate: false },
  ])('employee $hit among $listed is a duplicate: $duplicate', ({ listed, hit, duplicate }) => {
    // Only pernrInt is filled in, the one field the duplicate check reads.
    const receipt = aReceiptForm(
      1,
      listed.map((pernrInt) => ({ pernrInt })),
    );
    expect(alreadyInserted(receipt, { employeeNo: hit })).toBe(duplicate);
  });
});

function setUp() {
  const toast = { present: vi.fn().mockResolvedValue(undefined) };
  const create = vi.fn().mockResolvedValue(toast);
  const danger = vi.fn().mockResolvedValue(undefined);
  const pop = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: expenseDetailProviders([
      { provide: NavController, useValue: { pop } },
      { provide: ToastController, useValue: { create } },
      { provide: ToastService, useValue: { danger } },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
    ]),
  });
  // The seeded employee takes index 0 and number 1, so an added participant is expected at index 1
  // with number 2.
  const receipt = aReceiptForm(1, [{ pernrInt: '00010001', participantNoFE: 1 }]);
  const service = TestBed.inject(MyExpenseDetailService);
  // The participant pages wait for a claim but do not read it, so an empty group will do.
  service.expenseForm.next(new FormGroup({}) as never);
  service.newReceiptForm.next(receipt);
  // takeUntilDestroyed registers its cleanup through onDestroy; with this stub nothing is
  // registered and the subscriptions stay open during the test.
  vi.spyOn(TestBed.inject(DestroyRef), 'onDestroy').mockImplementation(() => () => undefined);
  return { receipt, create, danger, pop, http: TestBed.inject(HttpTestingController) };
}

describe('ParticipantsInternalPage search', () => {
  // Fake timers must be in place before a page starts its search, so that the quiet period can be
  // stepped by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits for 3 characters and 500 ms of quiet, then asks once for the latest text', () => {
    const { http } = setUp();
    const page = TestBed.runInInjectionContext(() => new ParticipantsInternalPage());
    page.ngOnInit();
    page.onSearchBarChange('Gi');
    // 600 ms is past the quiet period, so the missing request is due to the two-character text and
    // not to the clock.
    vi.advanceTimersByTime(600);
    http.expectNone(() => true);
    expect(page.loading).toBe(false);
    page.onSearchBarChange('Giu');
    // Loading starts with the keystroke, before any request is sent.
    expect(page.loading).toBe(true);
    // At 300 ms the wait for 'Giu' is still running; 'Giul' restarts it, and 500 ms later a single
    // request carries the newer text.
    vi.advanceTimersByTime(300);
    page.onSearchBarChange('Giul');
    vi.advanceTimersByTime(500);
    const request = http.expectOne((r) => r.url === SEARCH);
    expect(request.request.params.get('search')).toBe('Giul');
    // This employee is already in the receipt and is still listed: duplicates are refused on
    // adding, not filtered out of the results.
    request.flush([{ firstName: 'Giulia', lastName: 'Bianchi', employeeNo: '00010001' }]);
    expect(page.list).toHaveLength(1);
    expect(page.loading).toBe(false);
  });

  it('a text shortened below 3 characters while its request runs leaves the list empty', () => {
    const { http } = setUp();
    const page = TestBed.runInInjectionContext(() => new ParticipantsInternalPage());
    page.ngOnInit();
    page.onSearchBarChange('Giulia');
    vi.advanceTimersByTime(500);
    const request = http.expectOne((r) => r.url === SEARCH);
    // The request is already out when the text becomes too short. Flushing a cancelled request
    // would throw, so the answer does arrive here and has to be ignored.
    page.onSearchBarChange('Gi');
    request.flush([{ employeeNo: '1' }]);
    expect(page.list).toEqual([]);
  });

  // Both searches (employees, cost elements) share one typing pipeline: a failed request must end the
  // spinner, be logged, and leave the search answering the next text.
  it.each([
    {
      name: 'the employee search',
      url: SEARCH,
      log: 'participants-internal.page:getParticipantList',
      open: () => {
        const page = TestBed.runInInjectionContext(() => new ParticipantsInternalPage());
        page.ngOnInit();
        return { view: page, type: (text: string) => page.onSearchBarChange(text) };
      },
    },
    {
      name: 'the cost-element search',
      url: COST_SEARCH,
      log: 'cost-elements.component:search',
      open: () => {
        const service = TestBed.inject(MyExpenseDetailService);
        // Replaces the empty claim from setUp with one that has a detail group, before the
        // component starts.
        service.expenseForm.next(new FormGroup({ detail: groupOf({ dateTimeFromFE: '' }) }) as never);
        const component = TestBed.runInInjectionContext(() => new CostElementsComponent());
        component.ngOnInit();
        return { view: component, type: (text: string) => component.onSearch(text) };
      },
    },
  ])('$name: a failed request ends loading, is logged, and the next text is looked up', ({ url, log, open }) => {
    const logged = captureConsole('error');
    const { http } = setUp();
    const { view, type } = open();
    type('Rossi');
    vi.advanceTimersByTime(500);
    // Status 500 turns the answer into an error; loading must end and the list stay empty.
    http.expectOne((r) => r.url === url).flush('down', { status: 500, statusText: 'Server Error' });
    expect(view.loading).toBe(false);
    expect(view.list).toEqual([]);
    expect(logged().some((line) => line.startsWith(log))).toBe(true);
    // A second text proves that the error did not end the typing stream: it must produce a request
    // of its own.
    type('Rossini');
    vi.advanceTimersByTime(500);
    // The row carries both code and employeeNo, so one answer serves either search.
    http.expectOne((r) => r.url === url).flush([{ code: 'C1', employeeNo: '1' }]);
    expect(view.list).toHaveLength(1);
    expect(view.loading).toBe(false);
  });

  it('an employee already in the receipt is refused with a toast; another is added and the page closes', async () => {
    const { receipt, create, pop } = setUp();
    const page = TestBed.runInInjectionContext(() => new ParticipantsInternalPage());
    page.ngOnInit();
    // The seeded employee: the toast appears and the page stays open.
    await page.addParticipant({ employeeNo: '00010001', firstName: 'Giulia', lastName: 'Bianchi' });
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'myTravelExpensesDetail.docs.participantAlreadyInserted',
        color: 'primary',
        duration: 1500,
      }),
    );
    expect(pop).not.toHaveBeenCalled();
    await page.addParticipant({ employeeNo: '00010002', firstName: 'Luca', lastName: 'Verdi' });
    expect(receipt.getRawValue()['participants']).toHaveLength(2);
    // Number 2 follows the seeded participant's 1; the refused attempt used up no number.
    expect(receipt.getRawValue()['participants'][1]).toMatchObject({ pernrInt: '00010002', participantNoFE: 2 });
    expect(pop).toHaveBeenCalledOnce();
  });
});

describe('ParticipantExternalEditPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('refuses a participant without a company and adds one without a job title', () => {
    const { receipt, danger, pop } = setUp();
    const page = TestBed.runInInjectionContext(() => new ParticipantExternalEditPage());
    page.ngOnInit();
    // The company is left out, so the first add is refused and marks the fields as touched, which
    // is why invalid reports it below.
    page.participantForm!.patchValue({ firstName: 'John', lastName: 'Smith' });
    page.addParticipant();
    expect(danger).toHaveBeenCalledWith('myTravelExpensesDetail.docs.verifyFieldsInserted');
    expect(page.invalid('company')).toBe(true);
    // The same form is corrected and added; the refusal has not blocked a further attempt.
    page.participantForm!.patchValue({ company: 'Acme' });
    page.addParticipant();
    expect(receipt.getRawValue()['participants'][1]).toMatchObject({
      company: 'Acme',
      jobTitle: '',
      pernrInt: '00000000',
      relation: '0',
      participantNoFE: 2,
    });
    expect(pop).toHaveBeenCalledOnce();
  });

  it('a second tap on Add while the page closes adds nothing more', () => {
    const { receipt, pop } = setUp();
    const page = TestBed.runInInjectionContext(() => new ParticipantExternalEditPage());
    page.ngOnInit();
    page.participantForm!.patchValue({ company: 'Acme', firstName: 'John', lastName: 'Smith' });
    // pop is a mock, so the page survives the first tap and can receive a second. Without the
    // added flag the same group would be pushed twice, giving three participants instead of two.
    page.addParticipant();
    page.addParticipant();
    expect(receipt.getRawValue()['participants']).toHaveLength(2);
    expect(pop).toHaveBeenCalledOnce();
  });
});
