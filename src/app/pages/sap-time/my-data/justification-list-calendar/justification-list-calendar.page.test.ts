/*
 * Checks the leave calendar in two layers: first the pure functions that turn SAP days, month
 * bounds and selections into events, query ranges and start days, then the page that uses them.
 * The page tests call its methods directly and read its subjects, with the API, analytics,
 * popovers and navigation mocked. Several run under a faked device clock close to midnight, where
 * mixing up local and UTC dates would pick the wrong day or month.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { of, Subject, throwError } from 'rxjs';
import type { FullCalendarDay, LeaveCalendar } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../../shared/helpers/testing/time-zones';
import { configureSapTimeTestBed } from '../../testing/sap-time-test-bed';
import { MyDataPageModule } from '../my-data.module';
import { calendarEventOf, calendarRange, holdsSomething, selectedDay } from './justification-calendar-events';
import { JustificationListCalendarPage } from './justification-list-calendar.page';

/**
 * As it stands this day has nothing to mark, so each test adds just the field it is about.
 */
const aDay = (fields: Partial<FullCalendarDay> = {}): FullCalendarDay => ({
  date: '2027-05-06T00:00:00.000Z',
  semantics: '',
  notes: '',
  leaveRequests: [],
  ...fields,
});

describe('leave month calendar events', () => {
  // A code without a colour, such as 99, yields an empty class and not an error.
  it.each([
    ['13', 'event-type-absent'],
    ['05', 'event-type-sent'],
    ['99', ''],
  ])('a day with semantics %s carries the class %j', (semantics, className) => {
    expect(calendarEventOf(aDay({ semantics }))).toEqual({
      start: '2027-05-06T00:00:00.000Z',
      leaveRequests: [],
      notes: '',
      className,
    });
  });

  // Any non-empty semantics marks the day, even 99, which has no class of its own. A request
  // counts whatever its status, so a rejected one marks the day too.
  it.each([
    [aDay(), false],
    [aDay({ semantics: '99' }), true],
    [aDay({ notes: 'Holiday (Sent)' }), true],
    [aDay({ leaveRequests: [{ requestId: 'LR0003', status: 'REJECTED' }] }), true],
  ])('a day %j is marked: %s', (day, marked) => {
    expect(holdsSomething(day)).toBe(marked);
  });

  // Each bound is widened to its own month. In the second row the bounds are a millisecond apart
  // but lie on either side of New Year, so the range covers all of December and January.
  it.each([
    [{ start: '2027-02-01T00:00:00.000Z', end: '2027-02-28T23:59:59.999Z' }, ['2027-02-01', '2027-02-28']],
    [{ start: '2027-12-31T23:59:59.999Z', end: '2028-01-01T00:00:00.000Z' }, ['2027-12-01', '2028-01-31']],
  ])('the month range of %j is %j', (request, range) => {
    expect(calendarRange(request)).toEqual(range);
  });

  // Months in Date.UTC count from 0, so 4 is May. Without a selection the fallback day is used.
  it.each([
    [{ start: new Date(Date.UTC(2027, 4, 6)) }, '2027-05-06T00:00:00.000Z'],
    [{ start: '2027-05-31T00:00:00.000Z', leaveRequests: [] }, '2027-05-31T00:00:00.000Z'],
    [null, '2027-01-01T00:00:00.000Z'],
  ])('a new request from the selection %j starts on %s', (selection, day) => {
    expect(selectedDay(selection, '2027-01-01T00:00:00.000Z')).toBe(day);
  });
});

describe('orb-justification-list-calendar', () => {
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  function setUp() {
    const api = { calendarFull: vi.fn(() => of<LeaveCalendar>({ fullCalendar: [] })) };
    const analytics = { addToQueue: vi.fn() };
    configureSapTimeTestBed(MyDataPageModule, [
      { provide: SapHrTimeApi, useValue: api },
      { provide: AnalyticsService, useValue: analytics },
      { provide: PopoverController, useValue: { create: vi.fn() } },
    ]);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(JustificationListCalendarPage);
    // The first detectChanges runs ngOnInit, which subscribes to fetchNewEvents$. That is a plain
    // Subject, so a fetch sent earlier would be lost.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const seen = { loading: [] as boolean[], events: 0 };
    // A BehaviorSubject replays its current value, so the recorded list starts with the initial
    // false.
    page.loading$.subscribe((loading) => seen.loading.push(loading));
    return { page, api, analytics, navigate, seen };
  }

  it.each(TEST_TIME_ZONES)('in %s just after midnight on the 1st it asks for the device month', (zone) => {
    // The clock must be set before setUp, because the page reads its start date while it is being
    // created. At 00:20 on 1 March a zone ahead of UTC can still be on 28 February in UTC, which
    // would fetch the wrong month.
    restore = useDeviceClock(zone, [2027, 3, 1, 0, 20]);
    const { page, api, analytics } = setUp();
    expect(analytics.addToQueue).toHaveBeenCalledWith({
      name: 'orbenta_screen',
      params: { page: 'SAP HR', description: 'Justification list calendar' },
    });
    page.fetchNewEvents();
    expect(api.calendarFull).toHaveBeenCalledWith('2027-03-01', '2027-03-31');
    // Here the month comes from the period the grid reports, not from the clock: month index 3 is
    // April.
    page.onMonthChange({ start: new Date(Date.UTC(2027, 3, 1)), end: new Date(Date.UTC(2027, 3, 30, 23, 59, 59)) });
    expect(api.calendarFull).toHaveBeenLastCalledWith('2027-04-01', '2027-04-30');
  });

  it('a newer month replaces one still loading; the rows wait while it loads', () => {
    const { page, api, seen } = setUp();
    const slow = new Subject<LeaveCalendar>();
    // The first fetch gets the subject that has not answered yet, the second an immediate answer
    // with one absent day.
    api.calendarFull.mockReturnValueOnce(slow).mockReturnValueOnce(of({ fullCalendar: [aDay({ semantics: '13' })] }));
    page.fetchNewEvents();
    expect(page.loading$.value).toBe(true);
    page.fetchNewEvents();
    // By now switchMap has unsubscribed from the slow request, so these two days reach no one and
    // the single absent day stays.
    slow.next({ fullCalendar: [aDay({ semantics: '05' }), aDay({ semantics: '05' })] });
    expect(page.events$.value.map((e) => e.className)).toEqual(['event-type-absent']);
    // After the initial false, each fetch reports true, but only the one that completes reports
    // false. The replaced request never ends loading by itself.
    expect(seen.loading).toEqual([false, true, true, false]);
  });

  it('a failed month shows empty and ends loading; a refresher closes at once', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, api } = setUp();
    // An event left over from an earlier month is put in first; otherwise an empty list at the end
    // would prove nothing.
    page.events$.next([calendarEventOf(aDay({ semantics: '13' }))]);
    api.calendarFull.mockReturnValue(throwError(() => new Error('offline')));
    const refresher = { complete: vi.fn() };
    page.fetchNewEvents(refresher);
    // The refresher is completed before the API is called, so it closes even when the request
    // fails.
    expect(refresher.complete).toHaveBeenCalled();
    expect(page.events$.value).toEqual([]);
    // The error is caught inside switchMap, so the outer stream survives and still passes on an
    // empty list, which ends loading.
    expect(page.loading$.value).toBe(false);
    expect(errors).toHaveBeenCalledWith('justification-list-calendar.page:fetchNewEvents - offline');
    errors.mockRestore();
  });

  it.each(TEST_TIME_ZONES)('in %s late in the evening a new request starts on the selected day', (zone) => {
    // At 23:40 a zone behind UTC is already on the 7th in UTC. Both dates must still be the 6th at
    // 00:00, the day the user sees.
    restore = useDeviceClock(zone, [2027, 5, 6, 23, 40]);
    const { page, navigate } = setUp();
    page.addNew();
    expect(navigate).toHaveBeenCalledWith(['/my-data/justification-edit'], {
      state: { justification: { beginDate: '2027-05-06T00:00:00.000Z', endDate: '2027-05-06T00:00:00.000Z' } },
    });
  });
});
