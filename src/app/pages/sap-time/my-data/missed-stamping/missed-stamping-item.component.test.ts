/*
 * Tests one row of the clock request list: what it shows, when it can slide, and what its Edit and
 * Delete actions do. setUp renders the row from a given request and returns the fakes together
 * with a listener on the row's delete output. Edit is observed through the router call and Delete
 * through the API call, the toast and that output. The fake API answers synchronously, so the
 * tests assert right after the action without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { of } from 'rxjs';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { configureSapTimeTestBed, slideOptionsOf } from '../../testing/sap-time-test-bed';
import type { ClockRequest } from '../my-data.models';
import { MyDataPageModule } from '../my-data.module';
import { MissedStampingItemComponent } from './missed-stamping-item.component';

/**
 * By default both actions are allowed. A field passed as undefined replaces the default, since a
 * spread copies undefined too; the tests use this to drop a flag, the note or the id.
 */
const aClockRequest = (fields: Partial<ClockRequest> = {}): ClockRequest => ({
  requestId: 'CR0001',
  date: '2027-05-06T00:00:00.000Z',
  time: '2027-05-06T08:47:00.000Z',
  planned: '08:30 - 17:30 standard',
  statusText: 'Sent',
  isEditable: true,
  isDisposable: true,
  ...fields,
});

function setUp(clockRequest: ClockRequest) {
  const api = { processClockRequest: vi.fn(() => of({})) };
  const toast = { success: vi.fn().mockResolvedValue(undefined) };
  configureSapTimeTestBed(MyDataPageModule, [
    { provide: SapHrTimeApi, useValue: api },
    { provide: ToastService, useValue: toast },
    { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
    { provide: ModalController, useValue: { create: vi.fn() } },
    { provide: PopoverController, useValue: { create: vi.fn() } },
  ]);
  // Navigation is stubbed, so no route is entered and only the arguments are recorded.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MissedStampingItemComponent);
  fixture.componentRef.setInput('clockRequest', clockRequest);
  fixture.detectChanges();
  const row = fixture.componentInstance;
  const deleted = vi.fn();
  // Subscribed before any action, because an output does not replay earlier events to a late
  // listener.
  row.delete.subscribe(deleted);
  return { row, el: fixture.nativeElement as HTMLElement, api, toast, navigate, deleted };
}

describe('orb-missed-stamping-item', () => {
  it('shows planned in capitals and the date and time in UTC', () => {
    const { el } = setUp(aClockRequest());
    // The fixture holds "standard" in small letters. As textContent ignores CSS, the capitals have
    // to be in the rendered text itself and cannot come from a style.
    expect(el.textContent).toContain('08:30 - 17:30 STANDARD');
    expect(el.textContent).toContain('06/05/2027');
    expect(el.textContent).toContain('08:47');
  });

  // Sliding is disabled only when neither action is allowed; one allowed action is enough to keep
  // it. An undefined isDisposable does not disable it while the request is editable.
  it.each([
    [{ isEditable: false, isDisposable: false }, true],
    [{ isEditable: false, isDisposable: true }, false],
    [{ isEditable: true, isDisposable: undefined }, false],
  ])('with %o the sliding is disabled: %s', (flags, disabled) => {
    expect(setUp(aClockRequest(flags)).row.slidingDisabled).toBe(disabled);
  });

  it('the slide reveals Edit then Delete, each with its icon, and a tap on each does what it says', () => {
    const { el, api, navigate } = setUp(aClockRequest());
    const options = [...el.querySelectorAll('ion-item-option')];
    // The labels are translation keys in capitals, and the list is compared in DOM order, so
    // swapping the two options would fail.
    expect(slideOptionsOf(el)).toEqual([
      { label: 'MYDATA.JUSTIFICATIONITEM.EDIT', icon: 'pencil-outline' },
      { label: 'MYDATA.JUSTIFICATIONITEM.DELETE', icon: 'close' },
    ]);
    (options[0] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['my-data', 'time-recording'], expect.anything());
    // Checked between the two taps, so that the API call seen afterwards can only come from the
    // Delete option.
    expect(api.processClockRequest).not.toHaveBeenCalled();
    (options[1] as HTMLElement).click();
    expect(api.processClockRequest).toHaveBeenCalledWith('delete', expect.objectContaining({ requestId: 'CR0001' }));
  });

  it('edit opens the request with its status and flags', () => {
    // The opened state carries the row's statusText as status, and the undefined isDisposable
    // arrives as an explicit false.
    const { row, navigate } = setUp(aClockRequest({ isDisposable: undefined }));
    row.edit();
    expect(navigate).toHaveBeenCalledWith(['my-data', 'time-recording'], {
      state: {
        clockRequest: expect.objectContaining({ requestId: 'CR0001', status: 'Sent' }),
        isEditable: true,
        isDisposable: false,
      },
    });
  });

  it('delete sends the request as held, toasts and tells the list; without an id it does nothing', () => {
    const { row, api, toast, deleted } = setUp(aClockRequest({ note: undefined }));
    row.deleteRequest();
    // The body is matched in full: the missing note is sent as an empty string, and display fields
    // such as planned and statusText are left out.
    expect(api.processClockRequest).toHaveBeenCalledWith('delete', {
      date: '2027-05-06T00:00:00.000Z',
      time: '2027-05-06T08:47:00.000Z',
      note: '',
      requestId: 'CR0001',
    });
    expect(toast.success).toHaveBeenCalledWith('myData.timeRecording.successDelete');
    // Exactly one event is expected for one deletion, and it has already been emitted when
    // deleteRequest returns.
    expect(deleted).toHaveBeenCalledTimes(1);
  });

  it('a request without an id is not sent for deletion', () => {
    const { row, api } = setUp(aClockRequest({ requestId: undefined }));
    row.deleteRequest();
    expect(api.processClockRequest).not.toHaveBeenCalled();
  });
});
