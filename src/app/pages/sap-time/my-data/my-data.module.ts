import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { CalendarModule } from '../../../shared/components/calendar/calendar.module';
import { DatetimeModule } from '../../../shared/components/datetime/datetime.module';
import { SharedModule } from '../../../shared/shared.module';
import { CalendarLegendComponent } from './calendar-legend/calendar-legend.component';
import { AnomalyListSkeletonComponent } from './fragments/anomaly-list-skeleton.component';
import { EmptyListChipComponent } from './fragments/empty-list-chip.component';
import { RequestCountBadgeComponent } from './fragments/request-count-badge.component';
import { RequestListSkeletonComponent } from './fragments/request-list-skeleton.component';
import { MissedStampingItemComponent } from './missed-stamping/missed-stamping-item.component';
import { MissedStampingListCalendarPage } from './missed-stamping/missed-stamping-list-calendar.page';
import { MissedStampingListDailyPage } from './missed-stamping/missed-stamping-list-daily.page';
import { PresenceAnomalyListPage } from './presence-anomaly-list/presence-anomaly-list.page';
import { RequestListPage } from './request-list/request-list.page';
import { TimeCardViewPage } from './time-card-view/time-card-view.page';
import { TimeRecordingPage } from './time-recording/time-recording.page';
import { JustificationEditPage } from './justification-edit/justification-edit.page';
import { JustificationItemComponent } from './justification-item/justification-item.component';
import { JustificationListCalendarPage } from './justification-list-calendar/justification-list-calendar.page';
import { JustificationSummaryComponent } from './justification-summary/justification-summary.component';

/** The children of "my-data"; each page of the area joins this table beside its declaration. */
export const MY_DATA_ROUTES: Routes = [
  { path: '', redirectTo: 'request-list', pathMatch: 'full' },
  { path: 'request-list', component: RequestListPage },
  { path: 'presence-anomaly-list', component: PresenceAnomalyListPage },
  { path: 'time-card-view', component: TimeCardViewPage },
  { path: 'missed-stamping-list-calendar', component: MissedStampingListCalendarPage },
  { path: 'missed-stamping-list-daily', component: MissedStampingListDailyPage },
  { path: 'time-recording', component: TimeRecordingPage },
  { path: 'justification-edit', component: JustificationEditPage },
  { path: 'justification-list-calendar', component: JustificationListCalendarPage },
];

/** The employee's own time management: leave and clock requests, their calendars, anomalies, time card. */
@NgModule({
  declarations: [
    CalendarLegendComponent,
    TimeCardViewPage,
    RequestCountBadgeComponent,
    EmptyListChipComponent,
    RequestListSkeletonComponent,
    AnomalyListSkeletonComponent,
    MissedStampingItemComponent,
    MissedStampingListCalendarPage,
    MissedStampingListDailyPage,
    TimeRecordingPage,
    RequestListPage,
    PresenceAnomalyListPage,
    JustificationEditPage,
    JustificationSummaryComponent,
    JustificationItemComponent,
    JustificationListCalendarPage,
  ],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    TranslateModule,
    ScrollingModule,
    SharedModule,
    DatetimeModule,
    CalendarModule,
    RouterModule.forChild(MY_DATA_ROUTES),
  ],
})
export class MyDataPageModule {}
