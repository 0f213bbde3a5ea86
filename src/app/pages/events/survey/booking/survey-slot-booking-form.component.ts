import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SlotBookingForm, SurveyFormService } from '../form/survey-form.service';

/** The booking tab: month, day and hour, each from a bottom sheet; the cascade between them is the service's. */
@Component({
  selector: 'orb-survey-slot-booking-form',
  templateUrl: './survey-slot-booking-form.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveySlotBookingFormComponent {
  readonly surveyFormService = inject(SurveyFormService);
  /** The bottom sheet of the three choices: at most 30 % of the screen high, without a cancel button. */
  readonly sheet = { cssClass: 'accent-alert' };

  get slotBookingForm(): SlotBookingForm {
    return this.surveyFormService.slotBookingForm;
  }
}
