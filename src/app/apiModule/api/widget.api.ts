import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { WidgetOperations } from '../operations';

/** "/orb/api/v1/widget/homepage". */
@Injectable({ providedIn: 'root' })
export class WidgetApi extends ApiBaseService {
  readonly homepageWidgetConfList = this.operation(WidgetOperations.homepageWidgetConfList);
  readonly homepageWidgetConfSave = this.operation(WidgetOperations.homepageWidgetConfSave);
  readonly homepageWidgetList = this.operation(WidgetOperations.homepageWidgetList);
}
