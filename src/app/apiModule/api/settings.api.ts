import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { SettingsOperations } from '../operations';

/** "/orb/api/v1/settings". */
@Injectable({ providedIn: 'root' })
export class SettingsApi extends ApiBaseService {
  readonly getList = this.operation(SettingsOperations.getList);
  readonly linkGet = this.operation(SettingsOperations.linkGet);
  readonly linkList = this.operation(SettingsOperations.linkList);
  readonly linkListGet = this.operation(SettingsOperations.linkListGet);
  readonly linkSave = this.operation(SettingsOperations.linkSave);
  readonly preferenceSave = this.operation(SettingsOperations.preferenceSave);
}
