import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { NewsTopicOperations } from '../operations';

/** "/orb/api/v1/newsTopic". */
@Injectable({ providedIn: 'root' })
export class NewsTopicApi extends ApiBaseService {
  readonly newsTopic = this.operation(NewsTopicOperations.newsTopic);
}
