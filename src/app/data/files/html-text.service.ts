import { Injectable } from '@angular/core';
import { forkJoin, from, Observable, of } from 'rxjs';
import { UtilsService } from '../../shared/utils/utils.service';
import { FileSystemService } from './file-system.service';

export interface HtmlMediaItem {
  mediaId: string;
  fileName: string;
}

/** Addresses of the media embedded in the HTML text of a news item or a notification. */
@Injectable({ providedIn: 'root' })
export class HtmlTextService {
  constructor(
    private readonly fileSystemService: FileSystemService,
    private readonly utils: UtilsService,
  ) {}

  /** Emits once the address of every item, in item order; an empty list emits an empty list. */
  replaceMedia(items: readonly HtmlMediaItem[], dir: string): Observable<string[]> {
    if (items.length === 0) return of([]);
    return forkJoin(
      items.map((item) =>
        from(
          this.fileSystemService.getLocalOrRemoteMediaURI({
            dir,
            fileName: `${item.mediaId}.${this.utils.extractExtension(item.fileName ?? '')}`,
            mediaId: item.mediaId,
          }),
        ),
      ),
    );
  }
}
