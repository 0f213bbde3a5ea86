/*
 * Tests the clock request form by clicking its rendered buttons and checking the SAP call, the
 * toast, the analytics event, the store and the navigation. setUp places the request in the
 * browser's history state, where the page looks when no navigation is running. The answer passed
 * in decides whether SAP accepts, refuses or keeps the page waiting. Leaving the page is
 * asynchronous, so tests of the way back wait for navigateByUrl, while the steps before it can be
 * asserted at once.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { of, Subject, throwError } from 'rxjs';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { triggerHello } from '../../../../core/core-state/core.actions';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { captureConsole } from '../../../../testing/console';
import { configureSapTimeTestBed } from '../../testing/sap-time-test-bed';
import { ClockRequestState } from '../my-data.models';
import { MyDataPageModule } from '../my-data.module';
import { TimeRecordingPage } from './time-recording.page';

/**
 * Both flags are on, so Send and Delete are rendered; a test spreads this object to switch them
 * off.
 */
const stored: ClockRequestState = {
  clockRequest: {
    requestId: 'CR0001',
    date: '2027-05-06T00:00:00.000Z',
    time: '2027-05-06T08:47:00.000Z',
    note: 'Badge forgotten',
    statusText: 'Sent',
  },
  isEditable: true,
  isDisposable: true,
};

function setUp(state: Partial<ClockRequestState> | null, answer = of({})) {
  // Has to come before the component is created, because ngOnInit reads the state once. Null
  // stands for a new request.
  history.replaceState(state, '');
  const api = { processClockRequest: vi.fn(() => answer) };
  const toast = { success: vi.fn().mockResolvedValue(undefined) };
  const analytics = { addToQueue: vi.fn() };
  configureSapTimeTestBed(MyDataPageModule, [
    { provide: SapHrTimeApi, useValue: api },
    { provide: ToastService, useValue: toast },
    { provide: AnalyticsService, useValue: analytics },
    { provide: ModalController, useValue: { create: vi.fn() } },
    { provide: PopoverController, useValue: { create: vi.fn() } },
    { provide: NavController, useValue: { pop: vi.fn().mockResolvedValue(true) } },
  ]);
  const router = TestBed.inject(Router);
  // This is the address back() reads once the page has been left. Its old beginDate of x lets a
  // test see that the parameter is replaced and not merely added.
  vi.spyOn(router, 'url', 'get').mockReturnValue('/my-data/missed-stamping-list-daily?beginDate=x');
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const store = TestBed.inject(Store);
  vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(TimeRecordingPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const button = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
  return { page: fixture.componentInstance, fixture, el, button, api, toast, analytics, store, navigateByUrl };
}

describe('orb-time-recording', () => {
  // The history state outlives a single test, so it is cleared to keep a stored request out of the
  // next one.
  afterEach(() => history.replaceState(null, ''));

  it('a new request needs a note: Send shows "Field required" and sends nothing', () => {
    // Without a state the form keeps its defaults: the empty requestId hides Delete, and the empty
    // note fails the required rule.
    const { fixture, el, button, api } = setUp(null);
    expect(button('clock-delete')).toBeNull();
    button('clock-confirm')!.click();
    fixture.detectChanges();
    expect(el.textContent).toContain('myTravelExpensesDetail.required');
    expect(api.processClockRequest).not.toHaveBeenCalled();
  });

  it('saves a stored request as a change, then toasts, reports, renews the hello and goes back with reset', async () => {
    const { page, button, api, toast, analytics, store, navigateByUrl } = setUp(stored);
    // getRawValue is needed because statusText is a disabled control, which the group's plain
    // value leaves out.
    expect(page.timeForm.getRawValue()).toMatchObject({
      note: 'Badge forgotten',
      requestId: 'CR0001',
      statusText: 'Sent',
    });
    button('clock-confirm')!.click();
    // The filled requestId makes this a modify and is sent along. The time is put together from
    // the form's day, 6 May, and the stamp's 08:47.
    expect(api.processClockRequest).toHaveBeenCalledWith('modify', {
      date: '2027-05-06T00:00:00.000Z',
      time: '2027-05-06T08:47:00.000Z',
      note: 'Badge forgotten',
      requestId: 'CR0001',
    });
    expect(toast.success).toHaveBeenCalledWith('myData.timeRecording.successSave');
    expect(analytics.addToQueue).toHaveBeenCalledWith({
      name: 'sap_time_presence_anomaly',
      params: { modality: 'edit' },
    });
    expect(store.dispatch).toHaveBeenCalledWith(triggerHello());
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalled());
    // beginDate keeps its place ahead of reset, because overwriting a key after a spread does not
    // move it. Its value is now the stored request's day.
    expect(String(navigateByUrl.mock.calls[0][0])).toBe(
      '/my-data/missed-stamping-list-daily?beginDate=2027-05-06T00:00:00.000Z&reset=true',
    );
  });

  it('deletes with the values as held and goes back with reset', async () => {
    const { button, api, analytics, navigateByUrl } = setUp(stored);
    button('clock-delete')!.click();
    expect(api.processClockRequest).toHaveBeenCalledWith('delete', {
      date: '2027-05-06T00:00:00.000Z',
      time: '2027-05-06T08:47:00.000Z',
      note: 'Badge forgotten',
      requestId: 'CR0001',
    });
    expect(analytics.addToQueue).toHaveBeenCalledWith({
      name: 'sap_time_presence_anomaly',
      params: { modality: 'delete' },
    });
    await vi.waitFor(() => expect(String(navigateByUrl.mock.calls[0]?.[0])).toContain('reset=true'));
  });

  it('a failed save stays on the page with its values and no toast', () => {
    const logged = captureConsole();
    const { page, button, toast, navigateByUrl } = setUp(
      stored,
      throwError(() => new Error('SAP refused')),
    );
    button('clock-confirm')!.click();
    expect(toast.success).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
    // The note is still there because only a successful answer leads away from the page, and
    // nothing resets the form.
    expect(page.timeForm.getRawValue().note).toBe('Badge forgotten');
    expect(logged()).toEqual(['time-recording.page:confirm - SAP refused']);
  });

  it.each(['clock-confirm', 'clock-delete'])(
    'a second %s tap while the first is on its way sends nothing more; after a failure it sends again',
    (test) => {
      const logged = captureConsole();
      // The open subject keeps the first call on its way, so the second tap meets the guard. The
      // error then releases the guard, and a subject that has failed passes the same error to
      // later subscribers.
      const answer = new Subject<object>();
      const { button, api } = setUp(stored, answer);
      button(test)!.click();
      button(test)!.click();
      expect(api.processClockRequest).toHaveBeenCalledTimes(1);
      answer.error(new Error('SAP refused'));
      button(test)!.click();
      expect(api.processClockRequest).toHaveBeenCalledTimes(2);
      // The mock answers the third tap with the same refusal at once.
      expect(logged()).toHaveLength(2);
    },
  );

  it('a request that is not editable opens read-only: no Send, Delete only when deletable', () => {
    // The requestId is still filled, so it is the isDisposable flag alone that hides Delete here.
    const { page, button } = setUp({ ...stored, isEditable: false, isDisposable: false });
    expect(page.timeForm.disabled).toBe(true);
    expect(button('clock-confirm')).toBeNull();
    expect(button('clock-delete')).toBeNull();
    expect(button('clock-close')).not.toBeNull();
  });

  it('Close goes back with reset false', async () => {
    const { button, api, navigateByUrl } = setUp(stored);
    button('clock-close')!.click();
    // Close takes the same way back as a save, and only the reset value tells the two apart.
    await vi.waitFor(() => expect(String(navigateByUrl.mock.calls[0]?.[0])).toContain('reset=false'));
    expect(api.processClockRequest).not.toHaveBeenCalled();
  });
});
