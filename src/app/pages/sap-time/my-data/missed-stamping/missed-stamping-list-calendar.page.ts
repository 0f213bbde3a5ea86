/*
 * Loads the clock days of the month the calendar shows and passes the selected day on to the daily
 * page. Entering the page, pulling to refresh and changing the month all push a request into one
 * subject, whose single subscription in `ngOnInit` does the fetching and fills the calendar. The
 * last requested period is remembered, so a refresh or a return to the page stays on the same
 * month.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { BehaviorSubject, Subject, switchMap, tap } from 'rxjs';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { CalendarComponent } from '../../../../shared/components/calendar/calendar.component';
import { CalendarEntry, CalendarPeriod } from '../../../../shared/components/calendar/calendar.types';
import { sapNow, sapOfCalendarDate, sapToday } from '../../../../shared/helpers/sap-date';
import { openCalendarLegend } from '../calendar-legend/open-calendar-legend';
import { CalendarLegendType, ClockCalendarDay, MissedStampingDailyState } from '../my-data.models';
import { dayStart } from '../my-data-dates';
import { MyDataTraces } from '../my-data.traces';
import { clockMonthEvents } from './clock-events';
import { clockMonthDays, ClockMonthRequest } from './clock-month';

interface RefresherLike {
  complete(): unknown;
}

/**
 * The refresher travels with the request, so the shared stream can close it; month changes and
 * page entries carry none.
 */
export interface ClockFetchRequest extends ClockMonthRequest {
  refresher?: RefresherLike;
}

/** The month of clock day types, and the text and clock requests of the selected day. */
@Component({
  selector: 'orb-missed-stamping-list-calendar',
  templateUrl: './missed-stamping-list-calendar.page.html',
  styleUrls: ['./missed-stamping-list-calendar.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MissedStampingListCalendarPage implements OnInit {
  @ViewChild('orbCalendar') orbCalendar?: CalendarComponent;

  readonly events$ = new BehaviorSubject<CalendarEntry[]>([]);
  readonly loading$ = new BehaviorSubject(false);
  readonly pageShown$ = new Subject<void>();
  /** The user's own day when the page was made: the calendar comes back to it each time it is shown. */
  readonly createdOn = sapToday();
  /** The days of the last answer; none while a fetch runs. */
  rawMonthCalendarData?: ClockCalendarDay[];
  /**
   * Only its start and end are read again; a refresher kept in it is not reused.
   */
  private lastRequest?: ClockFetchRequest;
  private readonly fetchNewEvents$ = new Subject<ClockFetchRequest>();

  private readonly api = inject(SapHrTimeApi);
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);
  private readonly traces = inject(MyDataTraces);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The subject does not replay, so this subscription has to exist before the first
    // `ionViewWillEnter` pushes a request.
    this.fetchNewEvents$
      .pipe(
        tap((request) => {
          this.lastRequest = request;
          // Clearing the days stops `detail` from handing the old month to the daily page while
          // the new one is loading.
          this.rawMonthCalendarData = undefined;
          this.loading$.next(true);
          // The pull-down indicator closes as soon as the fetch starts; from here on `loading$`
          // reports the progress. The `switchMap` below drops the answer of an older request when
          // the user changes month quickly, so a late answer can't overwrite the newer month.
          request.refresher?.complete();
        }),
        switchMap((request) =>
          clockMonthDays(this.api, request, { file: 'missed-stamping-list-calendar.page', method: 'fetchNewEvents' }),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((days) => {
        this.rawMonthCalendarData = days;
        this.loading$.next(false);
        this.events$.next(clockMonthEvents(days));
        // The days sit in a plain field, which OnPush change detection would not notice by itself.
        this.changes.markForCheck();
      });
    this.traces.screenStarted('missedStampingListCalendar');
  }

  /**
   * Ionic keeps a page alive beneath the ones opened above it, so `ngOnInit` does not run again on
   * return. Fetching here picks up requests changed on another page in the meantime.
   */
  ionViewWillEnter(): void {
    this.pageShown$.next();
    this.fetchNewEvents();
  }

  /**
   * Before any request has been made, start and end are both the current time; later calls repeat
   * the last period. After a change to May, a refresh in June still asks for May.
   */
  fetchNewEvents(refresher?: RefresherLike): void {
    const now = sapNow();
    this.fetchNewEvents$.next({
      start: this.lastRequest?.start ?? now,
      end: this.lastRequest?.end ?? now,
      refresher,
    });
  }

  onMonthChange(period: CalendarPeriod): void {
    this.fetchNewEvents$.next({ start: sapOfCalendarDate(period.start), end: sapOfCalendarDate(period.end) });
  }

  detail(): void {
    // The calendar child may not be rendered yet or may have no selection; in both cases the tap
    // does nothing.
    const selected = this.orbCalendar?.selectedMomentValue;
    if (!selected) return;
    // While a fetch runs the days are undefined. The daily page then finds no array in its state
    // and requests the month itself.
    const state: MissedStampingDailyState = { monthCalendarData: this.rawMonthCalendarData };
    void this.router.navigate(['my-data', 'missed-stamping-list-daily'], {
      queryParams: { beginDate: dayStart(selected.start as Date | string) },
      state,
    });
  }

  openLegend(): Promise<void> {
    return openCalendarLegend(this.popovers, CalendarLegendType.CLOCK);
  }

  /**
   * Narrows the calendar's untyped selection by its `date` field: null, undefined or an entry
   * without a text date gives undefined, so no day details are offered for it.
   */
  selectedDay(selection: unknown): ClockCalendarDay | undefined {
    const day = selection as Partial<ClockCalendarDay> | null;
    return day && typeof day.date === 'string' ? (day as ClockCalendarDay) : undefined;
  }
}
