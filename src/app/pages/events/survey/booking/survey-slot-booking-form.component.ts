import { ChangeDetectionStrategy, Component, computed, inject, Signal } from '@angular/core';
import { SlotBookingForm, SurveyFormService } from '../form/survey-form.service';

interface SlotChoice {
  control: 'month' | 'days' | 'code';
  test: string;
  label: string;
  options: Signal<{ value: string; text: string }[]>;
}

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
  /** The three choices in order, each with the options the service holds for it now. */
  readonly choices: SlotChoice[] = [
    {
      control: 'month',
      test: 'slot-month',
      label: 'survey.month',
      options: computed(() =>
        this.surveyFormService.surveyAvailabilitySlotPerMonth.map(({ month }) => ({ value: month, text: month })),
      ),
    },
    {
      control: 'days',
      test: 'slot-day',
      label: 'survey.day',
      options: computed(() =>
        this.surveyFormService.surveyAvailabilitySlotPerDay.map(({ day }) => ({ value: day, text: day })),
      ),
    },
    {
      control: 'code',
      test: 'slot-hour',
      label: 'survey.hours',
      options: computed(() =>
        this.surveyFormService.surveyAvailabilitySlot.map(({ code, value }) => ({ value: code, text: value })),
      ),
    },
  ];

  get slotBookingForm(): SlotBookingForm {
    return this.surveyFormService.slotBookingForm;
  }
}
