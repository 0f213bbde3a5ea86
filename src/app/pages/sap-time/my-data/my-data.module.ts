import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DatetimeModule } from '../../../shared/components/datetime/datetime.module';
import { SharedModule } from '../../../shared/shared.module';
import { CalendarLegendComponent } from './calendar-legend/calendar-legend.component';
import { AnomalyListSkeletonComponent } from './fragments/anomaly-list-skeleton.component';
import { EmptyListChipComponent } from './fragments/empty-list-chip.component';
import { RequestCountBadgeComponent } from './fragments/request-count-badge.component';
import { RequestListSkeletonComponent } from './fragments/request-list-skeleton.component';
import { TimeCardViewPage } from './time-card-view/time-card-view.page';

/** The children of "my-data"; each page of the area joins this table beside its declaration. */
export const MY_DATA_ROUTES: Routes = [
  { path: '', redirectTo: 'request-list', pathMatch: 'full' },
  { path: 'time-card-view', component: TimeCardViewPage },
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
    RouterModule.forChild(MY_DATA_ROUTES),
  ],
})
export class MyDataPageModule {}
