import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { PodcastOperations } from '../operations';

/** "/orb/api/v1/podcast". */
@Injectable({ providedIn: 'root' })
export class PodcastApi extends ApiBaseService {
  readonly addFavorite = this.operation(PodcastOperations.addFavorite);
  readonly favorites = this.operation(PodcastOperations.favorites);
  readonly removeFavorite = this.operation(PodcastOperations.removeFavorite);
}
