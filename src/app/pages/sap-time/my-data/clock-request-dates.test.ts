/*
 * Opens the request, anomaly, clock calendar, day grid and recording pages with the device clock
 * fixed just after midnight, and checks which dates reach the API, the router state and the form.
 * The expected strings are local wall-clock values written with a Z, not instants: 00:30 in Rome
 * is expected as 00:30Z although the UTC time is then 23:30 of the day before. setUp builds one
 * page on stubbed services and a stubbed route; the tests then drive the Angular and Ionic
 * lifecycle by hand. The whole set runs once per zone.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import { of } from 'rxjs';
import { SapHrTimeApi } from '../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../shared/helpers/testing/time-zones';
import { configureSapTimeTestBed } from '../testing/sap-time-test-bed';
import { MissedStampingListCalendarPage } from './missed-stamping/missed-stamping-list-calendar.page';
import { MissedStampingListDailyPage } from './missed-stamping/missed-stamping-list-daily.page';
import { MyDataPageModule } from './my-data.module';
import { PresenceAnomalyListPage } from './presence-anomaly-list/presence-anomaly-list.page';
import { RequestListPage } from './request-list/request-list.page';
import { TimeRecordingPage } from './time-recording/time-recording.page';

// Every date these pages send or start from, with the device at 00:30 on the first of a month: in Rome and
// Kiritimati the UTC day is still the last of the month before, in New York it is already the first.

function setUp<T>(page: Type<T>, query: Record<string, string> = {}) {
  // The answers are empty because the tests look at the arguments of the calls, not at listed
  // entries.
  const api = {
    getListOfRequests: vi.fn(() => of({ leaveRequests: [], clockRequests: [] })),
    getPresenceAnomalies: vi.fn(() => of({ anomalies: [] })),
    clockCalendar: vi.fn(() => of({ clockCalendar: [] })),
    processClockRequest: vi.fn(() => of({})),
  };
  // The route offers the same query as a snapshot and as a stream, so a page can read it either
  // way.
  configureSapTimeTestBed(MyDataPageModule, [
    { provide: SapHrTimeApi, useValue: api },
    { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
    { provide: ModalController, useValue: { create: vi.fn() } },
    { provide: PopoverController, useValue: { create: vi.fn() } },
    { provide: NavController, useValue: { pop: vi.fn().mockResolvedValue(true) } },
    {
      provide: ActivatedRoute,
      useValue: {
        snapshot: { queryParamMap: convertToParamMap(query) },
        queryParamMap: of(convertToParamMap(query)),
      },
    },
  ]);
  // Stubbed so that no route is really entered; the tests read target and state from this spy.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // The page's constructor runs here, after the providers are in place; ngOnInit waits for the
  // first detectChanges in the test.
  const fixture = TestBed.createComponent(page);
  return { page: fixture.componentInstance, fixture, api, navigate };
}

describe.each(TEST_TIME_ZONES)('date inputs of the clock and request pages in %s at 00:30 on 1 March', (zone) => {
  let restore: (() => void) | undefined;
  beforeEach(() => {
    // The month counts from 1 here, unlike in Date.UTC below. The restore function is stored
    // before the zone check, so afterEach can put the clock back even when that check fails.
    restore = useDeviceClock(zone, [2027, 3, 1, 0, 30]);
    // The zone is in force: the UTC day differs from the local one except in New York.
    expect(new Date().getUTCDate()).toBe(zone === 'America/New_York' ? 1 : 28);
  });
  afterEach(() => restore?.());

  it('the request list asks from the 1st, offers a year ahead and starts new leave at 00:30', () => {
    const { page, fixture, api, navigate } = setUp(RequestListPage);
    fixture.detectChanges();
    // Ionic calls this hook on navigation; without an outlet the test has to call it itself.
    page.ionViewWillEnter();
    expect(api.getListOfRequests).toHaveBeenLastCalledWith('2027-03-01');
    expect(page.max).toBe('2028-03-01T00:00:00.000Z');
    page.addNew();
    // Begin and end keep the local 00:30. A plain toISOString would give 2027-02-28T23:30 in Rome
    // and 05:30 in New York.
    expect(navigate).toHaveBeenCalledWith(['my-data', 'justification-edit'], {
      state: {
        justification: {
          beginDate: '2027-03-01T00:30:00.000Z',
          endDate: '2027-03-01T00:30:00.000Z',
          isEditable: true,
        },
      },
    });
  });

  it('the anomalies ask from the 1st and hand on the anomaly day unchanged', () => {
    const { page, fixture, api, navigate } = setUp(PresenceAnomalyListPage);
    fixture.detectChanges();
    page.ionViewWillEnter();
    expect(api.getPresenceAnomalies).toHaveBeenLastCalledWith('2027-03-01');
    const click = new Event('click');
    // Type L opens the justification editor with the units turned from text '8' into the number 8,
    // type C opens the day grid, and X leads nowhere.
    page.onAnomalyAction(click, { date: '2027-02-26T00:00:00Z', correctionType: 'L', noOfUnityFE: '8' });
    page.onAnomalyAction(click, { date: '2027-02-26T00:00:00Z', correctionType: 'C' });
    page.onAnomalyAction(click, { date: '2027-02-26T00:00:00Z', correctionType: 'X' });
    const day = '2027-02-26T00:00:00.000Z';
    // Comparing the full call list also proves that the third action, X, did not navigate.
    expect(navigate.mock.calls).toEqual([
      [
        ['my-data', 'justification-edit'],
        { state: { justification: { beginDate: day, endDate: day, beginTime: day, endTime: day, noOfUnity: 8 } } },
      ],
      [['my-data', 'missed-stamping-list-daily'], { queryParams: { beginDate: day } }],
    ]);
  });

  it('the clock month asks for this month, then for the month the calendar shows', () => {
    const { page, fixture, api } = setUp(MissedStampingListCalendarPage);
    fixture.detectChanges();
    page.ionViewWillEnter();
    expect(api.clockCalendar).toHaveBeenLastCalledWith('2027-03-01', '2027-03-31');
    expect(page.createdOn).toBe('2027-03-01T00:00:00.000Z');
    // Date.UTC counts months from 0, so 3 is April. The bounds are UTC dates: read in local time,
    // the start would be 31 March in New York and the end 1 May in Rome.
    page.onMonthChange({
      start: new Date(Date.UTC(2027, 3, 1)),
      end: new Date(Date.UTC(2027, 3, 30, 23, 59, 59, 999)),
    });
    expect(api.clockCalendar).toHaveBeenLastCalledWith('2027-04-01', '2027-04-30');
  });

  it('the day grid starts on today, asks for its month and opens a slot at its hour', () => {
    const { page, fixture, api, navigate } = setUp(MissedStampingListDailyPage);
    // No ionViewWillEnter here: the first change detection alone makes this page load its month.
    fixture.detectChanges();
    expect(page.startDate).toBe('2027-03-01T00:00:00.000Z');
    expect(api.clockCalendar).toHaveBeenLastCalledWith('2027-03-01', '2027-03-31');
    page.timeClick({ start: new Date(Date.UTC(2027, 2, 1, 8)) });
    const slot = '2027-03-01T08:00:00.000Z';
    expect(navigate).toHaveBeenLastCalledWith(['my-data', 'time-recording'], {
      state: { clockRequest: { date: slot, time: slot }, isEditable: true, isDisposable: false },
    });
  });

  it('the day grid of an anomaly day asks for that month', () => {
    // The month comes from the query, not from the clock: with the device in March, February is
    // requested up to its last day, the 28th.
    const { fixture, api } = setUp(MissedStampingListDailyPage, { beginDate: '2027-02-26T00:00:00.000Z' });
    fixture.detectChanges();
    expect(api.clockCalendar).toHaveBeenLastCalledWith('2027-02-01', '2027-02-28');
  });

  it('a new recording is on today, and a picked time is put on the form day to the minute', () => {
    const { page, fixture, api } = setUp(TimeRecordingPage);
    fixture.detectChanges();
    expect(page.timeForm.getRawValue()).toMatchObject({
      date: '2027-03-01T00:00:00.000Z',
      time: '2027-03-01T00:00:00.000Z',
    });
    // The picked time carries another day plus seconds. Only its 08:30 survives, placed on the
    // form's 1 March; 45.123 seconds are dropped.
    page.timeForm.patchValue({ time: '2027-02-27T08:30:45.123Z', note: 'Badge forgotten' });
    page.confirm();
    expect(api.processClockRequest).toHaveBeenCalledWith('create', {
      date: '2027-03-01T00:00:00.000Z',
      time: '2027-03-01T08:30:00.000Z',
      note: 'Badge forgotten',
    });
  });
});
