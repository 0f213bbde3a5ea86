import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { skip } from 'rxjs';
import { Survey } from '../../../apiModule/model/survey.models';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { HOME_URL } from '../../../core/app-places';
import * as CoreActions from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { SurveyFormService } from './form/survey-form.service';
import { PermissionType, SurveyTab } from './form/survey-form.types';

/** A survey: the participant's fields and guests, the slot booking, the QR tickets and the footer that sends. */
@Component({
  selector: 'orb-survey',
  templateUrl: './survey.page.html',
  styleUrls: ['./survey.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyPage implements OnInit {
  readonly surveyFormService = inject(SurveyFormService);
  readonly PermissionType = PermissionType;
  readonly TABS = SurveyTab;
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly analytics = inject(AnalyticsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  surveyId?: string;
  tab: SurveyTab = SurveyTab.PERSONAL_DATA;

  /** The held survey, only when it is the one of this page's address: another one is never shown. */
  get shownSurvey(): Survey | undefined {
    const survey = this.surveyFormService.survey;
    return survey?.surveyId && survey.surveyId === this.surveyId ? survey : undefined;
  }

  /** The selected tab, or the first one when the survey does not offer it. */
  get shownTab(): SurveyTab {
    return this.surveyFormService.tabList.includes(this.tab) ? this.tab : SurveyTab.PERSONAL_DATA;
  }

  get hasGuestsQrCodes(): boolean {
    return (this.surveyFormService.survey?.guestList ?? []).some((guest) => !!guest.qrcode);
  }

  get canAnswer(): boolean {
    const permission = this.shownSurvey?.permissionType;
    return !permission || permission === PermissionType.C;
  }

  ngOnInit(): void {
    // The same page may be handed another survey's address while it is shown.
    this.route.paramMap.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.getSurveyId());
  }

  ionViewWillEnter(): void {
    void this.getSurveyId();
  }

  async getSurveyId(): Promise<void> {
    const surveyId = this.route.snapshot.paramMap.get('surveyId');
    if (!surveyId) return;
    if (surveyId !== this.surveyId) this.tab = SurveyTab.PERSONAL_DATA;
    this.surveyId = surveyId;
    this.cdr.markForCheck();
    const held = this.surveyFormService.survey;
    if (held?.surveyId === surveyId || this.surveyFormService.isLoading(surveyId)) return;
    // Another survey's state (answers, guests, booking) must not reach this one.
    if (held?.surveyId) this.surveyFormService.resetSurveyForm(true);
    if (await this.surveyFormService.loadSurvey(surveyId)) this.sendAnalytics();
  }

  changeTab(event: Event): void {
    this.tab = (event as CustomEvent<{ value: SurveyTab }>).detail.value;
    this.cdr.markForCheck();
  }

  sendAnalytics(): void {
    const survey = this.surveyFormService.survey;
    if (survey?.code) {
      this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Survey', description: survey.code } });
      this.store.dispatch(
        CoreActions.dispatchTrace({ section: TraceSection.SURVEY, subsection: survey.code, value: '' }),
      );
    } else {
      this.analytics.addToQueue({ name: 'survey_save', params: { description: this.surveyId } });
    }
  }

  async onBackClick(): Promise<void> {
    this.surveyFormService.resetSurveyForm(true);
    await this.router.navigateByUrl(HOME_URL);
  }
}
