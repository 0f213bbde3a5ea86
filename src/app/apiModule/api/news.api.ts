import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { NewsOperations } from '../operations';

/** "/orb/api/v1/news". */
@Injectable({ providedIn: 'root' })
export class NewsApi extends ApiBaseService {
  readonly favorite = this.operation(NewsOperations.favorite);
  readonly get = this.operation(NewsOperations.get);
  readonly searchNews = this.operation(NewsOperations.searchNews);
  readonly syncFavorite = this.operation(NewsOperations.syncFavorite);
}
