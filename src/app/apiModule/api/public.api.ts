import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { PublicOperations } from '../operations';

/** "/orb/public/v1/news", "/orb/public/v1/event". */
@Injectable({ providedIn: 'root' })
export class PublicApi extends ApiBaseService {
  readonly alive = this.operation(PublicOperations.alive);
  readonly datasets = this.operation(PublicOperations.datasets);
  readonly get = this.operation(PublicOperations.get);
  readonly media = this.operation(PublicOperations.media);
  readonly mediaByToken = this.operation(PublicOperations.mediaByToken);
  readonly media_1 = this.operation(PublicOperations.media_1);
  readonly media_2 = this.operation(PublicOperations.media_2);
  readonly newsTopic = this.operation(PublicOperations.newsTopic);
  readonly publicEventParticipant = this.operation(PublicOperations.publicEventParticipant);
  readonly searchNews = this.operation(PublicOperations.searchNews);
}
