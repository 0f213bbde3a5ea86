import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { SurveyOperations } from '../operations';

/** "/orb/api/v1/survey". */
@Injectable({ providedIn: 'root' })
export class SurveyApi extends ApiBaseService {
  readonly availableSlots = this.operation(SurveyOperations.availableSlots);
  readonly deleteAnswer = this.operation(SurveyOperations.deleteAnswer);
  readonly submitAnswer = this.operation(SurveyOperations.submitAnswer);
  readonly surveyDetails = this.operation(SurveyOperations.surveyDetails);
}
