import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { TarviPageOperations } from '../operations';

/** "/orb/api/v1/tarviDocument", "/orb/api/v1/tarviPage". */
@Injectable({ providedIn: 'root' })
export class TarviPageApi extends ApiBaseService {
  readonly addFavorite = this.operation(TarviPageOperations.addFavorite);
  readonly removeFavorite = this.operation(TarviPageOperations.removeFavorite);
  readonly tarviDocumentsFavoritesList = this.operation(TarviPageOperations.tarviDocumentsFavoritesList);
  readonly tarviDocumentsList = this.operation(TarviPageOperations.tarviDocumentsList);
  readonly tarviPageDetails = this.operation(TarviPageOperations.tarviPageDetails);
}
