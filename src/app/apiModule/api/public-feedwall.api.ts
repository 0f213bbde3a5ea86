import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { PublicFeedwallOperations } from '../operations';

/** "/orb/public/v1/feedwall". */
@Injectable({ providedIn: 'root' })
export class PublicFeedwallApi extends ApiBaseService {
  readonly get = this.operation(PublicFeedwallOperations.get);
  readonly searchSFeedwall = this.operation(PublicFeedwallOperations.searchSFeedwall);
}
