/*
 * Runs the calendar component inside a host page, with a real FullCalendar view, and checks the
 * periods, selections and taps it reports. A test mounts the host, usually sends the re-render
 * signal, then moves the view through its API or calls a tap handler, and compares what the host
 * has collected. Many cases are repeated with the device clock in several time zones, because a
 * date near midnight or a month end is where UTC and local days differ. The zone is process-wide
 * state and is put back after each test.
 */
import { Component, LOCALE_ID, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { english, italian } from '../../../testing/dictionary';
import { sleep } from '../../helpers';
import { TEST_TIME_ZONES, useDeviceClock } from '../../helpers/testing/time-zones';
import { CalendarComponent } from './calendar.component';
import { CalendarModule } from './calendar.module';
import { CalendarEntry, CalendarPeriod, CalendarSelection, CalendarType } from './calendar.types';

/**
 * Collects each output in an array of its own, so a test can check how many events came and in
 * which order, not just the last one.
 */
@Component({
  template: `<orb-calendar
    [calendarType]="type"
    [timeZone]="timeZone"
    [startDate]="startDate"
    [eventList]="entries"
    [reRender]="reRender"
    (MonthChange)="months.push($event)"
    (DayChange)="days.push($event)"
    (DaySelected)="daySelections.push($event)"
    (TimeSelected)="timeSelections.push($event)"
    (TimeClick)="timeClicks.push($event)"
    (EventClick)="entryTaps.push($event)"
  ></orb-calendar>`,
  imports: [CalendarModule],
})
class HostComponent {
  @ViewChild(CalendarComponent) calendar!: CalendarComponent;
  type: CalendarType = CalendarType.MONTH;
  timeZone = 'UTC';
  startDate = '2024-05-15T00:00:00.000Z';
  entries: CalendarEntry[] = [];
  /**
   * The page's signal that the calendar has to render again; the tests send it through show().
   */
  reRender = new Subject<void>();
  months: CalendarPeriod[] = [];
  days: CalendarPeriod[] = [];
  daySelections: CalendarSelection[] = [];
  timeSelections: CalendarSelection[] = [];
  timeClicks: CalendarSelection[] = [];
  entryTaps: unknown[] = [];
}

/**
 * Brings starts given as Date or as text to one ISO form, so that both kinds of selection can be
 * compared.
 */
const iso = (d: { start: Date | string } | undefined) => (d ? new Date(d.start).toISOString() : undefined);
const span = (p: CalendarPeriod) => [p.start.toISOString(), p.end.toISOString()];

/**
 * The given values are set before the first change detection, so the calendar is created with them
 * and does not see them as later changes. The pause of 0 ms lets pending timers run before the
 * second pass draws their outcome.
 */
async function mount(init: Partial<HostComponent> = {}): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({
    imports: [IonicModule, HostComponent],
    providers: [{ provide: LOCALE_ID, useValue: 'en-US' }, provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en-US', english);
  translate.setTranslation('it-IT', italian);
  translate.use('en-US');
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, init);
  fixture.detectChanges();
  await sleep(0);
  fixture.detectChanges();
  return fixture;
}

/**
 * Sends the re-render signal and waits for its outcome. The start day is selected only after this
 * step, so tests about selections call it right after mount().
 */
async function show(fixture: ComponentFixture<HostComponent>): Promise<void> {
  fixture.componentInstance.reRender.next();
  fixture.detectChanges();
  await sleep(0);
  fixture.detectChanges();
}

/**
 * Usable only after mount(), since the view child is not resolved before the first change
 * detection.
 */
const api = (fixture: ComponentFixture<HostComponent>) => fixture.componentInstance.calendar.calendar!.getApi();

describe('CalendarComponent', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    // An unset zone has to be deleted: assigning undefined to an environment variable would store
    // the text "undefined".
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // The number is getTimezoneOffset() in minutes, UTC minus local: Los Angeles is at UTC-7 in
  // June, so 7 * 60 = 420, and Tokyo at UTC+9 gives -540.
  describe.each([
    ['UTC', 0],
    ['America/Los_Angeles', 420],
    ['Asia/Tokyo', -540],
  ])('periods with the device clock in %s', (tz, offset) => {
    beforeEach(() => {
      process.env['TZ'] = tz;
      // Proves that the runtime has taken over the new zone; otherwise the three cases could pass
      // while running in one and the same zone.
      expect(new Date('2024-06-01T00:00:00.000Z').getTimezoneOffset()).toBe(offset);
    });

    it('selects the start day on render, emits the next month with its UTC bounds and selects its first day', async () => {
      const fixture = await mount({ startDate: '2024-05-15T00:00:00.000Z' });
      const host = fixture.componentInstance;
      await show(fixture);
      expect(host.daySelections.map(iso)).toEqual(['2024-05-15T00:00:00.000Z']);
      // The month shown at the start is not a change, so the page gets no event for it.
      expect(host.months).toEqual([]);

      api(fixture).next();
      // The month is reported at once, during next(). Its end is one millisecond before 1 July,
      // 00:00 UTC.
      expect(host.months.map(span)).toEqual([['2024-06-01T00:00:00.000Z', '2024-06-30T23:59:59.999Z']]);
      // The first day of the new month is selected with a delay, so the test has to wait before
      // reading it.
      await sleep(150);
      expect(host.daySelections.map(iso).at(-1)).toBe('2024-06-01T00:00:00.000Z');
      expect(fixture.nativeElement.querySelector('.selected-day')?.getAttribute('data-date')).toBe('2024-06-01');
    });

    it('in day mode, moving from 31 May to 1 June emits the month and the day, bounded in UTC', async () => {
      const fixture = await mount({ type: CalendarType.DAY, startDate: '2024-05-31T00:00:00.000Z' });
      const host = fixture.componentInstance;
      await show(fixture);
      // Drops what the first render may have reported, so that only the move to 1 June is counted.
      host.days = [];
      api(fixture).next();
      expect(host.months.map(span)).toEqual([['2024-06-01T00:00:00.000Z', '2024-06-30T23:59:59.999Z']]);
      expect(host.days.map(span)).toEqual([['2024-06-01T00:00:00.000Z', '2024-06-01T23:59:59.999Z']]);
    });

    it('emits no month change for the first month, also in the first hour of a month', async () => {
      // Half past midnight UTC is still 17:30 on 31 May in Los Angeles: a comparison on local
      // fields would take the wrong month. The selection is cut back to midnight of its UTC day.
      const fixture = await mount({ startDate: '2024-06-01T00:30:00.000Z' });
      await show(fixture);
      expect(fixture.componentInstance.months).toEqual([]);
      expect(fixture.componentInstance.daySelections.map(iso)).toEqual(['2024-06-01T00:00:00.000Z']);
    });
  });

  describe.each(TEST_TIME_ZONES)("in the device's zone (%s), for instants", (tz) => {
    beforeEach(() => (process.env['TZ'] = tz));
    // Takes the month from 1 and builds the instant in the device's zone. It has to be called
    // inside a test, after the zone is set, or it would use the zone of the test run.
    const local = (month: number, day: number, hours = 0, minutes = 0) =>
      new Date(2024, month - 1, day, hours, minutes).toISOString();

    // The two entries lie minutes apart on different local days. At UTC+9 they start at 14:45 and
    // 15:05 UTC of the same 10 May, so cells chosen by UTC day would put both together.
    it('puts each marker in the cell of its local day, also in the last and first minutes of a day', async () => {
      const entries = [
        { start: local(5, 10, 23, 45), end: local(5, 10, 23, 55), title: 'late' },
        { start: local(5, 11, 0, 5), end: local(5, 11, 0, 30), title: 'early' },
      ];
      const fixture = await mount({ timeZone: 'local', startDate: local(5, 15), entries });
      await show(fixture);
      const titlesIn = (date: string) =>
        [...fixture.nativeElement.querySelectorAll(`.fc-daygrid-day[data-date="${date}"] .fc-event-title`)].map(
          (e) => (e as HTMLElement).textContent,
        );
      expect([titlesIn('2024-05-10'), titlesIn('2024-05-11')]).toEqual([['late'], ['early']]);
    });

    it('selects the local start day, and reports the next month in local bounds and selects its first day', async () => {
      const entries = [{ start: local(5, 15, 23, 30), title: 'evening' }];
      const fixture = await mount({ timeZone: 'local', startDate: local(5, 15), entries });
      const host = fixture.componentInstance;
      await show(fixture);
      // A day that has an entry selects the entry itself, hence 23:30 and not midnight.
      expect(host.daySelections.map(iso)).toEqual([local(5, 15, 23, 30)]);
      expect(fixture.nativeElement.querySelector('.selected-day')?.getAttribute('data-date')).toBe('2024-05-15');

      api(fixture).next();
      // Month index 6 is July, so the expected end is the last millisecond of June in local time.
      expect(host.months.map(span)).toEqual([
        [local(6, 1), new Date(new Date(2024, 6, 1).getTime() - 1).toISOString()],
      ]);
      await sleep(150);
      expect(host.daySelections.map(iso).at(-1)).toBe(local(6, 1));
      expect(fixture.nativeElement.querySelector('.selected-day')?.getAttribute('data-date')).toBe('2024-06-01');
    });
  });

  // The tap comes while the delayed selection of 1 June is still pending. After 150 ms that
  // selection would have replaced 12 June if the tap did not take precedence.
  it('a day tapped just after a month change stays selected: the month does not select its first day over it', async () => {
    const fixture = await mount({ startDate: '2024-05-15T00:00:00.000Z' });
    const host = fixture.componentInstance;
    await show(fixture);
    api(fixture).next();
    const cell = fixture.nativeElement.querySelector('.fc-daygrid-day[data-date="2024-06-12"]') as HTMLElement;
    // The handler is called directly through a cast, with just the two fields given here, instead
    // of simulating pointer events on the view.
    (host.calendar as unknown as { onDateTap(a: unknown): void }).onDateTap({
      date: new Date('2024-06-12T00:00:00.000Z'),
      dayEl: cell,
    });
    await sleep(150);
    expect(host.daySelections.map(iso).at(-1)).toBe('2024-06-12T00:00:00.000Z');
    expect(fixture.nativeElement.querySelector('.selected-day')?.getAttribute('data-date')).toBe('2024-06-12');
  });

  it('an invalid start date opens and selects today', async () => {
    const fixture = await mount({ startDate: 'not a date' });
    await show(fixture);
    const now = new Date();
    // Today is the device's calendar day written as UTC midnight, so the local fields are read and
    // passed to Date.UTC; the UTC fields could name the neighbouring day.
    const today = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())).toISOString();
    expect(fixture.componentInstance.daySelections.map(iso)).toEqual([today]);
    expect(fixture.nativeElement.querySelector('.selected-day')?.getAttribute('data-date')).toBe(today.slice(0, 10));
  });

  // The view runs in UTC, so its own "today" would be the UTC day: the evening in New York is already
  // tomorrow there, the first hour in Rome and the morning on Kiritimati still yesterday.
  it.each([
    ['America/New_York', [2027, 1, 5, 21, 0]],
    ['Europe/Rome', [2027, 1, 5, 0, 30]],
    ['Pacific/Kiritimati', [2027, 1, 5, 9, 0]],
  ] as const)("in %s at %j today is marked on the device's own day", async (tz, local) => {
    // In UTC these moments are 02:00 on 6 January for New York, 23:30 on 4 January for Rome and
    // 19:00 on 4 January for Kiritimati, yet the marked day must be the 5th in all three. The
    // month in the tuple counts from 1.
    const restore = useDeviceClock(tz, [...local]);
    try {
      const month = await mount({ startDate: '2027-01-05T00:00:00.000Z' });
      await show(month);
      expect(month.nativeElement.querySelector('.fc-day-today')?.getAttribute('data-date')).toBe('2027-01-05');
      // The test module cannot be configured again once it has created a component, so it is reset
      // before the day view is mounted.
      TestBed.resetTestingModule();
      const day = await mount({ type: CalendarType.DAY, startDate: '2027-01-05T00:00:00.000Z' });
      await show(day);
      expect(day.nativeElement.querySelector('.fc-timegrid-col.fc-day-today')?.getAttribute('data-date')).toBe(
        '2027-01-05',
      );
    } finally {
      // Runs also when an expectation fails, so the changed clock does not reach the tests that
      // follow.
      restore();
    }
  });

  it.each([
    [CalendarType.MONTH, 'en-US', 'Previous month', 'Next month'],
    [CalendarType.DAY, 'en-US', 'Previous day', 'Next day'],
    [CalendarType.MONTH, 'it-IT', 'Mese precedente', 'Mese successivo'],
  ])(
    'in %s mode in %s the arrows are named "%s" and "%s", their icons hidden from assistive technology',
    async (type, lang, prev, next) => {
      const fixture = await mount({ type });
      // The language is switched after mounting, so the names must come from the language in use
      // at the re-render, not at creation.
      TestBed.inject(TranslateService).use(lang);
      await show(fixture);
      const el = fixture.nativeElement as HTMLElement;
      const button = (name: string) => el.querySelector<HTMLElement>(`.fc-${name}-button`)!;
      expect([button('prev').title, button('next').title]).toEqual([prev, next]);
      // The icons are read after a move, so the attribute has to be in place then too, not just on
      // the first drawing.
      api(fixture).next();
      await sleep(0);
      expect([...el.querySelectorAll('.fc-button .fc-icon')].map((icon) => icon.getAttribute('aria-hidden'))).toEqual([
        'true',
        'true',
      ]);
    },
  );

  // show() is left out on purpose: the view itself still moves to the next month, but no period
  // and no selection may reach the page.
  it('without a re-render signal, selects and emits nothing', async () => {
    const fixture = await mount();
    api(fixture).next();
    await sleep(150);
    expect(fixture.componentInstance.months).toEqual([]);
    expect(fixture.componentInstance.daySelections).toEqual([]);
  });

  // 10 May has two entries and the earlier one becomes the selection, with its own start of 09:00.
  // 11 May has none, so the selection is the bare day at midnight, without a title.
  it.each([
    ['2024-05-10', 'first'],
    ['2024-05-11', undefined],
  ])('a tap on %s in month mode selects %s', async (day, title) => {
    const entries = [
      { start: '2024-05-10T09:00:00.000Z', title: 'first' },
      { start: '2024-05-10T15:00:00.000Z', title: 'second' },
    ];
    const fixture = await mount({ entries });
    await show(fixture);
    const cell = fixture.nativeElement.querySelector(`.fc-daygrid-day[data-date="${day}"]`) as HTMLElement;
    (fixture.componentInstance.calendar as unknown as { onDateTap(a: unknown): void }).onDateTap({
      date: new Date(`${day}T00:00:00.000Z`),
      dayEl: cell,
    });
    const selected = fixture.componentInstance.daySelections.at(-1) as CalendarEntry;
    expect(selected.title).toBe(title);
    expect(iso(selected)).toBe(title ? entries[0].start : `${day}T00:00:00.000Z`);
    expect(cell.classList).toContain('selected-day');
  });

  it('in day mode the render marks row 0 without a click; a tap at 10:00 marks row 10 and clicks', async () => {
    const fixture = await mount({ type: CalendarType.DAY, startDate: '2024-05-15T00:00:00.000Z' });
    const host = fixture.componentInstance;
    await show(fixture);
    // Read anew on each call, so the marks are those of the moment. The index found is the first
    // marked row, or -1 without a mark.
    const rows = () => [...fixture.nativeElement.querySelectorAll('.fc-timegrid-slots tr')] as HTMLElement[];
    expect(rows().findIndex((r) => r.classList.contains('selected-hour'))).toBe(0);
    // The render selects an hour, which is one TimeSelected event, but TimeClick is kept for real
    // taps.
    expect([host.timeSelections.length, host.timeClicks.length]).toEqual([1, 0]);

    (host.calendar as unknown as { onDateTap(a: unknown): void }).onDateTap({
      date: new Date('2024-05-15T10:00:00.000Z'),
      dayEl: null,
    });
    // There is one row per hour counted from midnight, so 10:00 is index 10. The null dayEl shows
    // that marking an hour needs no day cell.
    expect(rows().findIndex((r) => r.classList.contains('selected-hour'))).toBe(10);
    expect(host.timeClicks.map(iso)).toEqual(['2024-05-15T10:00:00.000Z']);
  });

  it('an entry tap hands back the page entry of the same hour and title, else the view record', async () => {
    const entries = [
      { start: '2024-05-10T09:00:00.000Z', title: 'a', own: 1 },
      { start: '2024-05-10T09:30:00.000Z', title: 'b', own: 2 },
    ];
    const fixture = await mount({ type: CalendarType.DAY, startDate: '2024-05-10T00:00:00.000Z', entries });
    await show(fixture);
    const tap = (start: string, title: string) =>
      (fixture.componentInstance.calendar as unknown as { onEntryTap(a: unknown): void }).onEntryTap({
        event: { start: new Date(start), title },
      });
    // 09:45 falls in the same hour as the entry at 09:30 and the title "b" rules out "a", so the
    // page's own object comes back. At 10:00 the hour differs, nothing matches, and the view's
    // record is handed on, without the page's extra field.
    tap('2024-05-10T09:45:00.000Z', 'b');
    tap('2024-05-10T10:00:00.000Z', 'b');
    const taps = fixture.componentInstance.entryTaps as { own?: number; title: string }[];
    // Identity matters here: the page gets its own object back, with the fields the view does not
    // know.
    expect(taps[0]).toBe(entries[1]);
    expect(taps[1]).toMatchObject({ title: 'b' });
    expect(taps[1].own).toBeUndefined();
  });

  it('fetches its entries again for a new list, not for the same list', async () => {
    const fixture = await mount({ entries: [] });
    await show(fixture);
    // The spy is set after the first render, so fetches made while mounting are not counted.
    const refetch = vi.spyOn(api(fixture), 'refetchEvents');
    const host = fixture.componentInstance;
    const list = [{ start: '2024-05-20T08:00:00.000Z', title: 'a' }];
    host.entries = list;
    fixture.detectChanges();
    // Assigning the same array again is no change of the input, so the count stays at the one
    // fetch caused by the new list.
    host.entries = list;
    fixture.detectChanges();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
