import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject, distinctUntilChanged, filter, pairwise, startWith } from 'rxjs';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import * as CoreActions from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { DEVICE_TIME_ZONE, LOCAL_DAYS } from '../../../shared/components/calendar/calendar-periods';
import { CalendarPeriod, CalendarSelection, CalendarType } from '../../../shared/components/calendar/calendar.types';
import { CorporateCalendarSearchComponent } from './corporate-calendar-search.component';
import * as CalendarActions from './corporate-calendar.actions';
import {
  selectCalendarMarkers,
  selectEndDate,
  selectFilterCount,
  selectLoading,
  selectNoEventsKey,
  selectSelectedDayEvents,
  selectStartDate,
} from './corporate-calendar.selectors';

/** Months of events the page takes as stored, on each side of today. */
export const STORED_WINDOW_MONTHS = 6;

function addMonths(date: Date, months: number): Date {
  const moved = new Date(date);
  moved.setMonth(moved.getMonth() + months);
  return moved;
}

/** The company's events in a month calendar, with the events of the selected day below it. */
@Component({
  selector: 'orb-corporate-calendar',
  templateUrl: './corporate-calendar.page.html',
  styleUrls: ['./corporate-calendar.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CorporateCalendarPage implements OnInit {
  readonly CalendarType = CalendarType;
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly actions$ = inject(Actions);

  /** The events are instants: the calendar shows them, and groups them by day, in the device's zone. */
  readonly timeZone = DEVICE_TIME_ZONE;
  /** The start of the device's today: the calendar opens on it. */
  readonly startDate = LOCAL_DAYS.today().toISOString();
  readonly reRender$ = new Subject<void>();
  private readonly monthPeriods$ = new Subject<CalendarPeriod>();

  readonly markers$ = this.store.select(selectCalendarMarkers);
  readonly dayEvents$ = this.store.select(selectSelectedDayEvents);
  readonly loading$ = this.store.select(selectLoading);
  readonly filterCount$ = this.store.select(selectFilterCount);
  readonly noEventsKey$ = this.store.select(selectNoEventsKey(LOCAL_DAYS.today()));

  loadedDatesRange: [Date, Date] = [
    addMonths(new Date(), -STORED_WINDOW_MONTHS),
    addMonths(new Date(), STORED_WINDOW_MONTHS),
  ];
  currentStartDate: Date | null = null;
  currentEndDate: Date | null = null;
  /** Starts of the months outside the window whose request failed: asked again when the calendar shows them. */
  private readonly failedMonths = new Set<string>();
  /** Start of the month the calendar shows. */
  private shownMonth = '';
  private shownMonthEnd = '';
  /** The shown month could not be loaded (offline, say): the page says so rather than "no events". */
  readonly monthUnavailable = signal(false);

  ngOnInit(): void {
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Corporate calendar' } });
    this.store
      .select(selectStartDate)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((date) => (this.currentStartDate = date));
    this.store
      .select(selectEndDate)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((date) => (this.currentEndDate = date));
    this.actions$
      .pipe(ofType(CalendarActions.fetchOldEventsFromRemoteFailure), takeUntilDestroyed(this.destroyRef))
      .subscribe(({ startDate }) => {
        if (!startDate) return;
        this.failedMonths.add(startDate);
        if (startDate === this.shownMonth) this.monthUnavailable.set(true);
      });
    // Back online, the shown month that could not be loaded is asked for again.
    this.store
      .select(selectIsOnline)
      .pipe(
        distinctUntilChanged(),
        startWith(true),
        pairwise(),
        filter(([before, now]) => !before && now),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.retryShownMonth());
    this.monthPeriods$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((period) => this.handleMonth(period));
    // The calendar reports no change for the month it opens on, so that month's range is set here.
    const start = new Date(this.startDate);
    this.shownMonth = LOCAL_DAYS.startOfMonth(start).toISOString();
    this.store.dispatch(
      CalendarActions.updateStartAndEndDate({
        startDate: LOCAL_DAYS.startOfMonth(start),
        endDate: LOCAL_DAYS.endOfMonth(start),
      }),
    );
  }

  ionViewWillEnter(): void {
    this.reRender$.next();
  }

  ionViewDidEnter(): void {
    this.store.dispatch(CoreActions.dispatchTrace({ section: TraceSection.CALENDAR, subsection: '', value: '' }));
  }

  ionViewWillLeave(): void {
    this.store.dispatch(CalendarActions.resetFilters());
    this.store.dispatch(CalendarActions.resetSelectedDate());
  }

  onDaySelected(selection: CalendarSelection): void {
    this.store.dispatch(CalendarActions.selectDate({ date: selection.start }));
  }

  onMonthChange(period: CalendarPeriod): void {
    this.monthPeriods$.next(period);
  }

  getRemoteEvent(startDate: string, endDate: string): void {
    this.store.dispatch(CalendarActions.fetchOldEventsFromRemote({ startDate, endDate }));
  }

  async presentFilterModal(): Promise<void> {
    const modal = await this.modals.create({ component: CorporateCalendarSearchComponent });
    await modal.present();
  }

  private handleMonth({ start, end }: CalendarPeriod): void {
    this.shownMonth = start.toISOString();
    this.shownMonthEnd = end.toISOString();
    this.monthUnavailable.set(false);
    const otherStart = !this.currentStartDate || !LOCAL_DAYS.sameDay(start, this.currentStartDate);
    const otherEnd = !this.currentEndDate || !LOCAL_DAYS.sameDay(end, this.currentEndDate);
    if (otherStart && otherEnd) {
      this.store.dispatch(CalendarActions.updateStartAndEndDate({ startDate: start, endDate: end }));
      this.store.dispatch(CalendarActions.resetSelectedDate());
    }
    if (start < this.loadedDatesRange[0]) {
      this.getRemoteEvent(start.toISOString(), end.toISOString());
      this.loadedDatesRange = [start, this.loadedDatesRange[1]];
    }
    if (end > this.loadedDatesRange[1]) {
      this.getRemoteEvent(start.toISOString(), end.toISOString());
      this.loadedDatesRange = [this.loadedDatesRange[0], end];
    }
    // The range above already counts a failed month as loaded (offline, say): it is asked for on each
    // return until an answer comes.
    if (this.failedMonths.delete(start.toISOString())) this.getRemoteEvent(start.toISOString(), end.toISOString());
  }

  private retryShownMonth(): void {
    if (!this.shownMonthEnd || !this.failedMonths.delete(this.shownMonth)) return;
    this.monthUnavailable.set(false);
    this.getRemoteEvent(this.shownMonth, this.shownMonthEnd);
  }
}
