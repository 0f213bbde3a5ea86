/*
 * Bundles the calendar page with its event and filter components for routing.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalendarModule } from '../../../shared/components/calendar/calendar.module';
import { SharedModule } from '../../../shared/shared.module';
import { CorporateCalendarEventComponent } from './corporate-calendar-event.component';
import { CorporateCalendarSearchComponent } from './corporate-calendar-search.component';
import { CorporateCalendarPage } from './corporate-calendar.page';

/**
 * The empty child path shows the page at whatever path this module is mounted on. The components
 * are not standalone, so they have to be declared here.
 */
@NgModule({
  declarations: [CorporateCalendarPage, CorporateCalendarEventComponent, CorporateCalendarSearchComponent],
  imports: [SharedModule, CalendarModule, RouterModule.forChild([{ path: '', component: CorporateCalendarPage }])],
})
export class CorporateCalendarPageModule {}
