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
  fixture.componentRef.setInput('event', event);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, fixture, calendar: TestBed.inject(DeviceCalendarService) };
}

describe('CorporateCalendarEventComponent', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  describe.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('with the device clock in %s', (tz) => {
    beforeEach(() => (process.env['TZ'] = tz));

    it.each([
      ['one day', '2024-05-10T22:00:00.000Z', '2024-05-10T23:30:00.000Z', '22:00 - 23:30'],
      ['over two days', '2024-05-10T22:00:00.000Z', '2024-05-11T01:00:00.000Z', '10/05/2024 22:00 - 11/05/2024 01:00'],
    ])('shows the time range of an event %s as the calendar does', (_name, startDate, endDate, text) => {
      const { el } = render(anEvent({ startDate, endDate }));
      expect(el.querySelector('.event-time')?.textContent?.trim()).toBe(text);
    });
  });

  it.each([
    ['with', 'N1', ['newspaper-outline', 'add-calendar']],
    ['without', undefined, ['add-calendar']],
  ])('an event %s news shows its icons', (_name, newsId, icons) => {
    const { el } = render(anEvent({ newsId }));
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
    expect(text.innerHTML).not.toMatch(/onerror|javascript|script/);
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
    await Promise.resolve();
    expect(calendar.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Town hall',
      location: '',
      notes: 'Q&A – café',
      start: new Date('2024-05-10T09:00:00.000Z'),
      end: new Date('2024-05-10T11:00:00.000Z'),
    });
  });
});
