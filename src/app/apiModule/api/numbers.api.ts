import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { NumbersOperations } from '../operations';

/** "/orb/api/v1/numbers". */
@Injectable({ providedIn: 'root' })
export class NumbersApi extends ApiBaseService {
  readonly list = this.operation(NumbersOperations.list);
}
