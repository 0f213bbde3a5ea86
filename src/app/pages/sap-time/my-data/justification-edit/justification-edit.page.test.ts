/*
 * Drives the leave request editor through its real module and template, with the SAP APIs, modals,
 * navigation and toasts replaced by fakes. Each test calls setUp, which places a stored request in
 * the browser history, builds the page and hands back the fakes. A test then calls the page's
 * methods directly and reads the form, the fakes' calls or the rendered buttons. The fakes answer
 * synchronously unless a test passes a Subject, so only the promise steps around the summary modal
 * need a flush. History state and the device clock outlive a test and are put back after each one.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController, NavController } from '@ionic/angular';
import { Observable, of, Subject, throwError } from 'rxjs';
import type { AbsenceTypes, LeaveRequestCheck } from '../../../../apiModule/model';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { FileService } from '../../../../data/files/file.service';
import { DatetimeComponent } from '../../../../shared/components/datetime/datetime.component';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../../shared/helpers/testing/time-zones';
import { configureSapTimeTestBed, fakeToasts } from '../../testing/sap-time-test-bed';
import { JustificationSummaryComponent } from '../justification-summary/justification-summary.component';
import type { JustificationState } from '../my-data.models';
import { MyDataPageModule } from '../my-data.module';
import { JustificationEditPage } from './justification-edit.page';

/**
 * '0100' is what a new request starts with. '0500' has both restriction flags set, so choosing it
 * makes the type rules lock fields, which the stored-request tests rely on.
 */
const TYPES = [
  { code: '0100', description: 'Holiday', noPartialDay: false, onlySingleDay: false },
  { code: '0500', description: 'Blood donation', noPartialDay: true, onlySingleDay: true },
];
const APPROVER = { name: 'Giulia Bianchi', personeelNo: '00010001', userId: 'giulia.bianchi' };
/**
 * Its dates, times, type, infotype and employee together form the key expected when the stored
 * attachment is deleted. Tests that need a variation spread it into a new object, so the constant
 * keeps its values from test to test.
 */
const STORED: JustificationState = {
  absencesType: '0500',
  beginDate: '2027-05-06T00:00:00.000Z',
  beginTime: '2027-05-06T00:00:00.000Z',
  endDate: '2027-05-06T00:00:00.000Z',
  endTime: '2027-05-06T00:00:00.000Z',
  hasAttachment: true,
  infotype: '2001',
  isEditable: true,
  noOfUnity: 8,
  noteOfRequest: 'Donation',
  personeelNoOwn: '00012345',
  requestId: 'LR0009',
};

interface SetUpOptions {
  state?: JustificationState;
  types?: Observable<AbsenceTypes>;
  check?: Observable<LeaveRequestCheck>;
  /**
   * Becomes the data the summary modal is dismissed with; undefined stands for a summary closed by
   * Cancel.
   */
  summaryResult?: unknown;
}

/**
 * Without options this is a new request: no state, two absence types, and a check that answers
 * with 8 hours.
 */
function setUp({
  state,
  types = of({ absencesTypeList: TYPES, approver: APPROVER }),
  check = of({ leaveRequest: { status: 'NEW', noOfAbsenceHours: 8, hasAttachment: false, infotype: '2001' } }),
  summaryResult,
}: SetUpOptions = {}) {
  // The page reads history.state in a field initializer when the router has no navigation under
  // way, so the state must be in place before the component is created.
  history.replaceState(state ? { justification: state } : null, '');
  const api = {
    getAbsenceTypes: vi.fn(() => types),
    checkLeaveRequest: vi.fn(() => check),
    deleteAttachment: vi.fn(() => of({})),
  };
  // Both promises resolve at once, so openSummary runs from presenting to dismissal within one
  // flush, unless a test overrides onWillDismiss.
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ data: summaryResult })),
  };
  const modals = { create: vi.fn(async () => modal) };
  const nav = { back: vi.fn(async () => undefined) };
  const toasts = fakeToasts();
  configureSapTimeTestBed(MyDataPageModule, [
    { provide: SapHrTimeApi, useValue: api },
    { provide: SapHrTravelApi, useValue: { getDefaults: vi.fn(() => of({ employeeNo: '00012345' })) } },
    { provide: FileService, useValue: { resizeImage: vi.fn(), openBase64: vi.fn() } },
    { provide: ModalController, useValue: modals },
    { provide: NavController, useValue: nav },
    { provide: ToastService, useValue: toasts },
  ]);
  const fixture = TestBed.createComponent(JustificationEditPage);
  // The first change detection runs ngOnInit, which starts the type rules and then loads the
  // types. With the default synchronous answer the form is already patched when setUp returns.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Reads the DOM at the moment of the call, so run fixture.detectChanges() first when the state
  // has changed.
  const buttons = () =>
    Array.from(element.querySelectorAll('orb-modal-buttons ion-button')).map((b) => b.textContent?.trim());
  return { page, fixture, element, api, modals, modal, nav, toasts, buttons };
}

/**
 * A timer callback runs after the pending promise callbacks, so the awaits in openSummary have
 * settled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('orb-justification-edit', () => {
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    restore = undefined;
    history.replaceState(null, '');
  });

  it.each(TEST_TIME_ZONES)('in %s just after midnight a new request starts on the device day', (zone) => {
    // Ten past midnight local time on 1 March: in a zone ahead of UTC the UTC day is still 28
    // February, so a default taken from UTC would fail here.
    restore = useDeviceClock(zone, [2027, 3, 1, 0, 10]);
    const { page } = setUp();
    expect(page.justificationForm.getRawValue()).toMatchObject({
      absencesType: '0100',
      beginDate: '2027-03-01T00:00:00.000Z',
      endDate: '2027-03-01T00:00:00.000Z',
      approver: APPROVER,
    });
    expect(page.max).toBe('2028-03-01T00:00:00.000Z');
    expect(page.justificationForm.controls.approver.disabled).toBe(true);
  });

  it("a stored request keeps its type and the state's dates and times over what the type rules wrote", () => {
    // The type is patched first and sets off its rules; the state's values follow in the same
    // patch. The 08:00 start therefore survives, although the type locks the begin time.
    const { page } = setUp({ state: { ...STORED, beginTime: '2027-05-06T08:00:00.000Z' } });
    const form = page.justificationForm;
    expect(form.getRawValue()).toMatchObject({
      absencesType: '0500',
      beginTime: '2027-05-06T08:00:00.000Z',
      requestId: 'LR0009',
      noOfUnity: 8,
      hasAttachment: true,
    });
    expect([form.controls.beginTime.disabled, form.controls.endDate.disabled]).toEqual([true, true]);
  });

  it('the period pickers are the dates then the times, each on its control, label, format and limits', () => {
    const { page, fixture } = setUp({ state: { ...STORED, beginTime: '2027-05-06T08:15:00.000Z' } });
    fixture.detectChanges();
    // Goes through the injector to reach each picker's component instance, so the inputs are
    // checked as the template bound them, in DOM order.
    const pickers = fixture.debugElement
      .queryAll(By.directive(DatetimeComponent))
      .map(({ attributes, injector }) => ({ test: attributes['data-test'], picker: injector.get(DatetimeComponent) }));
    // data-test, control, presentation, label, shown value, earliest value
    expect(
      pickers.map(({ test, picker }) => [
        test,
        picker.formControlName,
        picker.presentation,
        picker.labelText,
        picker.shownValue,
        picker.minDate,
      ]),
    ).toEqual([
      ['justification-begin-date', 'beginDate', 'date', 'myData.justificationEdit.start', '06.05.2027', null],
      ['justification-end-date', 'endDate', 'date', 'myData.justificationEdit.end', '06.05.2027', STORED.beginDate],
      ['justification-begin-time', 'beginTime', 'time', 'myData.justificationEdit.starth', '08:15', null],
      ['justification-end-time', 'endTime', 'time', 'myData.justificationEdit.endh', '00:00', null],
    ]);
    // All four share the limit of one year after the device's today; it doesn't move with the
    // begin date.
    expect(pickers.map(({ picker }) => picker.maxDate)).toEqual(Array(4).fill(page.max));
  });

  it('without a type list nothing of the state is applied and the approver stays open', () => {
    // An answer without absencesTypeList makes patchForm return before it patches the form or
    // disables the approver, so the form keeps its initial values.
    const { page } = setUp({ state: STORED, types: of({}) });
    expect(page.justificationForm.getRawValue()).toMatchObject({ absencesType: '', requestId: null });
    expect(page.justificationForm.controls.approver.enabled).toBe(true);
  });

  it('a request that is not editable shows every field disabled and only Close', () => {
    // Only an explicit false locks the form; a state that lacks isEditable stays editable.
    const { page, fixture, buttons } = setUp({ state: { ...STORED, isEditable: false } });
    fixture.detectChanges();
    expect(page.justificationForm.disabled).toBe(true);
    expect(buttons()).toEqual(['myData.justificationEdit.reject']);
  });

  it('Verify checks a new request with "create" and shows SAP\'s hours', () => {
    const { page, api, toasts, buttons, fixture } = setUp();
    fixture.detectChanges();
    expect(buttons()).toHaveLength(3);
    page.verify();
    // The hours sent are the form's initial 0; the 8 asserted below comes from the answer, which
    // the check writes back into noOfUnity. The exact body also proves that a new request carries
    // no leaveRequestOld.
    expect(api.checkLeaveRequest).toHaveBeenCalledWith('create', {
      leaveRequest: expect.objectContaining({ code: '0100', hoursToAttribute: 0 }),
    });
    expect(page.justificationForm.controls.noOfUnity.value).toBe(8);
    expect(toasts.success).toHaveBeenCalledWith('myData.justificationEdit.successVerify');
  });

  // The form's requestId, patched from the state, is what selects "modify". Infotype and employee
  // number are taken from the state, as the form's values don't supply them.
  it('a stored request is checked with "modify", its own infotype and employee, and the state as it came', () => {
    const { page, api } = setUp({ state: STORED });
    page.verify();
    expect(api.checkLeaveRequest).toHaveBeenCalledWith('modify', {
      leaveRequest: expect.objectContaining({ requestId: 'LR0009', infotype: '2001', personeelNoOwn: '00012345' }),
      leaveRequestOld: STORED,
    });
  });

  it.each([
    ['a failed check', throwError(() => new Error('E'))],
    ['an answer without request', of({})],
  ])('%s on Verify and on Send shows the error toast once each and opens nothing', async (_case, check) => {
    // Silences the expected failures and records them, so the log lines can be asserted below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, toasts, modals } = setUp({ check });
    page.verify();
    page.approve();
    await flush();
    // Other code may write to console.error too, so only the lines starting with this page's name
    // are kept.
    const own = errors.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('justification-edit'));
    expect(own.map((line) => line.split(' - ')[0])).toEqual([
      'justification-edit.page:verify',
      'justification-edit.page:approve',
    ]);
    errors.mockRestore();
    // One toast per tap makes two. For the answer without a request, checkLeaveRequest shows it
    // and throws CheckWithoutRequestError, and checkFailed then adds none; for the failed check,
    // checkFailed shows it.
    expect(toasts.danger).toHaveBeenCalledTimes(2);
    expect(toasts.danger).toHaveBeenCalledWith('myData.justificationEdit.errorVerify');
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('a check SAP refuses shows only its reason (the request rules show it): no generic toast over it', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // A refusal arrives as an error although its HTTP status is 200: the body's hasErrors and
    // messages carry the reason.
    const refusal = new HttpResponse({
      status: 200,
      body: {
        hasErrors: true,
        messages: [{ messageType: 'E', messageText: 'The end time must be after the start time' }],
      },
    });
    const { page, toasts, modals } = setUp({ check: throwError(() => refusal) });
    page.verify();
    page.approve();
    await flush();
    expect(toasts.danger).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('justification-edit.page:verify - refused by SAP');
    info.mockRestore();
  });

  it('Send opens the summary with the checked request and, when it stored it, goes back', async () => {
    const { page, modals, nav } = setUp({ state: STORED, summaryResult: { success: true } });
    page.approve();
    await flush();
    // The summary receives the request from the check's answer, not the form's values, next to the
    // state as it was handed over.
    expect(modals.create).toHaveBeenCalledWith({
      component: JustificationSummaryComponent,
      cssClass: 'justificationSummaryModal',
      componentProps: {
        justification: expect.objectContaining({ status: 'NEW', noOfAbsenceHours: 8 }),
        justificationOld: STORED,
      },
    });
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('a second Send or Verify while a check is on its way or its summary is open checks nothing more', async () => {
    const check = new Subject<LeaveRequestCheck>();
    const { page, api, modals, modal } = setUp({ check });
    let close: (result: { data: undefined }) => void = () => undefined;
    // Keeps the summary open until the test calls close, which is assigned only once openSummary
    // has reached onWillDismiss.
    modal.onWillDismiss.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    page.approve();
    page.approve();
    page.verify();
    expect(api.checkLeaveRequest).toHaveBeenCalledTimes(1);
    check.next({ leaveRequest: { status: 'NEW', noOfAbsenceHours: 8, hasAttachment: false, infotype: '2001' } });
    check.complete();
    await flush();
    // The check has completed, but approve keeps its guard until the summary is dismissed, so this
    // tap is ignored as well.
    page.approve();
    expect(api.checkLeaveRequest).toHaveBeenCalledTimes(1);
    expect(modals.create).toHaveBeenCalledTimes(1);
    // The summary is closed by Cancel: the next Send checks again.
    close({ data: undefined });
    await flush();
    // The subject has completed and sends no further answer, so only the number of calls is
    // asserted.
    page.approve();
    expect(api.checkLeaveRequest).toHaveBeenCalledTimes(2);
  });

  it('a second tap on Remove while the attachment is being deleted sends nothing more', async () => {
    const { page, api } = setUp({ state: { ...STORED, hasAttachment: true } });
    const answer = new Subject<object>();
    // Holds the deletion open: the guard is released when the answer completes, which lets the
    // third tap through as the second call.
    api.deleteAttachment.mockReturnValue(answer);
    page.onRemoveAttachment();
    page.onRemoveAttachment();
    await flush();
    expect(api.deleteAttachment).toHaveBeenCalledTimes(1);
    answer.next({});
    answer.complete();
    page.onRemoveAttachment();
    await flush();
    expect(api.deleteAttachment).toHaveBeenCalledTimes(2);
  });

  it('a summary closed by Cancel leaves the editor as it was', async () => {
    // Without success in the dismiss data, openSummary returns before it deletes replaced
    // attachments or navigates.
    const { page, nav } = setUp({ summaryResult: undefined });
    page.approve();
    await flush();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('a changed key deletes the stored attachment only after the summary stored the request; Close deletes nothing', async () => {
    const closed = setUp({ state: STORED });
    // Moving the begin date from 6 to 7 May changes the key under which the attachment is stored.
    closed.page.justificationForm.patchValue({ beginDate: '2027-05-07T00:00:00.000Z' });
    closed.page.back();
    expect(closed.api.deleteAttachment).not.toHaveBeenCalled();
    expect(closed.nav.back).toHaveBeenCalled();
    // TestBed can't be configured again once it has created a component, so it is reset before the
    // second setUp.
    TestBed.resetTestingModule();

    const stored = setUp({ state: STORED, summaryResult: { success: true } });
    stored.page.justificationForm.patchValue({ beginDate: '2027-05-07T00:00:00.000Z' });
    expect(stored.api.deleteAttachment).not.toHaveBeenCalled();
    stored.page.approve();
    await flush();
    // The deletion names the old key, still 6 May, while the form already holds 7 May.
    expect(stored.api.deleteAttachment).toHaveBeenCalledWith({
      beginDate: '2027-05-06T00:00:00.000Z',
      beginTime: '2027-05-06T00:00:00.000Z',
      endDate: '2027-05-06T00:00:00.000Z',
      endTime: '2027-05-06T00:00:00.000Z',
      code: '0500',
      infotype: '2001',
      personeelNoOwn: '00012345',
    });
    expect(stored.nav.back).toHaveBeenCalledTimes(1);
  });
});
