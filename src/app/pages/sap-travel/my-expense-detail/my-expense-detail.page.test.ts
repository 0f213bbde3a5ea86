/*
 * Drives the claim page's class without rendering it: saving, the right button and the receipt
 * reminder are checked through its methods, its step subject and the fakes of navigation, toasts
 * and analytics. HTTP goes to the testing controller, where each save request has to be answered
 * by hand, so a test decides when a save succeeds or fails. After every test the controller is
 * checked for requests nobody expected, which is how "sends nothing" is proved.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController, MenuController, NavController, Platform, ToastController } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { createExpenseForm, newTrip } from './expense-form';
import { MyExpenseDetailPage } from './my-expense-detail.page';
import { MyExpenseDetailService } from './my-expense-detail.service';
import { ExpenseType } from './trip.models';
import { expenseDetailProviders } from './testing/expense-detail-test-bed';

const SAVE = '/orb/api/v1/saphr/travel/saveATrip';

/**
 * The page is built by hand and ngOnInit isn't run, so no claim is loaded or created; the finished
 * form is assigned instead. One attachment is included because an expense claim without any gets
 * the yellow notice, not `success`.
 */
function setUp() {
  const nav = { navigateBack: vi.fn(async () => true) };
  const toasts = { success: vi.fn(async () => undefined), warning: vi.fn(async () => undefined), danger: vi.fn() };
  const analytics = { addToQueue: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: expenseDetailProviders([
      provideStore(),
      { provide: ActivatedRoute, useValue: {} },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: {} },
      { provide: ToastController, useValue: {} },
      { provide: ToastService, useValue: toasts },
      { provide: MenuController, useValue: {} },
      { provide: Platform, useValue: {} },
      { provide: AnalyticsService, useValue: analytics },
    ]),
  });
  // The page asks the service for the request type, which ngOnInit would otherwise set from the
  // URL.
  TestBed.inject(MyExpenseDetailService).setRequestType(ExpenseType.Expense);
  const trip = newTrip(ExpenseType.Expense, { employeeNo: '00012345' }, []);
  const form = createExpenseForm(
    {
      ...trip,
      detail: {
        ...trip.detail,
        tripNumber: '0000456',
        destination: 'Boston',
        reason: 'Visit',
        tripActivityType: 'L',
        destinationCountry: 'US',
      },
      attachments: [{ attachmentId: 'A1' }],
    },
    { requestType: ExpenseType.Expense, editable: true, partiallyChangeable: false },
  );
  // takeUntilDestroyed registers through onDestroy and later calls the function it gets back, so
  // the stub has to return one.
  vi.spyOn(TestBed.inject(DestroyRef), 'onDestroy').mockImplementation(() => () => undefined);
  const page = TestBed.runInInjectionContext(() => new MyExpenseDetailPage());
  page.expenseForm = form;
  return { page, form, nav, toasts, analytics, http: TestBed.inject(HttpTestingController) };
}

describe('MyExpenseDetailPage saving', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['SAP messages', { messages: [] }],
    ['no body', null],
  ])('an expense draft saved with an answer of %s is told and leaves for the list', async (_case, answer) => {
    const { page, form, nav, toasts, analytics, http } = setUp();
    expect(form.valid).toBe(true);
    await page.saveExpense(true);
    // Step 2 is sent only once step 1 has been answered, so the two requests have to be expected
    // and flushed in this order.
    http.expectOne((req) => req.url === SAVE && req.body.saveStepFE === 1).flush({ messages: [] });
    http.expectOne((req) => req.url === SAVE && req.body.saveStepFE === 2).flush(answer);
    expect(analytics.addToQueue).toHaveBeenCalledWith({
      name: 'sap_travel_save',
      params: { request_type: ExpenseType.Expense, sent_for_approval: false },
    });
    await Promise.resolve();
    expect(toasts.success).toHaveBeenCalledWith('myTravelExpensesDetail.savedExpense');
    expect(nav.navigateBack).toHaveBeenCalledWith('my-travels', { replaceUrl: true });
  });

  it('a second Save while the save is on its way, or once it is saved, sends nothing; after a refusal Save sends again', async () => {
    const { page, nav, http } = setUp();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.saveExpense(true);
    await page.saveExpense(true);
    // expectOne fails on two matches, so this also shows that the second tap sent nothing.
    http
      .expectOne((req) => req.url === SAVE && req.body.saveStepFE === 1)
      .flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(warned).toHaveBeenCalledWith('my-expense-detail.page:saveExpense - claim not saved');
    await page.saveExpense(true);
    // The refusal cleared the page's `saving` flag, and the retry starts over at step 1.
    http.expectOne((req) => req.url === SAVE && req.body.saveStepFE === 1).flush({ messages: [] });
    http.expectOne((req) => req.url === SAVE && req.body.saveStepFE === 2).flush({ messages: [] });
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    // Saved, the page is leaving: a tap now sends nothing either.
    await page.saveExpense(true);
  });

  it.each([
    { editable: true, step: 3, hidden: false },
    { editable: false, step: 3, hidden: true },
    { editable: false, step: 2, hidden: false },
  ])(
    'an expense claim editable $editable on step $step hides its right button: $hidden',
    ({ editable, step, hidden }) => {
      const { page, form } = setUp();
      // The page looks at the form's disabled state here, not at its own `editable` field.
      if (!editable) form.disable();
      // Set on the subject directly, past the checks of changeStep. On step 2 the button reads
      // "next", which stays available in a read-only claim.
      page.activeStep$.next(step);
      expect(page.hideRight).toBe(hidden);
    },
  );

  it.each([
    { editable: true, reminded: true },
    { editable: false, reminded: false },
  ])(
    'an expense claim without attachments, editable $editable, is reminded of receipts on its review: $reminded',
    ({ editable, reminded }) => {
      const { page, form, toasts } = setUp();
      form.controls.attachments.clear();
      if (!editable) form.disable();
      page.activeStep$.next(2);
      // A disabled form isn't valid either; canLeave lets it pass on its disabled state, so step 3
      // is reached in both cases.
      page.changeStep(3);
      expect(page.activeStep).toBe(3);
      if (reminded) expect(toasts.warning).toHaveBeenCalledWith('sapWarning.missingAttachments');
      else expect(toasts.warning).not.toHaveBeenCalled();
    },
  );
});
