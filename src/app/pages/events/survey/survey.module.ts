import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DatetimeModule } from '../../../shared/components/datetime/datetime.module';
import { SharedModule } from '../../../shared/shared.module';
import { SurveySlotBookingFormComponent } from './booking/survey-slot-booking-form.component';
import { SurveyFieldListComponent } from './fields/survey-field-list.component';
import { SurveyFieldPrivacyComponent } from './fields/survey-field-privacy.component';
import { SurveyPrivacyModalComponent } from './fields/survey-privacy-modal.component';
import { SurveyFormService } from './form/survey-form.service';
import { SurveyFieldGuestListComponent } from './guests/survey-field-guest-list.component';
import { SurveyGuestEditPage } from './guests/survey-guest-edit.page';
import { SurveyGuestListPage } from './guests/survey-guest-list.page';
import { SurveyPage } from './survey.page';

/** Children of "survey/:surveyId". */
export const SURVEY_ROUTES: Routes = [
  { path: '', component: SurveyPage },
  { path: 'guest-list', component: SurveyGuestListPage },
  { path: 'guest-edit', component: SurveyGuestEditPage },
  { path: 'guest-edit/:guestId', component: SurveyGuestEditPage },
];

/** The survey screens; their one state service lives as long as the app, shared by every visit. */
@NgModule({
  declarations: [
    SurveyPage,
    SurveyFieldListComponent,
    SurveyFieldPrivacyComponent,
    SurveyPrivacyModalComponent,
    SurveyFieldGuestListComponent,
    SurveySlotBookingFormComponent,
    SurveyGuestListPage,
    SurveyGuestEditPage,
  ],
  imports: [SharedModule, DatetimeModule, RouterModule.forChild(SURVEY_ROUTES)],
  providers: [SurveyFormService],
})
export class SurveyPageModule {}
