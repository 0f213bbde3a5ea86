/*
 * Covers the recap of a checked leave request at two levels: the pure mapping from a request to
 * its store call, and the rendered component with its Confirm flow. The component tests go through
 * setUp, which declares the component by its real page module, puts fakes in place of the API,
 * modal, analytics and toasts, and returns those fakes for the assertions. SAP's answers are
 * queued there, one for each Confirm that reaches the API, so a test scripts its outcomes in
 * order. The NgRx store is only spied on. The device clock is the one state shared between tests,
 * and it is put back after each.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import type { LeaveRequest, SapResponseEnvelope } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../../shared/helpers/testing/time-zones';
import { configureSapTimeTestBed, fakeToasts } from '../../testing/sap-time-test-bed';
import { MyDataPageModule } from '../my-data.module';
import { JustificationSummaryComponent, processBodyOf } from './justification-summary.component';

/**
 * The two hour fields differ on purpose of the check: noOfAbsenceHours is 3.5 and hoursToAttribute
 * is 99. A body built from the wrong field would carry 99 and fail the mapping test.
 */
const CHECKED: LeaveRequest = {
  status: 'NEW',
  requestId: 'LR0009',
  code: '0200',
  description: 'Leave of absence (hours)',
  beginDate: '2027-05-06T00:00:00.000Z',
  beginTime: '2027-05-06T08:30:00.000Z',
  endDate: '2027-05-06T00:00:00.000Z',
  endTime: '2027-05-06T12:00:00.000Z',
  beginDateTimeFE: '2027-05-06T08:30:00.000Z',
  endDateTimeFE: '2027-05-06T12:00:00.000Z',
  noOfAbsenceHours: 3.5,
  hoursToAttribute: 99,
  noteOfRequest: '',
  approver: 'Giulia Bianchi',
  hasAttachment: true,
  deductionTooltip: '3.5 of Leave of absence (hours) hours',
};

describe('leave request summary', () => {
  // Status NEW gives "create", and the body then has no requestId even though CHECKED holds
  // LR0009. Status SENT gives "modify", which adds the id. With an empty old state, infotype and
  // personeelNoOwn fall back to empty strings.
  it.each([
    ['a new request (no editor state)', CHECKED, {}, 'create', { infotype: '', personeelNoOwn: '' }],
    [
      'a stored request',
      { ...CHECKED, status: 'SENT', noteOfRequest: 'Dentist' },
      { infotype: '2001', personeelNoOwn: '00012345' },
      'modify',
      { infotype: '2001', personeelNoOwn: '00012345', requestId: 'LR0009', noteOfRequest: 'Dentist' },
    ],
  ])('stores %s', (_case, justification, old, operation, fields) => {
    const { operation: op, body } = processBodyOf(justification, old);
    expect(op).toBe(operation);
    // Compares by identity: the old state goes into the body as the same object, not as a copy.
    expect(body.leaveRequestOld).toBe(old);
    // The row's fields are spread last, so "Dentist" in the second row replaces the empty note
    // given here.
    expect(body.leaveRequest).toEqual({
      beginDateTimeFE: '2027-05-06T08:30:00.000Z',
      endDateTimeFE: '2027-05-06T12:00:00.000Z',
      code: '0200',
      hoursToAttribute: 3.5,
      noteOfRequest: '',
      ...fields,
    });
  });

  // Each answer is used up by one API call. Once the queue is empty the fake returns undefined, on
  // which the component's pipe call would throw, so queue as many answers as there are Confirms
  // expected to reach the API.
  function setUp(answers: Observable<SapResponseEnvelope>[] = [of({})], justification = CHECKED) {
    const api = { processLeaveRequest: vi.fn() };
    answers.forEach((answer) => api.processLeaveRequest.mockReturnValueOnce(answer));
    const modals = { dismiss: vi.fn(async () => true) };
    const analytics = { addToQueue: vi.fn() };
    const toasts = fakeToasts();
    configureSapTimeTestBed(MyDataPageModule, [
      { provide: SapHrTimeApi, useValue: api },
      { provide: ModalController, useValue: modals },
      { provide: AnalyticsService, useValue: analytics },
      { provide: ToastService, useValue: toasts },
    ]);
    const store = TestBed.inject(Store);
    // The spy calls through, so actions still reach the store. It is set before the component is
    // created, so that no dispatch from the component is missed.
    const dispatch = vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(JustificationSummaryComponent);
    // The input has to be set before the first change detection, so that the first render already
    // shows this request and not the component's empty default.
    fixture.componentRef.setInput('justification', justification);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    /** The value bound to the field's input (the toolkit's elements are not upgraded here). */
    const shown = (name: string): unknown => {
      // The note carries the data-test mark on the ion-textarea itself, while the other fields
      // carry it on a wrapper around an ion-input. A field that is not found reads as undefined,
      // so the comparison fails with a clear difference instead of a thrown error.
      const field = root.querySelector(`[data-test="summary-${name}"]`);
      const input = field?.matches('ion-textarea') ? field : field?.querySelector('ion-input');
      return (input as { value?: unknown } | null | undefined)?.value;
    };
    return { component: fixture.componentInstance, api, modals, analytics, toasts, dispatch, shown };
  }

  // Holds the undo of the device clock set by a zone test. Running it in afterEach puts the clock
  // back even when an assertion fails, and clearing it keeps a later test from undoing twice.
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  it.each(TEST_TIME_ZONES)('in %s shows the wall-clock days and times as SAP wrote them', (zone) => {
    restore = useDeviceClock(zone, [2027, 5, 6, 0, 30]);
    const { shown } = setUp();
    // The expected texts are the same for every zone because the UTC parts of the timestamps are
    // shown. Formatted in a device zone five hours behind UTC, the midnight of 6 May would read
    // 05.05.2027 and 08:30 would read 03:30.
    expect(['begin-date', 'begin-time', 'end-date', 'end-time', 'quantity'].map(shown)).toEqual([
      '06.05.2027',
      '08:30',
      '06.05.2027',
      '12:00',
      3.5,
    ]);
    expect(shown('note')).toBe('-');
  });

  it('shows "-" for a day or time SAP left empty', () => {
    // Passing undefined picks the default answers. The changed fields cover both forms of empty, a
    // missing value and an empty string, and the begin date stays filled to show that each field
    // falls back on its own.
    const { shown } = setUp(undefined, { ...CHECKED, beginTime: undefined, endDate: '', endTime: undefined });
    expect(['begin-date', 'begin-time', 'end-date', 'end-time'].map(shown)).toEqual(['06.05.2027', '-', '-', '-']);
  });

  it('Confirm stores, renews the hello, counts the event, tells the user and closes with success', async () => {
    const { component, api, modals, analytics, toasts, dispatch } = setUp();
    component.confirm();
    await Promise.resolve();
    expect(api.processLeaveRequest).toHaveBeenCalledWith('create', expect.anything());
    expect(dispatch).toHaveBeenCalledWith({ type: '[Core] Trigger hello' });
    // The modality follows the operation, "new" for a create and "edit" for a modify, and
    // tipologia is the request's code.
    expect(analytics.addToQueue).toHaveBeenCalledWith({
      name: 'sap_time_absence',
      params: { modality: 'new', tipologia: '0200' },
    });
    expect(toasts.success).toHaveBeenCalledWith('myData.justificationEdit.successSave');
    expect(modals.dismiss).toHaveBeenCalledWith({ success: true });
  });

  it('an answer without a body counts as stored: the modal closes with success', () => {
    // The null answer exercises the optional chaining on hasErrors: a plain property read would
    // throw here, before the toast and the dismissal.
    const { component, modals, toasts } = setUp([of(null as unknown as SapResponseEnvelope)]);
    component.confirm();
    expect(toasts.success).toHaveBeenCalledWith('myData.justificationEdit.successSave');
    expect(modals.dismiss).toHaveBeenCalledWith({ success: true });
  });

  it('a store SAP refuses shows only its reason and keeps the modal open', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The refusal has HTTP status 200 but arrives through the error path, with the response itself
    // as the thrown value. The component logs it and returns before its generic toast.
    const refusal = new HttpResponse({
      status: 200,
      body: { hasErrors: true, messages: [{ messageType: 'E', messageText: 'Payroll period closed' }] },
    });
    const { component, modals, toasts } = setUp([throwError(() => refusal)]);
    component.confirm();
    expect(toasts.danger).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
    info.mockRestore();
  });

  it('a failed store and an answer with errors keep the modal open; Confirm then sends the same body again', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The timeout enters through the error callback and hasErrors through the next callback; both
    // end in the same failure handling. The third answer lets the last Confirm succeed.
    const { component, api, modals, toasts, dispatch } = setUp([
      throwError(() => new Error('timeout')),
      of({ hasErrors: true }),
      of({}),
    ]);
    component.confirm();
    // This second call only reaches the API because finalize has cleared the confirming flag. The
    // fake answers end synchronously, so the flag is down again before the first confirm returns;
    // were it still up, danger would be counted once.
    component.confirm();
    expect(toasts.danger).toHaveBeenCalledTimes(2);
    expect(toasts.danger).toHaveBeenCalledWith('myData.justificationEdit.errorSave');
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalledWith({ type: '[Core] Trigger hello' });
    expect(errors).toHaveBeenCalledTimes(2);
    component.confirm();
    // The gap skips the second call. Comparing the whole argument lists shows that neither the
    // operation nor the body changed through the two failures.
    const [first, , third] = api.processLeaveRequest.mock.calls;
    expect(third).toEqual(first);
    expect(modals.dismiss).toHaveBeenCalledWith({ success: true });
    errors.mockRestore();
  });
});
