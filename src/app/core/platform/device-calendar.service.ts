import { Injectable, inject } from '@angular/core';
import { CapacitorCalendar, downloadIcsFile } from '@ebarooni/capacitor-calendar';
import { userFileName } from '../../data/attachments/safe-file-name';
import { NativePlatformService } from './native-platform.service';

export interface DeviceCalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/**
 * The device's own calendar: on a device its new-event screen, where the user confirms or cancels;
 * in a browser the event is offered as an .ics file.
 */
@Injectable({ providedIn: 'root' })
export class DeviceCalendarService {
  private readonly platform = inject(NativePlatformService);

  async createEventWithPrompt(event: DeviceCalendarEvent): Promise<void> {
    const options = {
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
    };
    if (this.platform.isNative()) {
      await CapacitorCalendar.createEventWithPrompt(options);
      return;
    }
    const { ics } = await CapacitorCalendar.createEvent({
      ...options,
      icsFileName: `${userFileName(event.title, 'event')}.ics`,
    });
    if (!ics) throw new Error('device-calendar.service:createEventWithPrompt - no calendar file was made');
    await downloadIcsFile(ics);
  }
}
