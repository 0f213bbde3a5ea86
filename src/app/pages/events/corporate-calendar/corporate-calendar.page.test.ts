/*
 * Drives the calendar page without rendering its template, so the tests call ngOnInit and the
 * calendar's callbacks themselves. One group checks the opening day and month range in several
 * time zones. The others run the real effects and reducer over a mocked HTTP back end, and follow
 * a month outside the stored window through failure, retry and answer.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideEffects } from '@ngrx/effects';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import * as LineActions from '../../../core/line/line.actions';
import { provideSyncTestBed, settle } from '../../../data/sync/testing/sync-test-bed';
import { LOCAL_DAYS } from '../../../shared/components/calendar/calendar-periods';
import { CalendarPeriod } from '../../../shared/components/calendar/calendar.types';
import { anEvent } from './calendar-event.fixture';
import { CorporateCalendarEffects, OLD_EVENTS_DELAY_MS } from './corporate-calendar.effects';
import { CorporateCalendarPage } from './corporate-calendar.page';
import { lineReducer } from '../../../core/line/line.reducer';
import { corporateCalendarFeatureKey, corporateCalendarReducer } from './corporate-calendar.reducer';
import { selectEndDate, selectEvents, selectStartDate } from './corporate-calendar.selectors';
import { TEST_TIME_ZONES } from '../../../shared/helpers/testing/time-zones';

const SEARCH = '/orb/api/v1/events/search';

/**
 * Uses day 15 because it exists in every month; counting from the 31st could roll over into the
 * next one. The Date constructor also carries months across years: in March (index 2), -12 gives
 * index -10, which is March a year earlier.
 */
function monthPeriod(monthsFromNow: number): CalendarPeriod {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth() + monthsFromNow, 15);
  return { start: LOCAL_DAYS.startOfMonth(day), end: LOCAL_DAYS.endOfMonth(day) };
}

/**
 * Tests that need to dispatch something before the page exists build their own test bed instead.
 */
function createPage(): CorporateCalendarPage {
  TestBed.configureTestingModule({
    providers: provideSyncTestBed([
      provideEffects(CorporateCalendarEffects),
      { provide: ModalController, useValue: {} },
      { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
    ]),
  });
  return TestBed.runInInjectionContext(() => new CorporateCalendarPage());
}

describe('CorporateCalendarPage in the device zone', () => {
  const previous = process.env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  });

  it.each(TEST_TIME_ZONES)(
    "in %s it opens on the device's today, sets the range of its local month and takes the months the calendar reports",
    async (zone) => {
      // Must be set before the page is constructed, because its startDate field takes the local
      // midnight at that moment.
      process.env['TZ'] = zone;
      TestBed.configureTestingModule({
        providers: [
          provideStore({ [corporateCalendarFeatureKey]: corporateCalendarReducer, lineState: lineReducer }),
          provideEffects(),
          { provide: ModalController, useValue: {} },
          { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
        ],
      });
      const page = TestBed.runInInjectionContext(() => new CorporateCalendarPage());
      page.ngOnInit();
      const store = TestBed.inject(Store);
      const range = async () => [
        await firstValueFrom(store.select(selectStartDate)),
        await firstValueFrom(store.select(selectEndDate)),
      ];
      const now = new Date();
      const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
      expect(page.timeZone).toBe('local');
      expect(page.startDate).toBe(new Date(y, m, d).toISOString());
      // The range ends on the last millisecond of the month: the first of the next month minus 1
      // ms. In December, m + 1 is 12, which Date turns into January of the next year.
      expect(await range()).toEqual([new Date(y, m, 1), new Date(new Date(y, m + 1, 1).getTime() - 1)]);

      const next = { start: new Date(y, m + 1, 1), end: new Date(new Date(y, m + 2, 1).getTime() - 1) };
      page.onMonthChange(next);
      expect(await range()).toEqual([next.start, next.end]);
    },
  );
});

describe('CorporateCalendarPage months outside the stored window', () => {
  it('asks again for a month whose request failed once the calendar comes back to it, and only until it is answered', async () => {
    const page = createPage();
    page.ngOnInit();
    const http = TestBed.inject(HttpTestingController);
    // match() also takes the requests it returns off the pending list, so each call sees only
    // those sent since the previous one.
    const searches = (): TestRequest[] => http.match((req) => req.url === SEARCH);
    // Twelve months back lies well outside the six months the page takes as stored.
    const yearBack = monthPeriod(-12);
    const thisMonth = monthPeriod(0);

    page.onMonthChange(yearBack);
    const [failed, ...others] = searches();
    expect(others).toEqual([]);
    expect(failed.request.body).toMatchObject({ startDate: yearBack.start.toISOString() });
    failed.error(new ProgressEvent('error'), { status: 0, statusText: 'not_online' });
    // Lets the failure action reach the page, which then remembers the start of this month as
    // failed.
    await settle();

    page.onMonthChange(thisMonth);
    // The current month is inside the loaded range and has not failed, so showing it sends
    // nothing.
    expect(searches()).toEqual([]);
    // The first visit already widened the loaded range to this month, so only the remembered
    // failure can trigger this request.
    page.onMonthChange(yearBack);
    const [again, ...more] = searches();
    expect(more).toEqual([]);
    expect(again.request.body).toMatchObject({
      startDate: yearBack.start.toISOString(),
      endDate: yearBack.end.toISOString(),
    });
    again.flush({ list: [anEvent({ eventId: 'OLD' })] });
    // The effect holds the answer back for OLD_EVENTS_DELAY_MS; the extra 50 ms leave room for the
    // timer.
    await new Promise((resolve) => setTimeout(resolve, OLD_EVENTS_DELAY_MS + 50));
    const events = await firstValueFrom(TestBed.inject(Store).select(selectEvents));
    expect(events.map((event) => event.eventId)).toEqual(['OLD']);

    page.onMonthChange(thisMonth);
    page.onMonthChange(yearBack);
    // The retry took the month off the failed list and its answer did not put it back, so another
    // visit asks for nothing.
    expect(searches()).toEqual([]);
    http.verify();
  });
});

describe('CorporateCalendarPage month that could not be loaded', () => {
  it('says so instead of "no events", and loads it when the device is back online', async () => {
    TestBed.configureTestingModule({
      providers: provideSyncTestBed([
        provideEffects(CorporateCalendarEffects),
        { provide: ModalController, useValue: {} },
        { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
      ]),
    });
    const store = TestBed.inject(Store);
    // Goes offline before ngOnInit, so the page's first pair of line states is online to offline,
    // which triggers no retry. The later online action then completes the offline to online pair.
    store.dispatch(LineActions.offline());
    const page = TestBed.runInInjectionContext(() => new CorporateCalendarPage());
    page.ngOnInit();
    const http = TestBed.inject(HttpTestingController);
    const searches = (): TestRequest[] => http.match((req) => req.url === SEARCH);
    const yearBack = monthPeriod(-12);

    page.onMonthChange(yearBack);
    const [failed] = searches();
    failed.error(new ProgressEvent('error'), { status: 0, statusText: 'not_online' });
    await settle();
    // The flag goes up because the failed start date equals that of the month still shown.
    expect(page.monthUnavailable()).toBe(true);

    // Another month that the device holds shows its own state; coming back says it again.
    page.onMonthChange(monthPeriod(0));
    expect(page.monthUnavailable()).toBe(false);
    page.onMonthChange(yearBack);
    // Coming back took the month off the failed list and sent a new request. This second failure
    // puts it back, which the retry below depends on.
    searches()[0].error(new ProgressEvent('error'), { status: 0, statusText: 'not_online' });
    await settle();
    expect(page.monthUnavailable()).toBe(true);

    store.dispatch(LineActions.online());
    // The retry goes out without another month change, and exactly once: the month is now outside
    // neither the loaded range nor the page's view.
    const [again, ...more] = searches();
    expect(more).toEqual([]);
    expect(again.request.body).toMatchObject({ startDate: yearBack.start.toISOString() });
    // Cleared as soon as the retry is sent, before its answer arrives.
    expect(page.monthUnavailable()).toBe(false);
    again.flush({ list: [anEvent({ eventId: 'OLD' })] });
    await new Promise((resolve) => setTimeout(resolve, OLD_EVENTS_DELAY_MS + 50));
    expect((await firstValueFrom(store.select(selectEvents))).map((event) => event.eventId)).toEqual(['OLD']);
    expect(page.monthUnavailable()).toBe(false);
    http.verify();
  });
});
