/*
 * Lists the guests held by the shared survey form service and leads to the edit page, with an
 * index for an existing guest and without one for a new guest. The guests live in the service, not
 * here, so the page checks on entry that a survey is held and its form enabled, and otherwise
 * returns to the survey.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { SurveyFormService } from '../form/survey-form.service';
import { GUEST_FIELDS } from '../form/survey-form.types';
import { guestName } from './guest-name';

/** The participant's guests: open one, swipe one away, add one up to the survey's limit. */
@Component({
  selector: 'orb-survey-guest-list',
  templateUrl: './survey-guest-list.page.html',
  styleUrls: ['./survey-guests.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyGuestListPage {
  readonly surveyFormService = inject(SurveyFormService);
  readonly GUEST_FIELDS = GUEST_FIELDS;
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  get surveyGuestListFormArray(): FormGroup[] {
    return this.surveyFormService.surveyGuestListFormArray.controls;
  }

  private get surveyId(): string {
    // The held survey wins; the address is used only when none is held.
    return this.surveyFormService.survey?.surveyId ?? this.route.snapshot.paramMap.get('surveyId') ?? '';
  }

  ionViewWillEnter(): void {
    // Without the survey in hand (an address opened directly) the guests belong to nothing: start at the survey.
    if (!this.surveyFormService.survey?.surveyId || this.surveyFormService.surveyForm.disabled) void this.goBack();
  }

  name(guest: FormGroup, code: string): string {
    return guestName(this.surveyFormService, guest, code);
  }

  async onGuestDetail(index?: number): Promise<void> {
    // Compared with undefined, because index 0 is the first guest and would fail a plain truth
    // test.
    if (index !== undefined) {
      await this.router.navigate(['survey', this.surveyId, 'guest-edit', index]);
      return;
    }
    const max = this.surveyFormService.survey?.maxGuestsCount;
    // With a limit of 2 and 2 guests the toast appears and no page opens. A null or undefined
    // limit lets guests be added freely, while 0 refuses the first one.
    if (max !== undefined && max !== null && this.surveyGuestListFormArray.length >= max) {
      await this.surveyFormService.onShowToast('survey.maxGuestsCountWarning', 'danger');
      return;
    }
    await this.router.navigate(['survey', this.surveyId, 'guest-edit']);
  }

  onRemoveGuest(index: number): void {
    this.surveyFormService.removeGuest(index);
  }

  async goBack(): Promise<void> {
    await this.router.navigate(['survey', this.surveyId]);
  }
}
