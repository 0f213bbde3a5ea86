/*
 * Tests the shared fetch of clock days first by itself, then through the two pages that use it.
 * The first part checks which months are asked for and that an empty answer or a failure both
 * become an empty list. The second part makes the same API call fail under each page and checks
 * that the page stops loading, stays empty and logs under its own name.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import type { ClockCalendar } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { captureConsole } from '../../../../testing/console';
import { configureSapTimeTestBed } from '../../testing/sap-time-test-bed';
import { MyDataPageModule } from '../my-data.module';
import { clockMonthDays } from './clock-month';
import { MissedStampingListCalendarPage } from './missed-stamping-list-calendar.page';
import { MissedStampingListDailyPage } from './missed-stamping-list-daily.page';

const A_DAY = { date: '2027-05-06T00:00:00.000Z', dayType: 'WORK', text: 'Thursday', hours: [] };
/**
 * The caller's identity for the log. It differs from the helper's own name, so the expected
 * "some.page:load" proves that the failure is logged as the asking page's.
 */
const FAILURE = { file: 'some.page', method: 'load' };

/** The SAP API with a clock calendar that gives this answer. */
const apiAnswering = (answer: Observable<ClockCalendar>) => {
  // Every call gets the same observable. The bare mock is returned beside the cast API so that its
  // arguments can be asserted.
  const clockCalendar = vi.fn(() => answer);
  return { api: { clockCalendar } as unknown as SapHrTimeApi, clockCalendar };
};

describe('clock month days', () => {
  // The range is widened to whole months: 6 May alone asks for 1 to 31 May, and 27 December to 9
  // January asks for 1 December 2027 to 31 January 2028. The row's pair is spread into the two
  // arguments of the call.
  it.each([
    ['one month', '2027-05-06T00:00:00.000Z', '2027-05-06T00:00:00.000Z', ['2027-05-01', '2027-05-31']],
    [
      'a grid across the year end',
      '2027-12-27T00:00:00.000Z',
      '2028-01-09T00:00:00.000Z',
      ['2027-12-01', '2028-01-31'],
    ],
  ])('%s asks from the first day of its first month to the last of its last', async (_case, start, end, query) => {
    const { api, clockCalendar } = apiAnswering(of({ clockCalendar: [A_DAY] }));
    expect(await firstValueFrom(clockMonthDays(api, { start, end }, FAILURE))).toEqual([A_DAY]);
    expect(clockCalendar).toHaveBeenCalledWith(...query);
  });

  // Both rows emit an empty list, so firstValueFrom resolves even for the failed fetch. Only the
  // log tells them apart: an answer without days is no failure and logs nothing.
  it.each<[string, Observable<ClockCalendar>, string[]]>([
    ['an answer without days', of({}), []],
    ['a failed fetch', throwError(() => new Error('SAP down')), ['some.page:load - SAP down']],
  ])('%s reads as no days', async (_case, answer, logs) => {
    const logged = captureConsole();
    const { api } = apiAnswering(answer);
    const month = { start: '2027-05-06T00:00:00.000Z', end: '2027-05-06T00:00:00.000Z' };
    expect(await firstValueFrom(clockMonthDays(api, month, FAILURE))).toEqual([]);
    expect(logged()).toEqual(logs);
  });
});

describe.each<[string, Type<MissedStampingListCalendarPage | MissedStampingListDailyPage>, string]>([
  [
    'the month calendar',
    MissedStampingListCalendarPage,
    'missed-stamping-list-calendar.page:fetchNewEvents - SAP down',
  ],
  ['the day grid', MissedStampingListDailyPage, 'missed-stamping-list-daily.page:monthChanged - SAP down'],
])('%s on a failed clock month', (_page, page, log) => {
  it('ends its loading, shows no entries and logs the failure as its own', () => {
    const logged = captureConsole();
    configureSapTimeTestBed(MyDataPageModule, [
      { provide: SapHrTimeApi, useValue: { clockCalendar: vi.fn(() => throwError(() => new Error('SAP down'))) } },
      { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
    ]);
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const shown = fixture.componentInstance;
    // The month calendar loads in ionViewWillEnter, an Ionic lifecycle hook that nothing calls in
    // a bare fixture, so the test calls it. The day grid needs no such call: its load has already
    // run by the first change detection. The two pages also keep their entries under different
    // names.
    if (shown instanceof MissedStampingListCalendarPage) {
      shown.ionViewWillEnter();
      expect(shown.events$.value).toEqual([]);
      expect(shown.rawMonthCalendarData).toEqual([]);
    } else {
      expect(shown.events).toEqual([]);
      expect(shown.monthData).toEqual([]);
    }
    expect(shown.loading$.value).toBe(false);
    // The whole log is compared, so a failure reported twice, or under the other page's name,
    // would fail here.
    expect(logged()).toEqual([log]);
  });
});
