import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { CalendarLegendType } from '../my-data.models';

const LEGENDS: Record<CalendarLegendType, Record<string, string>> = {
  [CalendarLegendType.LEAVE_REQUEST]: {
    absent: 'event-type-absent',
    multipleEntries: 'event-type-multiple-entries',
    sent: 'event-type-sent',
    deletionRequested: 'event-type-deletion-requested',
    nonWorkingDay: 'event-type-non-working-day',
    holiday: 'event-type-holiday',
  },
  [CalendarLegendType.CLOCK]: { OFF: 'event-OFF', HOLIDAY: 'event-HOLIDAY' },
};

/** The id of the legend's title, which names the popover that shows it. */
export const LEGEND_TITLE_ID = 'calendar-legend-title';

/** The colour legend of the month calendars, shown in a popover. */
@Component({
  selector: 'orb-calendar-legend',
  templateUrl: './calendar-legend.component.html',
  styleUrls: ['./calendar-legend.component.scss', '../calendar-colours.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CalendarLegendComponent implements OnInit {
  @Input() type: CalendarLegendType = CalendarLegendType.LEAVE_REQUEST;

  readonly titleId = LEGEND_TITLE_ID;
  eventTypeClassName: Record<string, string> = {};
  private readonly popovers = inject(PopoverController);

  ngOnInit(): void {
    this.eventTypeClassName = { ...LEGENDS[this.type] };
  }

  /** The entries by key in character-code order (upper-case keys come first). */
  get entries(): { key: string; className: string }[] {
    return Object.keys(this.eventTypeClassName)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((key) => ({ key, className: this.eventTypeClassName[key] }));
  }

  close(): void {
    void this.popovers.dismiss();
  }
}
