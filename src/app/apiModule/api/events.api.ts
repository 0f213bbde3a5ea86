import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { EventsOperations } from '../operations';

/** "/orb/api/v1/events". */
@Injectable({ providedIn: 'root' })
export class EventsApi extends ApiBaseService {
  readonly get = this.operation(EventsOperations.get);
  readonly searchEvents = this.operation(EventsOperations.searchEvents);
}
