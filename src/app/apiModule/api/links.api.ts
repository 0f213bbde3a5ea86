import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { LinksOperations } from '../operations';

/** "/orb/api/v1/links". */
@Injectable({ providedIn: 'root' })
export class LinksApi extends ApiBaseService {
  readonly getLink = this.operation(LinksOperations.getLink);
  readonly linkList = this.operation(LinksOperations.linkList);
  readonly linkParameters = this.operation(LinksOperations.linkParameters);
}
