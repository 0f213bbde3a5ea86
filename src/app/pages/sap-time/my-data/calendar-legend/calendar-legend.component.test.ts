/*
 * Renders the legend with real translations and checks its entries, its close button and the
 * popover that presents it. render returns the drawn lines with the fake popover controller, so
 * the tests compare text and dot class as a user would meet them. openCalendarLegend is tested
 * apart, with a fake controller and no rendering.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { CalendarLegendType } from '../my-data.models';
import { CalendarLegendComponent } from './calendar-legend.component';
import { openCalendarLegend } from './open-calendar-legend';

/**
 * The keys are case-sensitive: holiday belongs to the leave legend and HOLIDAY to the clock one.
 * Both read 'Holiday', so only the dot class tells them apart.
 */
const EN = {
  myData: {
    calendarLegend: {
      title: 'Legend',
      close: 'close',
      absent: 'Absent',
      deletionRequested: 'Deletion requested',
      holiday: 'Holiday',
      multipleEntries: 'Multiple entries',
      nonWorkingDay: 'Non working day',
      sent: 'Sent',
      HOLIDAY: 'Holiday',
      OFF: 'No working day',
    },
  },
};

function render(type?: CalendarLegendType) {
  const popovers = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    declarations: [CalendarLegendComponent],
    imports: [IonicModule, TranslateModule.forRoot()],
    providers: [{ provide: PopoverController, useValue: popovers }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en-US', EN);
  translate.use('en-US');
  const fixture = TestBed.createComponent(CalendarLegendComponent);
  // Must come before the first detectChanges, because ngOnInit copies the entries of the type
  // once. Left undefined, the component keeps its default, the leave request legend.
  if (type !== undefined) fixture.componentInstance.type = type;
  fixture.detectChanges();
  const lines = [...fixture.nativeElement.querySelectorAll('ion-item')].map((item: HTMLElement) => ({
    text: item.textContent?.trim(),
    dot: item.querySelector('.legend-dot')?.className,
  }));
  return { fixture, popovers, lines };
}

describe('orb-calendar-legend', () => {
  it.each([
    [
      undefined,
      [
        ['Absent', 'event-type-absent'],
        ['Deletion requested', 'event-type-deletion-requested'],
        ['Holiday', 'event-type-holiday'],
        ['Multiple entries', 'event-type-multiple-entries'],
        ['Non working day', 'event-type-non-working-day'],
        ['Sent', 'event-type-sent'],
      ],
    ],
    [
      CalendarLegendType.CLOCK,
      [
        ['Holiday', 'event-HOLIDAY'],
        ['No working day', 'event-OFF'],
      ],
    ],
  ])('type %s lists its entries by key in order, each with its dot', (type, expected) => {
    const { lines, fixture } = render(type);
    // Strips the class shared by the dots and leaves the colour class. The expected order is that
    // of the sorted keys, not of the legend's definition: multipleEntries is defined second but
    // listed fourth.
    expect(lines.map((l) => [l.text, l.dot?.replace('legend-dot', '').trim()])).toEqual(expected);
    // The translation is 'Legend', and textContent ignores styling, so the capitals must be in the
    // rendered text itself.
    expect(fixture.nativeElement.textContent).toContain('LEGEND');
  });

  it('close dismisses the popover', () => {
    const { fixture, popovers } = render();
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
    expect(popovers.dismiss).toHaveBeenCalled();
  });
});

describe('openCalendarLegend', () => {
  it('presents the legend of the type in an opaque md popover, a dialog', async () => {
    const popover = { present: vi.fn().mockResolvedValue(undefined) };
    // Creating and presenting are separate steps in Ionic: create resolves to the popover, which
    // stays hidden until present is called.
    const popovers = { create: vi.fn().mockResolvedValue(popover) } as unknown as PopoverController;
    await openCalendarLegend(popovers, CalendarLegendType.CLOCK);
    expect(popovers.create).toHaveBeenCalledWith({
      component: CalendarLegendComponent,
      componentProps: { type: CalendarLegendType.CLOCK },
      translucent: false,
      mode: 'md',
      htmlAttributes: { role: 'dialog', 'aria-labelledby': 'calendar-legend-title' },
    });
    expect(popover.present).toHaveBeenCalled();
  });

  // The id in aria-labelledby names the dialog only if the rendered legend has an element with
  // that id. Both tests spell it out, so changing it on one side fails.
  it('names the popover, a dialog, after the title the legend shows', () => {
    const { fixture } = render();
    expect((fixture.nativeElement as HTMLElement).querySelector('#calendar-legend-title')?.textContent).toBe('LEGEND');
  });
});
