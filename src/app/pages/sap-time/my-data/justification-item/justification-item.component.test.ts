/*
 * Renders one leave request row inside the real MyDataPageModule and checks its text, its sliding
 * lock, and what Edit and Delete set off. The API, analytics, toasts and router navigation are
 * replaced by mocks, and the API mock answers synchronously, so a test can assert straight after
 * remove() or a click. A test that needs another answer changes the mock after setUp and before
 * the deletion. Both outcomes of a deletion are followed through to the toast and the delete
 * output.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import type { LeaveRequest } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../../shared/helpers/testing/time-zones';
import { configureSapTimeTestBed, fakeToasts, slideOptionsOf } from '../../testing/sap-time-test-bed';
import { MyDataPageModule } from '../my-data.module';
import { JustificationItemComponent } from './justification-item.component';

/**
 * The defaults describe a row that can be both edited and deleted and has no status, so a deletion
 * takes the plain success message. Overrides are spread last, so even an explicit undefined
 * replaces a default.
 */
const aLeaveRequest = (fields: Partial<LeaveRequest> = {}): LeaveRequest => ({
  requestId: 'LR0002',
  code: '0200',
  description: 'Leave of absence (hours)',
  beginDate: '2027-05-06T00:00:00.000Z',
  beginTime: '2027-05-06T08:30:00.000Z',
  endDate: '2027-05-07T00:00:00.000Z',
  endTime: '2027-05-07T10:00:00.000Z',
  approver: 'Giulia Bianchi',
  statusText: 'Sent',
  noOfAbsenceHours: 2,
  deductionFromFE: '2 h',
  infotype: '2001',
  personeelNoOwn: '00012345',
  hasAttachment: false,
  isEditable: true,
  isDisposable: true,
  ...fields,
});

function setUp(request: LeaveRequest, disabled = false) {
  // An empty object has no hasErrors, so the component treats the default answer as a successful
  // deletion.
  const api = { processLeaveRequest: vi.fn(() => of({})) };
  const analytics = { addToQueue: vi.fn() };
  const toasts = fakeToasts();
  configureSapTimeTestBed(MyDataPageModule, [
    { provide: SapHrTimeApi, useValue: api },
    { provide: AnalyticsService, useValue: analytics },
    { provide: ToastService, useValue: toasts },
  ]);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(JustificationItemComponent);
  // Inputs are set before the first detectChanges because the template and the getters read
  // leaveRequest, which has no default.
  fixture.componentRef.setInput('leaveRequest', request);
  fixture.componentRef.setInput('disabled', disabled);
  fixture.detectChanges();
  const row = fixture.componentInstance;
  const deleted = vi.fn();
  row.delete.subscribe(deleted);
  const el = fixture.nativeElement as HTMLElement;
  // The text is captured once, after the first render; later changes to the row do not show up in
  // it.
  const text = el.textContent ?? '';
  return { row, el, api, analytics, toasts, navigate, deleted, text };
}

describe('orb-justification-item', () => {
  let restore: (() => void) | undefined;
  // Only the time zone test fakes the clock, so restore is often undefined. Clearing it keeps a
  // later test from restoring the same clock twice.
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  it.each(TEST_TIME_ZONES)('in %s shows the days and times as SAP wrote them', (zone) => {
    // The clock stands ten minutes before midnight, where a shift into the device's zone could
    // easily change the day. The expected 08:30 and 10:00 are the digits of the "Z" texts,
    // unshifted.
    restore = useDeviceClock(zone, [2027, 5, 6, 23, 50]);
    const { text } = setUp(aLeaveRequest());
    expect(text).toContain('LEAVE OF ABSENCE (HOURS)');
    expect(text).toContain('06/05/2027 08:30');
    expect(text).toContain('07/05/2027 10:00');
  });

  // Either flag alone is enough to let the row slide. It locks when both are false, or when the
  // disabled input is set, which outweighs both flags.
  it.each([
    [{ isEditable: true, isDisposable: false }, false, false],
    [{ isEditable: false, isDisposable: true }, false, false],
    [{ isEditable: false, isDisposable: false }, false, true],
    [{ isEditable: true, isDisposable: true }, true, true],
  ])('flags %j, disabled %s: sliding locked %s', (flags, disabled, locked) => {
    expect(setUp(aLeaveRequest(flags), disabled).row.slidingDisabled).toBe(locked);
  });

  // Zero and undefined are both falsy and fall through to the dash, while 7.5 comes back as a
  // number, not as text.
  it.each([
    [0, '-'],
    [undefined, '-'],
    [7.5, 7.5],
  ])('hours %s read %s', (hours, shown) => {
    expect(setUp(aLeaveRequest({ noOfAbsenceHours: hours })).row.hours).toBe(shown);
  });

  it('Edit opens the editor with the request as its state, read-only when it is not editable', () => {
    const { row, navigate } = setUp(aLeaveRequest({ isEditable: false }));
    row.edit();
    // The request's code becomes absencesType and its 2 absence hours become noOfUnity. The note
    // is undefined because the sample request has none. Edit navigates even for a request that is
    // not editable; the isEditable flag travels in the state.
    expect(navigate).toHaveBeenCalledWith(['/my-data/justification-edit'], {
      state: {
        justification: {
          absencesType: '0200',
          beginDate: '2027-05-06T00:00:00.000Z',
          beginTime: '2027-05-06T08:30:00.000Z',
          endDate: '2027-05-07T00:00:00.000Z',
          endTime: '2027-05-07T10:00:00.000Z',
          hasAttachment: false,
          infotype: '2001',
          isEditable: false,
          noOfUnity: 2,
          noteOfRequest: undefined,
          personeelNoOwn: '00012345',
          requestId: 'LR0002',
        },
      },
    });
  });

  it('the slide reveals Edit then Delete, each with its icon, and a tap on each does what it says', () => {
    const request = aLeaveRequest();
    const { el, api, navigate } = setUp(request);
    const options = [...el.querySelectorAll('ion-item-option')];
    expect(options.map((option) => option.getAttribute('data-test'))).toEqual([
      'justification-item-edit',
      'justification-item-delete',
    ]);
    // The labels are compared as the upper-cased translation keys from the component's options.
    expect(slideOptionsOf(el)).toEqual([
      { label: 'MYDATA.JUSTIFICATIONITEM.EDIT', icon: 'pencil-outline' },
      { label: 'MYDATA.JUSTIFICATIONITEM.DELETE', icon: 'close' },
    ]);
    (options[0] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/my-data/justification-edit'], expect.anything());
    // Checked between the two clicks, so that a deletion started by Edit could not be mistaken for
    // the one Delete starts.
    expect(api.processLeaveRequest).not.toHaveBeenCalled();
    (options[1] as HTMLElement).click();
    // The same request goes out as both the new and the old version, since a deletion changes no
    // field.
    expect(api.processLeaveRequest).toHaveBeenCalledWith('delete', { leaveRequest: request, leaveRequestOld: request });
  });

  it('Delete deletes at once, tells the user, counts the event and emits', () => {
    const request = aLeaveRequest();
    const { row, api, analytics, toasts, deleted } = setUp(request);
    row.remove();
    expect(api.processLeaveRequest).toHaveBeenCalledWith('delete', { leaveRequest: request, leaveRequestOld: request });
    expect(toasts.success).toHaveBeenCalledWith('myData.justificationItem.deleteSuccess');
    expect(analytics.addToQueue).toHaveBeenCalledWith({
      name: 'sap_time_absence',
      params: { modality: 'delete', tipologia: '0200' },
    });
    // The output fires only after SAP's answer, and exactly once for each deletion.
    expect(deleted).toHaveBeenCalledTimes(1);
  });

  // Only APPROVED gets the "deletion requested" message. The exactly-once check also rules out
  // both messages appearing for one deletion.
  it.each([
    ['SENT', 'myData.justificationItem.deleteSuccess'],
    ['APPROVED', 'myData.justificationItem.deletionRequested'],
  ])('deleting a %s request says %s', (status, key) => {
    const { row, toasts } = setUp(aLeaveRequest({ status }));
    row.remove();
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith(key);
  });

  it('an answer without a body counts as deleted', () => {
    const { row, api, toasts, deleted } = setUp(aLeaveRequest());
    // The component reads answer?.hasErrors, so a null body does not throw and takes the success
    // path. The cast is needed because the mock's type comes from its default answer, an empty
    // object.
    api.processLeaveRequest.mockReturnValue(of(null as unknown as Record<string, never>));
    row.remove();
    expect(toasts.success).toHaveBeenCalledWith('myData.justificationItem.deleteSuccess');
    expect(deleted).toHaveBeenCalledTimes(1);
  });

  it('a failed deletion keeps the row and shows the error', () => {
    // The spy keeps the expected failure out of the test output and records the line that
    // logFailure writes.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { row, api, toasts, deleted } = setUp(aLeaveRequest());
    // The observable errors as soon as it is subscribed to, so the error handler has already run
    // when remove() returns.
    api.processLeaveRequest.mockReturnValue(throwError(() => new Error('E')));
    row.remove();
    expect(toasts.danger).toHaveBeenCalledWith('myData.justificationItem.deleteError');
    expect(deleted).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('justification-item.component:remove - E');
    errors.mockRestore();
  });
});
