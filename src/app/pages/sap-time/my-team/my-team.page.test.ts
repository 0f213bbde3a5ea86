/*
 * Tests the approvals page together with its real list component, with the SAP APIs and the team
 * service stubbed. The setup puts the SAP menu in the store, creates the page and enters it, which
 * loads the time and travel requests. The tests then look at tabs, badges and the list for
 * different menus and load results, and follow an approval from the checkboxes to the reload.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, of, Subject, throwError } from 'rxjs';
import type { SapMenu } from '../../../apiModule/model';
import { SapHrTravelApi } from '../../../apiModule/api/sap-hr-travel.api';
import { SapHrTimeApi } from '../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { setHelloResponse } from '../../../core/core-state/core.actions';
import { ToastService } from '../../../shared/helpers/toast.service';
import { configureSapTimeTestBed } from '../testing/sap-time-test-bed';
import { MyTeamRequestListComponent } from './my-team-request-list/my-team-request-list.component';
import { MyTeamService } from './my-team.service';
import { MyTeamPage } from './my-team.page';
import { MyTeamPageModule } from './my-team.module';
import { RequestType } from './request-type';

/**
 * As the cases below show, presenceAnomalies brings the leave tab, timeStatements the clock tab
 * and travelsAndExpenses both trip tabs, while approvals alone brings none.
 */
const ALL_MENU: SapMenu[] = ['approvals', 'presenceAnomalies', 'timeStatements', 'travelsAndExpenses'];
/**
 * Two leave requests and no clock request, so one tab has a badge and the other shows the case of
 * an empty list.
 */
const TIME = {
  hasErrors: false,
  messages: [],
  leaveRequests: [{ requestId: 'L1' }, { requestId: 'L2' }],
  clockRequests: [],
};
const TRAVEL = {
  hasErrors: false,
  messages: [],
  reqToBeApproved: [
    { tripNo: 'T1', employeeNo: 'E1' },
    { tripNo: 'T2', employeeNo: 'E1' },
  ],
  expToBeApproved: [{ tripNo: 'X1', employeeNo: 'E1', policyViolation: true }],
};

/**
 * The loads are factories, called once per request, so a test can let the first load succeed and a
 * later one hang or fail.
 */
function setUp(menu: SapMenu[], loads: { time?: () => Observable<unknown>; travel?: () => Observable<unknown> } = {}) {
  const timeApi = { requestsToBeApproved: vi.fn(loads.time ?? (() => of(TIME))) };
  const travelApi = { pendingRequests: vi.fn(loads.travel ?? (() => of(TRAVEL))) };
  // The decisions answer true at once, which passes the list's filter and leads straight to its
  // reload.
  const myTeam = {
    onApproveRequests: vi.fn(() => of(true)),
    onRejectRequest: vi.fn(() => of(true)),
    onDownloadPdf: vi.fn(),
    // The stubs tell the kinds apart by the tab's type alone, so the fixtures need no fields that
    // would identify them.
    isExpenseRequest: (_r: unknown, t: RequestType) => t === RequestType.Expenses,
    isTravelRequest: (_r: unknown, t: RequestType) => t === RequestType.Travel,
    isClockRequest: (_r: unknown, t: RequestType) => t === RequestType.Clock,
    isLeaveRequest: (_r: unknown, t: RequestType) => t === RequestType.Leave,
  };
  const toasts = { warning: vi.fn().mockResolvedValue(undefined) };
  configureSapTimeTestBed(MyTeamPageModule, [
    { provide: SapHrTimeApi, useValue: timeApi },
    { provide: SapHrTravelApi, useValue: travelApi },
    { provide: MyTeamService, useValue: myTeam },
    { provide: ToastService, useValue: toasts },
    { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
    { provide: ModalController, useValue: { create: vi.fn() } },
  ]);
  // The menu is in the store before the page exists, so its first render already has the right
  // tabs.
  TestBed.inject(Store).dispatch(setHelloResponse({ response: { sapEnabledMenu: menu } }));
  // Keeps error output of the failing loads out of the test log; restoreAllMocks puts the real
  // function back after each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(MyTeamPage);
  fixture.detectChanges();
  // TestBed does not fire Ionic's entry hook, so it is called here. With the default loads the
  // requests are there before the next render.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up at each call, because the page can show no list at all; the result is then
  // undefined.
  const list = () =>
    fixture.debugElement.query((d) => d.componentInstance instanceof MyTeamRequestListComponent)?.componentInstance as
      MyTeamRequestListComponent | undefined;
  return { fixture, page: fixture.componentInstance, el, list, myTeam, toasts, timeApi };
}

const tabsOf = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('data-test'));
/**
 * A tab without a badge gives '', as its button holds no other text.
 */
const badgesOf = (el: HTMLElement) => [...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim());

describe('orb-my-team', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column stays Leave even where the leave tab is missing: the menu decides which tabs
  // are shown, not which type is selected at the start.
  it.each<[string, SapMenu[], string[], RequestType]>([
    ['every code', ALL_MENU, ['tab-leave', 'tab-clock', 'tab-travels', 'tab-expenses'], RequestType.Leave],
    [
      'no presence anomalies',
      ['timeStatements', 'travelsAndExpenses'],
      ['tab-clock', 'tab-travels', 'tab-expenses'],
      RequestType.Leave,
    ],
    ['no travels and expenses', ['presenceAnomalies'], ['tab-leave'], RequestType.Leave],
  ])('with %s in the SAP menu the bar shows only its tabs and starts on "leave"', (_what, menu, tabs, first) => {
    const { el, list } = setUp(menu);
    expect(tabsOf(el)).toEqual(tabs);
    expect(list()?.requestType).toBe(first);
    expect(el.querySelector('[data-test="no-tabs"]')).toBeNull();
  });

  it('with the leave tab hidden the leave requests show until another tab is chosen', () => {
    const { list, page, fixture } = setUp(['timeStatements', 'travelsAndExpenses']);
    expect(list()?.requestsToBeApproved).toEqual(TIME.leaveRequests);
    // Choosing a tab works through the event's detail value, as the segment would send it. The
    // clock list is empty in the fixture.
    page.tabChanged(new CustomEvent('ionChange', { detail: { value: RequestType.Clock } }));
    fixture.detectChanges();
    expect([list()?.requestType, list()?.requestsToBeApproved]).toEqual([RequestType.Clock, []]);
  });

  it('with approvals but no code of a tab the page says that nothing is enabled, instead of showing nothing', () => {
    const { el, list } = setUp(['approvals']);
    // No tab and no list remain, so without the message the page would be blank.
    expect(tabsOf(el)).toEqual([]);
    expect(list()).toBeUndefined();
    expect(el.querySelector('[data-test="no-tabs"]')?.textContent).toContain('myTeam.noApprovalKinds');
  });

  it('badges count each list once loaded, never 0 and not while a reload runs', () => {
    const reload = new Subject<unknown>();
    let calls = 0;
    // The counter is 0 and thus falsy on the first call, which answers with the fixture; from the
    // second call on a subject that never emits keeps the load running.
    const { el, fixture, page } = setUp(ALL_MENU, { time: () => (calls++ ? reload : of(TIME)) });
    // In tab order: two leave requests, no clock request and so no number, two travels, one
    // expense report.
    expect(badgesOf(el)).toEqual(['2', '', '2', '1']);
    page.loadPendingRequests();
    fixture.detectChanges();
    // The travel stub has answered again, yet its badges are hidden too while the time load is
    // still pending.
    expect(badgesOf(el)).toEqual(['', '', '', '']);
    expect(el.querySelector('[data-test="placeholders"]')).not.toBeNull();
  });

  it('a failed load ends the loading, shows what loaded and tells the user', () => {
    // Only the time load fails; the travel load answers as usual, and the end of the test finds
    // its requests on the travel tab.
    const { el, list, toasts, page, fixture } = setUp(ALL_MENU, { time: () => throwError(() => new Error('500')) });
    // Had the failure left the flag set, placeholders would stand in place of the empty text
    // checked below.
    expect(page.loading()).toBe(false);
    expect(list()?.requestsToBeApproved).toEqual([]);
    expect(el.querySelector('[data-test="empty-list"]')?.textContent).toContain('myTeam.noLeaveRequests');
    expect(toasts.warning).toHaveBeenCalledWith('myTeam.loadFailed');
    page.tabChanged(new CustomEvent('ionChange', { detail: { value: RequestType.Travel } }));
    fixture.detectChanges();
    expect(list()?.requestsToBeApproved).toEqual(TRAVEL.reqToBeApproved);
  });

  it('select-all checks every row, off again clears them; checking every row by hand turns it on', () => {
    const { list, page, fixture } = setUp(ALL_MENU);
    page.tabChanged(new CustomEvent('ionChange', { detail: { value: RequestType.Travel } }));
    fixture.detectChanges();
    const l = list()!;
    // One of the two travel rows: enough for the approve button, not for select-all.
    l.rowChecked(l.requests[0], true);
    expect([l.allChecked, l.approveButtonVisible]).toEqual([false, true]);
    l.selectAllChanged(true);
    expect(l.requests.map((r) => r.checked)).toEqual([true, true]);
    // All rows are checked at this point, which is the condition for switching off to clear them.
    l.selectAllChanged(false);
    expect(l.requests.map((r) => r.checked)).toEqual([false, false]);
    expect(l.approveButtonVisible).toBe(false);
    // Each call recalculates the flags, so select-all turns on with the second and last row.
    l.requests.forEach((r) => l.rowChecked(r, true));
    expect(l.allChecked).toBe(true);
  });

  it('approving the checked rows sends copies in list order, then reloads and drops the selection', () => {
    const { list, myTeam, timeApi, fixture } = setUp(ALL_MENU);
    const l = list()!;
    // Leave is the starting tab, so both leave requests are selected.
    l.selectAllChanged(true);
    l.approveChecked();
    expect(myTeam.onApproveRequests).toHaveBeenCalledWith(
      [{ requestId: 'L1' }, { requestId: 'L2' }],
      RequestType.Leave,
    );
    // The stub is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [sent] = myTeam.onApproveRequests.mock.calls[0] as unknown as [unknown[]];
    // toHaveBeenCalledWith compares by content and would accept the original object too; only the
    // identity check proves that a copy was sent.
    expect(sent[0]).not.toBe(TIME.leaveRequests[0]);
    fixture.detectChanges();
    // One call came from entering the page and one from the reload after the approval.
    expect(timeApi.requestsToBeApproved).toHaveBeenCalledTimes(2);
    expect(list()!.requests.every((r) => !r.checked)).toBe(true);
  });
});
