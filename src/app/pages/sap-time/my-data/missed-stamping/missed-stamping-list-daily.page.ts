/*
 * Shows a single day's clock entries by the hour, working from the data of a whole month. The
 * month comes either from the navigation state of the calendar page or from a fetch through
 * `months$`, and both ways end in `show`, which replaces the headers' and the slots' data
 * together. The day itself is kept in `startDate` and mirrored in the `beginDate` query parameter.
 * A `reset=true` parameter forces a reload of the month and is then removed from the address.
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
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { DOCUMENT } from '@angular/common';
import type { DayHeaderContentArg, EventContentArg } from '@fullcalendar/core';
import { BehaviorSubject, filter, Subject, switchMap, take, tap } from 'rxjs';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { CalendarComponent } from '../../../../shared/components/calendar/calendar.component';
import { CalendarPeriod, CalendarSelection, CalendarType } from '../../../../shared/components/calendar/calendar.types';
import {
  isSapDate,
  sapMonthEnd,
  sapMonthStart,
  SapDateTime,
  sapOfCalendarDate,
  sapToday,
  toSapDateTime,
} from '../../../../shared/helpers/sap-date';
import { ClockCalendarDay, MissedStampingDailyState } from '../my-data.models';
import { dayStart } from '../my-data-dates';
import {
  clockDayHeader,
  clockEventContent,
  clockHourEvents,
  ClockHourEvent,
  timeRecordingStateOf,
} from './clock-events';
import { clockMonthDays, ClockMonthRequest } from './clock-month';

const DAILY_URL = '/my-data/missed-stamping-list-daily';

/** One day of SAP's clock entries in hourly slots; a tap on an hour opens its clock request. */
@Component({
  selector: 'orb-missed-stamping-list-daily',
  templateUrl: './missed-stamping-list-daily.page.html',
  styleUrls: ['./missed-stamping-list-daily.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MissedStampingListDailyPage implements OnInit {
  @ViewChild('orbCalendar') orbCalendar?: CalendarComponent;

  readonly calendarType = CalendarType.DAY;
  events: ClockHourEvent[] = [];
  readonly loading$ = new BehaviorSubject(false);
  monthData: ClockCalendarDay[] = [];
  /**
   * Held as a date-time text at 00:00 when it comes from the address or the selection.
   * `dayChanged` compares it as text, and a reset reloads the month it lies in.
   */
  startDate: SapDateTime = sapToday();
  readonly pageShown$ = new Subject<void>();
  private readonly months$ = new Subject<ClockMonthRequest>();

  private readonly api = inject(SapHrTimeApi);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Both callbacks are arrow functions so that `this` still points to the page when they are
   * called from elsewhere. They read `monthData` and `events` at call time and therefore use the
   * latest month.
   */
  readonly headerGenerator = (header: DayHeaderContentArg): string => clockDayHeader(this.monthData, header);
  readonly eventContent = (arg: EventContentArg): { domNodes: Node[] } =>
    clockEventContent(this.events, arg, this.document);

  ngOnInit(): void {
    // Subscribed before anything below calls `requestMonthOf`, because a plain subject would lose
    // a request sent earlier. A newer month cancels the wait for an older one.
    this.months$
      .pipe(
        tap(() => {
          this.loading$.next(true);
          // Takes over the day selected in the calendar, so a later reset reloads the month the
          // user is looking at. During `ngOnInit` the view child is not resolved yet, and the day
          // from the address stays.
          const selected = this.orbCalendar?.selectedMomentValue;
          if (selected) this.startDate = dayStart(selected.start as Date | string);
        }),
        switchMap((request) =>
          clockMonthDays(this.api, request, { file: 'missed-stamping-list-daily.page', method: 'monthChanged' }),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((days) => this.show(days));

    const beginDate = this.route.snapshot.queryParamMap.get('beginDate');
    // A missing or unreadable `beginDate` falls back to the user's today.
    this.startDate = beginDate && isSapDate(beginDate) ? toSapDateTime(beginDate) : sapToday();
    // The state is on the running navigation while the page is being created; without one, the
    // browser's history entry may still hold it.
    const state = (this.router.getCurrentNavigation()?.extras.state ?? this.document.defaultView?.history.state) as
      MissedStampingDailyState | undefined;
    // Any array counts as an answer, even an empty one, and saves a request. An arrival without
    // one, such as from an anomaly, loads the month of `startDate`.
    if (Array.isArray(state?.monthCalendarData)) this.show(state.monthCalendarData);
    else this.requestMonthOf(this.startDate);

    // The parameters also arrive once on subscribing, so a reset in the first address is handled
    // too. Removing it makes them emit again, but that round ends at the check below, so there is
    // no loop.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      if (params.get('reset') !== 'true') return;
      this.requestMonthOf(this.startDate);
      this.forgetReset();
    });
  }

  ionViewWillEnter(): void {
    this.pageShown$.next();
  }

  monthChanged(period: CalendarPeriod): void {
    this.months$.next({ start: sapOfCalendarDate(period.start), end: sapOfCalendarDate(period.end) });
  }

  dayChanged(period: CalendarPeriod): void {
    const day = sapOfCalendarDate(period.start);
    // Stops a navigation when the calendar reports the day already shown.
    if (day === this.startDate) return;
    this.startDate = day;
    // Replacing the address keeps each day paged through out of the history, so the back button
    // leaves the page instead of stepping back day by day. No fetch is needed here; a new month
    // arrives through `monthChanged`.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { beginDate: day },
      replaceUrl: true,
    });
  }

  timeClick(selection: CalendarSelection | unknown): void {
    void this.router.navigate(['my-data', 'time-recording'], {
      state: timeRecordingStateOf(selection as CalendarSelection),
    });
  }

  /**
   * Takes "reset" out of the address once it has been acted on. The outlet gives this page back the
   * address it had when the time recording page opened, so a "reset" left in it would reload the month
   * again on a later Close or back button, when nothing was stored.
   */
  private forgetReset(): void {
    const strip = () => {
      const shown = this.router.parseUrl(this.router.url);
      // The user may have moved on to another page by now, and navigating from here would then act
      // on the wrong address.
      if (shown.queryParamMap.get('reset') === null || !this.router.url.startsWith(DAILY_URL)) return;
      // With `merge`, a null value removes just that parameter, so `beginDate` survives:
      // `?beginDate=X&reset=true` becomes `?beginDate=X`.
      void this.router.navigate([], {
        relativeTo: this.route,
        queryParams: { reset: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      });
    };
    if (!this.router.currentNavigation()) {
      strip();
      return;
    }
    // Not inside the navigation that brought the parameter: a new one would cancel it.
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        // After a cancelled or failed navigation the address is left as it is.
        if (e instanceof NavigationEnd) strip();
      });
  }

  private requestMonthOf(day: SapDateTime): void {
    this.months$.next({ start: sapMonthStart(day), end: sapMonthEnd(day) });
  }

  /**
   * Each way of obtaining the month ends here. Headers and hour slots have to come from the same
   * days, and since both are plain fields, OnPush needs the explicit mark.
   */
  private show(days: ClockCalendarDay[]): void {
    this.monthData = days;
    this.events = clockHourEvents(days);
    this.loading$.next(false);
    this.changes.markForCheck();
  }
}
