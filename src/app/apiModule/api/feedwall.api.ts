import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { FeedwallOperations } from '../operations';

/** "/orb/api/v1/feedwall". */
@Injectable({ providedIn: 'root' })
export class FeedwallApi extends ApiBaseService {
  readonly get = this.operation(FeedwallOperations.get);
  readonly searchSFeedwall = this.operation(FeedwallOperations.searchSFeedwall);
}
