import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { provideRouter } from '@angular/router';
import { DeviceCalendarService } from '../../../core/platform/device-calendar.service';
import { anEvent } from './calendar-event.fixture';
import { CorporateCalendarEventComponent } from './corporate-calendar-event.component';
import { CorporateCalendarPageModule } from './corporate-calendar.module';
import { CalendarEvent } from '../../../apiModule/model/events.models';

/**
 * Builds a fresh component for one event; a second call within a test needs a reset of the test
 * bed first.
 */
function render(event: CalendarEvent) {
  const created: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [IonicModule, CorporateCalendarPageModule, TranslateModule.forRoot()],
    providers: [
      provideStore({}),
      provideRouter([]),
      { provide: LOCALE_ID, useValue: 'en-US' },
      { provide: ModalController, useValue: { create: async (o: unknown) => created.push(o) } },
      { provide: DeviceCalendarService, useValue: { createEventWithPrompt: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(CorporateCalendarEventComponent);
  // The input is required and the getters read it, so it has to be set before the first change
  // detection.
  fixture.componentRef.setInput('event', event);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, fixture, calendar: TestBed.inject(DeviceCalendarService) };
}

describe('CorporateCalendarEventComponent', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    // An unset zone must be deleted: assigning undefined to an environment variable would store
    // the text "undefined".
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // Three events near midnight somewhere: each is one day in two zones and crosses midnight in the third.
  const NEAR_MIDNIGHT = [
    ['2024-05-10T21:30:00.000Z', '2024-05-10T22:15:00.000Z'],
    ['2024-05-11T03:30:00.000Z', '2024-05-11T04:30:00.000Z'],
    ['2024-05-10T09:30:00.000Z', '2024-05-10T10:30:00.000Z'],
  ];
  // In May Rome is at UTC+2, so 21:30Z to 22:15Z becomes 23:30 to 00:15 and needs dates. New York
  // at UTC-4 shows the same event as 17:30 to 18:15, and Kiritimati at UTC+14 as 11:30 to 12:15,
  // both within one day.
  it.each<[string, string[]]>([
    ['Europe/Rome', ['10/05/2024 23:30 - 11/05/2024 00:15', '05:30 - 06:30', '11:30 - 12:30']],
    ['America/New_York', ['17:30 - 18:15', '10/05/2024 23:30 - 11/05/2024 00:30', '05:30 - 06:30']],
    ['Pacific/Kiritimati', ['11:30 - 12:15', '17:30 - 18:30', '10/05/2024 23:30 - 11/05/2024 00:30']],
  ])('in %s the time ranges are in device local time, with dates when they cross its midnight', (tz, texts) => {
    // Set before rendering, as the dates are converted to local time while the template is drawn.
    process.env['TZ'] = tz;
    const shown = NEAR_MIDNIGHT.map(([startDate, endDate]) => {
      TestBed.resetTestingModule();
      const { el } = render(anEvent({ startDate, endDate }));
      return el.querySelector('.event-time')?.textContent?.trim();
    });
    expect(shown).toEqual(texts);
  });

  it.each([
    ['with', 'N1', ['newspaper-outline', 'add-calendar']],
    ['without', undefined, ['add-calendar']],
  ])('an event %s news shows its icons', (_name, newsId, icons) => {
    const { el } = render(anEvent({ newsId }));
    // `name` is read as a property of the icon element, since a bound value need not appear as an
    // attribute.
    const names = [...el.querySelectorAll('.event-icons ion-icon')].map((i) => (i as { name?: string }).name);
    expect(names).toEqual(icons);
  });

  it('shows the text through the sanitiser: handlers and script links go, inline styles and links stay', () => {
    const { el } = render(
      anEvent({
        textHTML:
          '<p style="color: red">Agenda</p><img src="x" onerror="alert(1)"><a href="javascript:alert(2)">bad</a>' +
          '<a href="https://example.com/a">good</a><script>alert(3)</script>',
      }),
    );
    const text = el.querySelector('.event-text') as HTMLElement;
    // The pattern is matched against the markup, so it covers the image's handler, the link's
    // scheme and the script element together.
    expect(text.innerHTML).not.toMatch(/onerror|javascript|script/);
    // The style is checked separately because Angular's own HTML sanitiser would remove it.
    expect(text.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(text.querySelector('a[href="https://example.com/a"]')?.textContent).toBe('good');
  });

  it('adds the event to the device calendar with its text as plain notes', async () => {
    const { el, calendar } = render(
      anEvent({
        title: 'Town hall',
        textHTML: '<p>Q&amp;A &ndash; caf&eacute;</p>',
        startDate: '2024-05-10T09:00:00.000Z',
        endDate: '2024-05-10T11:00:00.000Z',
      }),
    );
    (el.querySelector('[data-test="add-calendar"]') as HTMLElement).click();
    // Lets pending promise callbacks run before the calendar call is checked.
    await Promise.resolve();
    // The tags are gone and the entities decoded: `&amp;`, `&ndash;` and `&eacute;` arrive as the
    // characters themselves.
    expect(calendar.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Town hall',
      location: '',
      notes: 'Q&A – café',
      start: new Date('2024-05-10T09:00:00.000Z'),
      end: new Date('2024-05-10T11:00:00.000Z'),
    });
  });
});
