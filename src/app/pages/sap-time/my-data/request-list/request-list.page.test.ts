/*
 * Drives the request list page through its real module with a mocked SAP API and checks the
 * rendered tabs, the loading flag and the log. setUp takes the API answers as a queue in the order
 * the loads will happen, so a test scripts a race or a failure by what it puts there. The last
 * test reuses the same setup for the anomaly list page, whose API call fails.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { Observable, of, Subject, throwError } from 'rxjs';
import type { TimeRequestLists } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { captureConsole } from '../../../../testing/console';
import { configureSapTimeTestBed } from '../../testing/sap-time-test-bed';
import { MyDataPageModule } from '../my-data.module';
import { RequestListTab } from '../my-data.models';
import { PresenceAnomalyListPage } from '../presence-anomaly-list/presence-anomaly-list.page';
import { RequestListPage } from './request-list.page';

const aClockRequest = (requestId: string) => ({
  requestId,
  date: '2027-05-06T00:00:00.000Z',
  time: '2027-05-06T08:47:00.000Z',
  planned: 'Standard',
  statusText: 'Sent',
  isEditable: true,
  isDisposable: true,
});

/**
 * Each load shifts one answer off the array; once it is empty, further loads get an empty object,
 * which reads as no requests.
 */
function setUp(answers: Observable<TimeRequestLists>[]) {
  const api = {
    getListOfRequests: vi.fn(() => answers.shift() ?? of({})),
    getPresenceAnomalies: vi.fn(() => throwError(() => new Error('down'))),
  };
  // The test bed must be configured before the first createComponent, because providers cannot be
  // changed after that.
  configureSapTimeTestBed(MyDataPageModule, [
    { provide: SapHrTimeApi, useValue: api },
    { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
    { provide: ModalController, useValue: { create: vi.fn() } },
    { provide: PopoverController, useValue: { create: vi.fn() } },
  ]);
  const fixture = TestBed.createComponent(RequestListPage);
  // The first detectChanges runs ngOnInit, which subscribes to the page's triggers. A trigger
  // fired earlier would be lost.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The page is OnPush, so a plain detectChanges may skip it after a change made from test code.
  // Marking it first makes the new state reach the DOM.
  const render = () => {
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  return { page: fixture.componentInstance, el, api, render };
}

describe('orb-request-list', () => {
  it('shows the latest answer only, with badges on both tabs, and the add button on the leave tab only', () => {
    // The first load stays open on this subject. onDelete then starts a second load, which answers
    // at once with two requests.
    const slow = new Subject<TimeRequestLists>();
    const { page, el, render } = setUp([
      slow,
      of({ leaveRequests: [], clockRequests: [aClockRequest('CR1'), aClockRequest('CR2')] }),
    ]);
    page.ionViewWillEnter();
    page.onDelete();
    // The late answer comes after switchMap has dropped the first load. If it still counted, the
    // stamping badge would read 1 instead of 2.
    slow.next({ clockRequests: [aClockRequest('CR9')] });
    render();
    const badges = [...el.querySelectorAll('ion-segment-button')].map((b) => b.querySelector('ion-badge')?.textContent);
    // No badge for an empty list: never 0.
    expect(badges).toEqual([undefined, '2']);
    expect(el.textContent).toContain('myData.requestList.noLeaveRequests');
    expect(el.querySelector('[data-test="request-add"]')).not.toBeNull();

    // The event is dispatched by hand with the detail shape that segmentChanged reads.
    el.querySelector('ion-segment')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: RequestListTab.TAB_STAMPING } }),
    );
    render();
    expect(el.querySelectorAll('orb-missed-stamping-item')).toHaveLength(2);
    expect(el.querySelector('[data-test="request-add"]')).toBeNull();
  });

  it('a failed load shows both tabs empty and ends loading', () => {
    const logged = captureConsole();
    const { page, el, render } = setUp([throwError(() => new Error('SAP down'))]);
    page.ionViewWillEnter();
    render();
    expect(page.loadingStatus.value).toBe(false);
    expect(el.querySelectorAll('ion-badge')).toHaveLength(0);
    expect(el.textContent).toContain('myData.requestList.noLeaveRequests');
    expect(logged()).toEqual(['request-list.page:loadRequests - SAP down']);
  });

  it('an answer without a body shows both tabs empty and ends loading', () => {
    // The cast lets a null body past the type, to reach the page's fallback to an empty object.
    const { page, el, render } = setUp([of(null as unknown as TimeRequestLists)]);
    page.ionViewWillEnter();
    render();
    expect(page.loadingStatus.value).toBe(false);
    expect(el.querySelectorAll('ion-badge')).toHaveLength(0);
    expect(el.textContent).toContain('myData.requestList.noLeaveRequests');
  });

  it('a new from-date reloads at once with that day and keeps the tab', () => {
    // No ionViewWillEnter here: the changed form value alone has to cause the load.
    const { page, api } = setUp([]);
    page.activeTab = RequestListTab.TAB_STAMPING;
    page.searchForm.setValue({ beginDate: '2026-12-15T00:00:00.000Z' });
    expect(api.getListOfRequests).toHaveBeenLastCalledWith('2026-12-15');
    expect(page.activeTab).toBe(RequestListTab.TAB_STAMPING);
  });

  it('the anomaly list shows its chip after a failure', () => {
    const logged = captureConsole();
    // The comma expression runs setUp only for its test bed configuration and drops its result;
    // the fixture kept is the anomaly page's.
    const fixture = (setUp([]), TestBed.createComponent(PresenceAnomalyListPage));
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(fixture.componentInstance.loadingStatus$.value).toBe(false);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('myData.anomaly.noAnomalies');
    expect(logged()).toEqual(['presence-anomaly-list.page:getAnomalyList - down']);
  });
});
