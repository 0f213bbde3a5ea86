/*
 * Feeds the guests block from the shared survey form service: the rows are that service's own form
 * controls, so a guest saved or removed on another page shows here without copying. The route
 * supplies only the survey id, which the edit button needs to build the guest list's address.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { SurveyFormService } from '../form/survey-form.service';
import { GUEST_FIELDS } from '../form/survey-form.types';
import { guestName } from './guest-name';

/** The guests block of the survey page: count, limit, the edit button and one row per guest. */
@Component({
  selector: 'orb-survey-field-guest-list',
  templateUrl: './survey-field-guest-list.component.html',
  styleUrls: ['./survey-guests.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldGuestListComponent implements OnInit {
  readonly surveyFormService = inject(SurveyFormService);
  readonly GUEST_FIELDS = GUEST_FIELDS;
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  surveyId = '';

  get guestList(): FormGroup[] {
    return this.surveyFormService.surveyGuestListFormArray.controls;
  }

  ngOnInit(): void {
    // Read once from the snapshot; it stays empty when the route carries no such parameter.
    this.surveyId = this.route.snapshot.paramMap.get('surveyId') ?? '';
  }

  name(guest: FormGroup, code: string): string {
    return guestName(this.surveyFormService, guest, code);
  }

  async onGuestListPage(): Promise<void> {
    // A disabled form makes the button do nothing; the guest list page would send the user back on
    // the same condition.
    if (this.surveyFormService.surveyForm.disabled) return;
    await this.router.navigate(['survey', this.surveyId, 'guest-list']);
  }
}
