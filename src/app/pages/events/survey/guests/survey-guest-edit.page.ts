import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { SurveyField } from '../../../../apiModule/model/survey.models';
import { SurveyFormService } from '../form/survey-form.service';

/**
 * One guest's form. An existing guest is edited on a copy, so closing without saving leaves the guest as
 * it was, and saving puts the copy in the guest's place; a new guest joins the list only when saved.
 */
@Component({
  selector: 'orb-survey-guest-edit',
  templateUrl: './survey-guest-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyGuestEditPage implements OnInit {
  readonly surveyFormService = inject(SurveyFormService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);

  guestFields: SurveyField[] = [];
  guestId?: number;
  guestForm: FormGroup = new FormGroup({});
  /** Saved and going back: a second tap would add the same guest again. */
  private saving = false;

  ngOnInit(): void {
    this.guestFields = this.surveyFormService.survey?.guestFields ?? [];
    this.getGuestId();
  }

  getGuestId(): void {
    const param = this.route.snapshot.paramMap.get('guestId');
    const index = param === null ? NaN : Number(param);
    const copy = Number.isInteger(index) ? this.surveyFormService.copyGuestForm(index) : undefined;
    if (copy) {
      this.guestId = index;
      this.guestForm = copy;
    } else {
      this.guestId = undefined;
      this.guestForm = this.surveyFormService.getSurveyForm(this.guestFields);
    }
  }

  async onSaveGuest(): Promise<void> {
    if (this.saving) return;
    if (this.guestForm.invalid) {
      this.guestForm.markAsDirty();
      this.guestForm.markAllAsTouched();
      this.cdr.markForCheck();
      await this.surveyFormService.onShowToast('survey.surveyMandatoryFields', 'warning');
      return;
    }
    this.saving = true;
    try {
      if (this.guestId !== undefined) this.surveyFormService.updateGuest(this.guestId, this.guestForm);
      else this.surveyFormService.addGuest(this.guestForm);
      await this.goBack();
    } finally {
      this.saving = false;
    }
  }

  async goBack(): Promise<void> {
    const surveyId = this.surveyFormService.survey?.surveyId ?? this.route.snapshot.paramMap.get('surveyId') ?? '';
    await this.router.navigate(['survey', surveyId, 'guest-list']);
  }
}
