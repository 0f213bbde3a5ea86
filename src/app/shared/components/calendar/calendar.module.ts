import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FullCalendarModule } from '@fullcalendar/angular';
import { IonicModule } from '@ionic/angular';
import { CalendarComponent } from './calendar.component';

/** `orb-calendar`, the month and day calendar of the shared kit. */
@NgModule({
  declarations: [CalendarComponent],
  imports: [CommonModule, IonicModule, FullCalendarModule],
  exports: [CalendarComponent],
})
export class CalendarModule {}
