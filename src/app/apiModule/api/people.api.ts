import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { PeopleOperations } from '../operations';

/** "/orb/api/v1/people". */
@Injectable({ providedIn: 'root' })
export class PeopleApi extends ApiBaseService {
  readonly get = this.operation(PeopleOperations.get);
  readonly searchPeople = this.operation(PeopleOperations.searchPeople);
}
