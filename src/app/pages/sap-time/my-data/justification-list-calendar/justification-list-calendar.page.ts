import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { BehaviorSubject, catchError, map, of, Subject, switchMap, tap } from 'rxjs';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { logFailure } from '../../../../core/error-report/log-and-report';
import { CalendarComponent } from '../../../../shared/components/calendar/calendar.component';
import type { CalendarPeriod } from '../../../../shared/components/calendar/calendar.types';
import { sapMonthEnd, sapMonthStart, sapToday } from '../../../../shared/helpers/sap-date';
import { openCalendarLegend } from '../calendar-legend/open-calendar-legend';
import { JUSTIFICATION_EDIT_URL } from '../justification-item/justification-item.component';
import { CalendarLegendType, JustificationNavigationState } from '../my-data.models';
import { MyDataTraces } from '../my-data.traces';
import {
  calendarEventOf,
  calendarRange,
  holdsSomething,
  JustificationCalendarEvent,
  JustificationFetchRequest,
  selectedDay,
  wallClockOf,
} from './justification-calendar-events';

/** The month of SAP day states as coloured dots, and under it the notes and requests of the chosen day. */
@Component({
  selector: 'orb-justification-list-calendar',
  templateUrl: './justification-list-calendar.page.html',
  styleUrls: ['./justification-list-calendar.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JustificationListCalendarPage implements OnInit {
  readonly events$ = new BehaviorSubject<JustificationCalendarEvent[]>([]);
  readonly loading$ = new BehaviorSubject(false);
  readonly fetchNewEvents$ = new Subject<JustificationFetchRequest>();
  /** Fires each time the page is about to be shown: the calendar goes back to its start day. */
  readonly shown$ = new Subject<void>();
  /** The device's own today, when the page was made: the calendar returns to it on every visit. */
  readonly startDate = sapToday();

  @ViewChild('orbCalendar', { static: true }) orbCalendar?: CalendarComponent;

  private readonly api = inject(SapHrTimeApi);
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);
  private readonly traces = inject(MyDataTraces);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.fetchNewEvents$
      .pipe(
        // A newer month replaces one still loading; its answer is dropped.
        switchMap((request) => {
          this.loading$.next(true);
          request.refresher?.complete();
          const [first, last] = calendarRange(request);
          return this.api.calendarFull(first, last).pipe(
            map((answer) => answer.fullCalendar ?? []),
            catchError((err: unknown) => {
              // The SAP request rules have told the user; the month shows empty.
              logFailure('justification-list-calendar.page', 'fetchNewEvents', err);
              return of([]);
            }),
            map((days) => days.filter(holdsSomething).map(calendarEventOf)),
          );
        }),
        tap((events) => {
          this.loading$.next(false);
          this.events$.next(events);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.traces.screenStarted('justificationListCalendar');
  }

  ionViewWillEnter(): void {
    this.shown$.next();
    this.fetchNewEvents();
  }

  /** The month that holds the calendar's selection (its start day when nothing is selected). */
  fetchNewEvents(refresher?: JustificationFetchRequest['refresher']): void {
    const day = wallClockOf(this.orbCalendar?.selectedMomentValue?.start ?? this.startDate);
    this.fetchNewEvents$.next({ start: sapMonthStart(day), end: sapMonthEnd(day), refresher });
  }

  onRefresh(event: Event): void {
    this.fetchNewEvents(event.target as unknown as JustificationFetchRequest['refresher']);
  }

  onMonthChange(period: CalendarPeriod): void {
    this.fetchNewEvents$.next({ start: wallClockOf(period.start), end: wallClockOf(period.end) });
  }

  addNew(): void {
    const day = selectedDay(this.orbCalendar?.selectedMomentValue, this.startDate);
    const state: JustificationNavigationState = { justification: { beginDate: day, endDate: day } };
    void this.router.navigate([JUSTIFICATION_EDIT_URL], { state });
  }

  openLegend(): void {
    openCalendarLegend(this.popovers, CalendarLegendType.LEAVE_REQUEST).catch((err: unknown) =>
      logFailure('justification-list-calendar.page', 'openLegend', err),
    );
  }

  /** The selection's day entry, when the selected day holds one. */
  dayOf(selection: unknown): JustificationCalendarEvent | null {
    const entry = selection as Partial<JustificationCalendarEvent> | null;
    return entry && Array.isArray(entry.leaveRequests) ? (entry as JustificationCalendarEvent) : null;
  }
}
