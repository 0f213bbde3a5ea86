import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { CommonsOperations } from '../operations';

/** "/orb/api/v1/commons". */
@Injectable({ providedIn: 'root' })
export class CommonsApi extends ApiBaseService {
  readonly checkToken = this.operation(CommonsOperations.checkToken);
  readonly datasets = this.operation(CommonsOperations.datasets);
  readonly generateMfaToken = this.operation(CommonsOperations.generateMfaToken);
  readonly getMediaToken = this.operation(CommonsOperations.getMediaToken);
  readonly hello = this.operation(CommonsOperations.hello);
  readonly logout = this.operation(CommonsOperations.logout);
  readonly media = this.operation(CommonsOperations.media);
  readonly media_1 = this.operation(CommonsOperations.media_1);
  readonly profile = this.operation(CommonsOperations.profile);
  readonly sapDatasets = this.operation(CommonsOperations.sapDatasets);
  readonly sync = this.operation(CommonsOperations.sync);
  readonly tokenValidity = this.operation(CommonsOperations.tokenValidity);
  readonly trace = this.operation(CommonsOperations.trace);
}
