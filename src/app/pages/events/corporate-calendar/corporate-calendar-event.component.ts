/*
 * Presents one calendar event and handles its two links. Opening the news resolves the detail
 * component when it is asked for and shows it in a modal with the event's news id. Adding to the
 * device calendar passes on the title, both dates and the text as plain notes, and leaves the
 * saving to a system prompt.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { CalendarEvent } from '../../../apiModule/model/events.models';
import { DeviceCalendarService } from '../../../core/platform/device-calendar.service';
import { sameLocalDay } from '../../../shared/components/calendar/calendar-periods';
import { eventNotes } from './event-notes';
import { NEWS_DETAIL_COMPONENT } from './news-detail.token';
import { resolveComponent } from '../../../core/push/lazy-component';

/** One event of the selected day: type, time range, title, text and its news and device-calendar links. */
@Component({
  selector: 'orb-corporate-calendar-event',
  templateUrl: './corporate-calendar-event.component.html',
  styleUrls: ['./corporate-calendar-event.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CorporateCalendarEventComponent {
  @Input({ required: true }) event!: CalendarEvent;

  more = false;

  private readonly deviceCalendar = inject(DeviceCalendarService);
  private readonly modals = inject(ModalController);
  /**
   * Optional, so the component also works where no news detail is provided; `openNews` then logs a
   * warning and stops.
   */
  private readonly newsDetail = inject(NEWS_DETAIL_COMPONENT, { optional: true });

  /** Both ends as times on a one-day event, as full dates otherwise (device local time, as the calendar). */
  get timeFormat(): string {
    const { startDate, endDate } = this.event;
    // With either date missing the full format is used. An event from 23:30 to 00:15 gets it too,
    // although it lasts 45 minutes, because its ends fall on different local days.
    return startDate && endDate && sameLocalDay(new Date(startDate), new Date(endDate)) ? 'HH:mm' : 'dd/MM/yyyy HH:mm';
  }

  toggleMore(): void {
    this.more = !this.more;
  }

  async openNews(): Promise<void> {
    if (!this.newsDetail) {
      console.warn('corporate-calendar-event.component:openNews - no news detail to open');
      return;
    }
    // The component is resolved first, since the modal needs the class itself when it is created.
    const modal = await this.modals.create({
      component: await resolveComponent(this.newsDetail),
      componentProps: { newsId: this.event.newsId },
    });
    await modal.present();
  }

  async shareEvents(): Promise<void> {
    // A failed calendar call is logged and goes no further, so the tap does not end in an
    // unhandled rejection.
    try {
      await this.deviceCalendar.createEventWithPrompt({
        title: this.event.title ?? '',
        location: '',
        notes: eventNotes(this.event.textHTML),
        start: new Date(this.event.startDate ?? ''),
        end: new Date(this.event.endDate ?? ''),
      });
    } catch (err) {
      console.error('corporate-calendar-event.component:shareEvents - Errore on share event', err);
    }
  }
}
