import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { TestOperations } from '../operations';

/** "/orb/public/v1/testApi": debugging operations, public. */
@Injectable({ providedIn: 'root' })
export class TestApi extends ApiBaseService {
  readonly always408 = this.operation(TestOperations.always408);
  readonly deleteMediaToken = this.operation(TestOperations.deleteMediaToken);
  readonly fixUser = this.operation(TestOperations.fixUser);
  readonly refreshMediaToken = this.operation(TestOperations.refreshMediaToken);
  readonly regenerateNews = this.operation(TestOperations.regenerateNews);
  readonly sendNotification = this.operation(TestOperations.sendNotification);
  readonly wsTest = this.operation(TestOperations.wsTest);
}
