import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { NotificationsOperations } from '../operations';

/** "/orb/api/v1/notifications". */
@Injectable({ providedIn: 'root' })
export class NotificationsApi extends ApiBaseService {
  readonly _delete = this.operation(NotificationsOperations._delete);
  readonly deleteAll = this.operation(NotificationsOperations.deleteAll);
  readonly deleteMany = this.operation(NotificationsOperations.deleteMany);
  readonly get = this.operation(NotificationsOperations.get);
  readonly list = this.operation(NotificationsOperations.list);
  readonly read = this.operation(NotificationsOperations.read);
  readonly search = this.operation(NotificationsOperations.search);
}
