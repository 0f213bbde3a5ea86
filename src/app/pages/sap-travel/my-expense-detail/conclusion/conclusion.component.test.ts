/*
 * Checks when the conclusion step sends a claim, what it takes from the answer and how it reacts
 * to a failure. Steps are built as plain objects around one shared form and service, and entering
 * a step means calling `ngOnInit` by hand. Requests wait in the HTTP testing controller until a
 * test answers them, which allows a second entry while the first send is still open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { createExpenseForm, newTrip } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { ExpenseDetailStep, ExpenseType } from '../trip.models';
import { ConclusionComponent } from './conclusion.component';
import { expenseDetailProviders } from '../testing/expense-detail-test-bed';

const SAVE = '/orb/api/v1/saphr/travel/saveATrip';

function setUp(tripNumber: string) {
  const analytics = { addToQueue: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: expenseDetailProviders([
      provideStore(),
      { provide: AnalyticsService, useValue: analytics },
      { provide: ToastService, useValue: { danger: vi.fn() } },
    ]),
  });
  const trip = newTrip(ExpenseType.Travel, { employeeNo: '00012345' }, []);
  const form = createExpenseForm(
    { ...trip, detail: { ...trip.detail, tripNumber, destination: 'Boston' } },
    { requestType: ExpenseType.Travel, editable: true, partiallyChangeable: false },
  );
  const service = TestBed.inject(MyExpenseDetailService);
  // The form must be in the service before a step is entered, since the step works on the claim
  // held there.
  service.expenseForm.next(form);
  // Drops callbacks registered on TestBed's `DestroyRef`, because these steps have no view whose
  // destruction could run them.
  vi.spyOn(TestBed.inject(DestroyRef), 'onDestroy').mockImplementation(() => () => undefined);
  // The injection context lets `inject` work in a step created with `new`. Each call gives a fresh
  // step on the same services, as a re-entry would.
  const newStep = () => TestBed.runInInjectionContext(() => new ConclusionComponent());
  const step = newStep();
  const steps: ExpenseDetailStep[] = [];
  step.changeStep.subscribe((s) => steps.push(s));
  return { step, newStep, form, service, steps, analytics, http: TestBed.inject(HttpTestingController) };
}

describe('ConclusionComponent', () => {
  afterEach(() => {
    // Fails the test if a request was sent that it did not expect, so an extra send cannot go
    // unnoticed.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // The columns are the name, the number before, the answer and the number after. An answer with
  // 0000123 sets that number, while one without a number or without a body leaves 0000456 in
  // place.
  it.each([
    ['a new request takes the number of the answer', '', { tripNumber: '0000123' }, '0000123'],
    ['an answer without a number keeps the claim its number', '0000456', { messages: [] }, '0000456'],
    ['an answer without a body keeps the claim its number', '0000456', null, '0000456'],
  ])('%s, and the step shows the sent request', (_case, before, answer, after) => {
    const { step, form, steps, analytics, http } = setUp(before);
    step.ngOnInit();
    http.expectOne(SAVE).flush(answer);
    expect(form.controls.detail.getRawValue()['tripNumber']).toBe(after);
    // Holds for the null body too: the step must still have a review to show, with an empty list
    // of messages.
    expect(step.sapHrReview).toBeTruthy();
    expect(step.messages).toEqual([]);
    expect(analytics.addToQueue).toHaveBeenCalledWith({ name: 'sap_travel_save', params: { sent_for_approval: true } });
    // After a successful send the step stays where it is and requests no change of step.
    expect(steps).toEqual([]);
  });

  it('a request reopened and sent again unchanged is sent again; a second entry while a send is on its way is not', () => {
    const { step, newStep, form, service, analytics, http } = setUp('0000456');
    step.ngOnInit();
    const second = newStep();
    second.ngOnInit();
    // `expectOne` fails on two matches, so it proves that the second entry sent nothing of its
    // own.
    http.expectOne(SAVE).flush({ tripNumber: '0000456', messages: [] });
    // The single answer reaches both steps, so the one that did not send also has its review.
    expect([step.sapHrReview, second.sapHrReview]).toEqual([
      { tripNumber: '0000456', messages: [] },
      { tripNumber: '0000456', messages: [] },
    ]);
    // Analytics counts sends, not entries: two steps but one event.
    expect(analytics.addToQueue).toHaveBeenCalledTimes(1);

    // Reopened from the list: the same claim, unchanged, enters the step again.
    service.expenseForm.next(form);
    newStep().ngOnInit();
    // The unchanged claim must go out again, so a finished send may not suppress a later one for
    // the same number.
    const again = http.expectOne(SAVE);
    expect(again.request.body).toMatchObject({ draft: false, detail: { tripNumber: '0000456' } });
    again.flush({ tripNumber: '0000456', messages: [] });
    expect(analytics.addToQueue).toHaveBeenCalledTimes(2);
  });

  it('after a failed send the step asks for step 1, and the next entry sends again', () => {
    const { step, newStep, steps, http } = setUp('0000456');
    step.ngOnInit();
    http.expectOne(SAVE).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    // A failure leads back to the first step; the form and its number stay in the service for
    // another try.
    expect(steps).toEqual([ExpenseDetailStep.STEP_GENERALS]);
    newStep().ngOnInit();
    // Finding this request is the actual check: a failed send must not block the next entry as one
    // still under way does.
    http.expectOne(SAVE).flush({ messages: [] });
  });
});
