/*
 * Wraps the FullCalendar view: the inputs become one options object at init, and the view's
 * callbacks become selections and period changes. A tap, a re-render signal and a month change all
 * go through `select`, which looks the date up among the entries, marks a cell or hour row and
 * emits. Periods come as a by-product of the view asking for its entries, and are compared with
 * the previous period's start to decide what to report. That comparison is subscribed by `render`,
 * so no month or day change is reported before `reRender` has emitted.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  HostBinding,
  Inject,
  Input,
  LOCALE_ID,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { FullCalendarComponent } from '@fullcalendar/angular';
import {
  CalendarOptions,
  CustomContentGenerator,
  DayHeaderContentArg,
  EventClickArg,
  EventContentArg,
  EventInput,
  EventSourceFuncArg,
} from '@fullcalendar/core';
import itLocale from '@fullcalendar/core/locales/it';
import dayGridPlugin from '@fullcalendar/daygrid';
import interactionPlugin, { DateClickArg } from '@fullcalendar/interaction';
import timeGridPlugin from '@fullcalendar/timegrid';
import { Gesture, GestureController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, Observable, Subject, Subscription } from 'rxjs';
import { sapNow } from '../../helpers/sap-date';
import { calendarDays, CalendarDays, isValidDate, toDate } from './calendar-periods';
import { CalendarEntry, CalendarPeriod, CalendarSelection, CalendarType } from './calendar.types';

export const SWIPE_THRESHOLD_PX = 125;
/**
 * Wait between the view asking for a new month's entries and the selection of its first day, so
 * that the month's cells can be drawn before `findDayCell` looks for them.
 */
const MONTH_CHANGE_SELECTION_DELAY_MS = 100;
const REFETCH_RETRY_MS = 200;
const SELECTED_DAY_CLASS = 'selected-day';
const SELECTED_HOUR_CLASS = 'selected-hour';

/**
 * The date as it was selected, kept apart from the entry found for it, so that the lookup can run
 * again when the entries change.
 */
interface SelectionCall {
  date: Date;
  cell: HTMLElement | null;
}

/**
 * Month grid (pick a day) or one-day grid of hour slots (pick an hour) over the calendar view, in UTC
 * (wall-clock "Z" texts) or, with `timeZone` "local", in the device's zone (instants).
 * Pages give entries, a start date and a re-render signal; the widget reports selections, entry taps and
 * every change of the shown month or day.
 */
@Component({
  selector: 'orb-calendar',
  templateUrl: './calendar.component.html',
  styleUrls: ['./calendar.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The view's own elements are styled from here, scoped under the widget's element.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class CalendarComponent implements OnInit, OnChanges, OnDestroy {
  @Input() calendarType: CalendarType | '' = CalendarType.MONTH;
  @Input() dayHeaderContent?: CustomContentGenerator<DayHeaderContentArg>;
  @Input() eventContent?: CustomContentGenerator<EventContentArg>;
  @Input() eventList: CalendarEntry[] = [];
  @Input() startDate: string = new Date().toISOString();
  @Input() timeZone = 'UTC';
  @Input() reRender: Observable<unknown> = NEVER;
  @HostBinding('class.loading') @Input() loading = false;

  @Output() readonly MonthChange = new EventEmitter<CalendarPeriod>();
  @Output() readonly DayChange = new EventEmitter<CalendarPeriod>();
  @Output() readonly DaySelected = new EventEmitter<CalendarSelection>();
  @Output() readonly TimeSelected = new EventEmitter<CalendarSelection>();
  @Output() readonly TimeClick = new EventEmitter<CalendarSelection>();
  @Output() readonly EventClick = new EventEmitter<unknown>();

  /**
   * Undefined until the template has drawn the view, so each use has to allow for its absence.
   */
  @ViewChild(FullCalendarComponent) calendar?: FullCalendarComponent;

  options?: CalendarOptions;
  modeClass = '';

  /**
   * Null until the first selection; later subscribers get the current selection at once.
   */
  private readonly selection$ = new BehaviorSubject<CalendarSelection | null>(null);
  readonly selectedMoment: Observable<CalendarSelection | null> = this.selection$.asObservable();

  /**
   * Keeps nothing for late subscribers: a period pushed before `render` subscribes is lost, not
   * compared afterwards.
   */
  private readonly periods$ = new Subject<CalendarPeriod>();
  private lastSelectionCall?: SelectionCall;
  private previousPeriodStart = new Date();
  private monthSelection?: ReturnType<typeof setTimeout>;
  private gesture?: Gesture;
  private reRenderSub?: Subscription;
  private periodSub?: Subscription;
  private destroyed = false;

  constructor(
    @Inject(LOCALE_ID) private readonly locale: string,
    private readonly gestures: GestureController,
    private readonly host: ElementRef<HTMLElement>,
    private readonly cdr: ChangeDetectorRef,
    private readonly zone: NgZone,
    private readonly translate: TranslateService,
  ) {}

  /** Days, months and hours of the view's zone. */
  private get days(): CalendarDays {
    return calendarDays(this.timeZone);
  }

  get selectedMomentValue(): CalendarSelection | null {
    return this.selection$.value;
  }

  @HostBinding('class.inner-calendar-type-day') get ofTypeDay(): boolean {
    return this.calendarType === CalendarType.DAY;
  }

  @HostBinding('class.inner-calendar-type-month') get ofTypeMonth(): boolean {
    return this.calendarType === CalendarType.MONTH;
  }

  ngOnInit(): void {
    // Built once from the inputs as they stand now. A later change of `calendarType`, `timeZone`
    // or a content generator does not rebuild the options.
    this.options = this.buildOptions();
    this.modeClass = this.ofTypeDay ? 'calendar-type-day' : this.ofTypeMonth ? 'calendar-type-month' : '';
    // Baseline for the first comparison: with a start date in May, a first period starting on 1
    // May is no month change.
    this.previousPeriodStart = this.days.startOfMonth(this.startDay());
    this.reRenderSub = this.reRender.subscribe(() => this.render());
  }

  ngOnChanges(changes: SimpleChanges): void {
    const list = changes['eventList'];
    // The view takes the first list on its first display; later lists make it fetch again.
    if (list && !list.firstChange && list.previousValue !== list.currentValue) this.refetchEvents();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // A selection still waiting would otherwise emit from a destroyed widget.
    clearTimeout(this.monthSelection);
    this.reRenderSub?.unsubscribe();
    this.periodSub?.unsubscribe();
    this.gesture?.destroy();
  }

  /**
   * Makes the view ask `supplyEntries` again. While there is no view, it tries again every 200 ms
   * until one exists or the widget is destroyed.
   */
  refetchEvents(): void {
    const api = this.calendar?.getApi();
    if (!api) {
      // A widget gone before its view appeared stops asking.
      if (!this.destroyed) setTimeout(() => this.refetchEvents(), REFETCH_RETRY_MS);
      return;
    }
    api.refetchEvents();
    this.cdr.markForCheck();
  }

  /** The start date; an invalid one gives today in the view's zone. */
  private startDay(): Date {
    const date = toDate(this.startDate);
    return isValidDate(date) ? date : this.days.today();
  }

  /**
   * Draws the view at the start date, selects that day without counting it as a tap, then renews
   * the swipe gesture and the period comparison. The old subscription is dropped first, so
   * repeated signals still leave one comparison for each period.
   */
  private render(): void {
    const date = this.startDay();
    const api = this.calendar?.getApi();
    if (api) {
      api.render();
      api.gotoDate(date);
    }
    const day = this.days.midnight(date);
    this.select(day, this.findDayCell(this.days.dateText(day)), false);
    if (api) this.attachSwipe(api.el);
    this.periodSub?.unsubscribe();
    this.periodSub = this.periods$.subscribe((period) => this.comparePeriod(period));
  }

  private attachSwipe(el: HTMLElement): void {
    // The earlier gesture goes first; two on the same element would both turn the page for one
    // swipe.
    this.gesture?.destroy();
    this.gesture = this.gestures.create({
      el,
      gestureName: 'change-month',
      direction: 'x',
      threshold: SWIPE_THRESHOLD_PX,
      // A finger moving right goes back: from x 100 to x 250, `startX < currentX` holds and the
      // previous period is shown. The zone call makes Angular notice the resulting changes.
      onEnd: (detail) => this.zone.run(() => this.swipe(detail.startX < detail.currentX)),
    });
    this.gesture.enable(true);
  }

  /**
   * Moves the view by one month or, in day mode, one day. It reports nothing itself: the view then
   * asks for the new range's entries, and that request carries the period to `comparePeriod`.
   */
  private swipe(towardsPrevious: boolean): void {
    const api = this.calendar?.getApi();
    if (towardsPrevious) api?.prev();
    else api?.next();
  }

  /**
   * Reports a period only if it differs from the last one, since a plain refetch of the same month
   * passes through here too. In day mode, a step from 31 May to 1 June emits both a month change
   * and a day change; a step from 1 to 2 June emits the day change alone.
   */
  private comparePeriod(period: CalendarPeriod): void {
    const days = this.days;
    const previous = this.previousPeriodStart;
    this.previousPeriodStart = period.start;
    if (!days.sameMonth(period.start, previous)) {
      this.MonthChange.emit({ start: period.start, end: days.endOfMonth(period.start) });
      const day = days.midnight(period.start);
      // Paging on within the delay restarts the wait, so the months passed through do not each get
      // a selection.
      clearTimeout(this.monthSelection);
      // A day tapped before this fires is the user's choice: the month's first day does not replace it.
      this.monthSelection = setTimeout(
        () => this.select(day, this.findDayCell(days.dateText(day)), false),
        MONTH_CHANGE_SELECTION_DELAY_MS,
      );
    }
    if (this.ofTypeDay && !days.sameDay(period.start, previous)) {
      this.DayChange.emit({ start: period.start, end: days.endOfDay(period.start) });
    }
  }

  /** The entry of `eventList` on the date's day (month mode) or in its hour (day mode), in the view's zone. */
  private entryAt(date: Date): CalendarSelection {
    // The comparison is taken off its object and called bare, so neither helper may depend on
    // `this`. If several entries match, the first in list order wins.
    const same = this.ofTypeDay ? this.days.sameHour : this.days.sameDay;
    return (this.eventList ?? []).find((entry) => same(toDate(entry.start), date)) ?? { start: date };
  }

  /**
   * Shared path of taps and automatic selections; `isTap` only decides whether `TimeClick` follows
   * `TimeSelected`. With a null cell, month mode removes the old mark, sets none and still emits.
   */
  private select(date: Date, cell: HTMLElement | null, isTap: boolean): void {
    this.lastSelectionCall = { date, cell };
    const selection = this.entryAt(date);
    this.selection$.next(selection);
    if (this.ofTypeMonth) {
      this.markOnly(this.host.nativeElement.querySelectorAll(`.${SELECTED_DAY_CLASS}`), cell, SELECTED_DAY_CLASS);
      this.DaySelected.emit(selection);
    } else if (this.ofTypeDay) {
      // The hour serves as the row index, which works because the day grid has one row per hour
      // from midnight: 14:30 marks row 14.
      const rows = this.host.nativeElement.querySelectorAll<HTMLElement>('.fc-timegrid-slots tr');
      this.markOnly(rows, rows.item(this.days.hours(date)) ?? null, SELECTED_HOUR_CLASS);
      this.TimeSelected.emit(selection);
      if (isTap) this.TimeClick.emit(selection);
    }
    this.cdr.markForCheck();
  }

  private markOnly(marked: NodeListOf<Element>, target: Element | null, className: string): void {
    marked.forEach((el) => el.classList.remove(className));
    target?.classList.add(className);
  }

  /**
   * Finds the drawn cell by the date text the view puts on it. Null means the day is not on
   * screen, which `select` accepts.
   */
  private findDayCell(dateText: string): HTMLElement | null {
    const cellClass = this.ofTypeDay ? 'fc-timegrid-col' : 'fc-daygrid-day';
    return this.host.nativeElement.querySelector<HTMLElement>(`.${cellClass}[data-date="${dateText}"]`);
  }

  /** The view's arrows are icon fonts it marks as pictures without a text: the buttons' hints name them. */
  private hideArrowIcons(): void {
    this.host.nativeElement
      .querySelectorAll('.fc-toolbar .fc-button .fc-icon')
      .forEach((icon) => icon.setAttribute('aria-hidden', 'true'));
  }

  /** The hint (and so the name) of the previous or next button, in the app's language as the toolbar draws. */
  private arrowHint(arrow: 'previous' | 'next'): (buttonText: string, unit: string) => string {
    // Translated on each call rather than when the options are built. The unit "day" gives
    // `calendar.previousDay` or `calendar.nextDay`; any other unit takes the month text.
    return (_text, unit) => this.translate.instant(`calendar.${arrow}${unit === 'day' ? 'Day' : 'Month'}`);
  }

  /**
   * The view calls this for its shown range, on paging as well as on a refetch. The range is used
   * only to report the period: the whole list is handed over, as a new array, whatever the range.
   */
  private supplyEntries(info: EventSourceFuncArg, success: (events: EventInput[]) => void): void {
    this.periods$.next(this.days.periodOfRange(info.start, info.end));
    success([...(this.eventList ?? [])] as EventInput[]);
    // Entries may arrive after the day was selected. Looking the date up again turns a bare `{
    // start }` into the entry now lying there, without emitting `DaySelected` or `TimeSelected` a
    // second time.
    if (this.lastSelectionCall) this.selection$.next(this.entryAt(this.lastSelectionCall.date));
    this.cdr.markForCheck();
  }

  /**
   * Leads from the view's event back to the page's own entry, matched by equal title and the same
   * start hour, the first match winning. Without a match the view's event object is emitted
   * instead, so listeners must expect either.
   */
  private onEntryTap(arg: EventClickArg): void {
    const start = arg.event.start;
    const title = arg.event.title;
    const entry =
      start && (this.eventList ?? []).find((e) => e.title === title && this.days.sameHour(toDate(e.start), start));
    this.EventClick.emit(entry || arg.event);
  }

  private onDateTap(arg: DateClickArg): void {
    clearTimeout(this.monthSelection);
    this.select(arg.date, arg.dayEl, true);
  }

  /**
   * An empty type counts as month; any other unknown type gives undefined, and so no options.
   */
  private buildOptions(): CalendarOptions | undefined {
    const type = this.calendarType || CalendarType.MONTH;
    if (type !== CalendarType.MONTH && type !== CalendarType.DAY) return undefined;
    const common: CalendarOptions = {
      plugins: [dayGridPlugin, timeGridPlugin, interactionPlugin],
      timeZone: this.timeZone || 'UTC',
      // The view's own today would be the UTC day; in UTC the user's day is their wall clock written as UTC.
      ...(!this.timeZone || this.timeZone === 'UTC' ? { now: () => sapNow() } : {}),
      locales: [itLocale],
      locale: this.locale,
      firstDay: 1,
      height: 380,
      contentHeight: 'auto',
      headerToolbar: { left: 'title prev,next', center: '', right: '' },
      buttonHints: { prev: this.arrowHint('previous'), next: this.arrowHint('next') },
      // Runs on mounting and again after each change of dates, so that arrow icons drawn anew are
      // hidden too.
      viewDidMount: () => this.hideArrowIcons(),
      datesSet: () => this.hideArrowIcons(),
      editable: false,
      // The view's callbacks are brought into Angular's zone, so that what they emit leads to
      // change detection.
      dateClick: (arg) => this.zone.run(() => this.onDateTap(arg)),
      eventClick: (arg) => this.zone.run(() => this.onEntryTap(arg)),
      events: (info, success) => this.zone.run(() => this.supplyEntries(info, success)),
      ...(this.dayHeaderContent ? { dayHeaderContent: this.dayHeaderContent } : {}),
    };
    if (type === CalendarType.MONTH) {
      return {
        ...common,
        initialView: 'dayGridMonth',
        titleFormat: { month: 'short', year: 'numeric' },
        dayHeaderFormat: { weekday: 'narrow' },
        showNonCurrentDates: false,
        fixedWeekCount: false,
      };
    }
    // `select` relies on the one-hour slots. With half-hour slots, 10:00 would be row 20, while
    // row 10, which is 05:00, would be marked.
    return {
      ...common,
      initialView: 'timeGridDay',
      duration: { days: 1 },
      titleFormat: { day: 'numeric', month: 'short', year: 'numeric' },
      dayHeaderFormat: { weekday: 'long' },
      allDaySlot: false,
      slotDuration: '01:00:00',
      // 24-hour times, as every time field of the app shows them ("HH:mm"), in either language.
      slotLabelFormat: { hour: '2-digit', minute: '2-digit', omitZeroMinute: false, hour12: false },
      ...(this.eventContent ? { eventContent: this.eventContent } : {}),
    };
  }
}
