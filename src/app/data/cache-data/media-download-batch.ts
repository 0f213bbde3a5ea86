import { Injectable, NgZone, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import * as AttachmentsActions from '../attachments/attachments.actions';
import * as CacheDataActions from './cache-data.actions';
import { AttachmentDownloadState, AttachmentSection } from '../attachments/attachment.enums';
import { AttachmentsService } from '../attachments/attachments.service';
import { FileService } from '../files/file.service';
import { FileSystemService } from '../files/file-system.service';

/** The media id under which the back end serves the poster of a gallery video. */
export function posterMediaId(id: string): string {
  return `${id}-poster`;
}

/**
 * One background batch of at most 50 media files, one at a time, run outside the view-update cycle;
 * it always releases the download lock.
 */
@Injectable({ providedIn: 'root' })
export class MediaDownloadBatch {
  private readonly store = inject(Store);
  private readonly zone = inject(NgZone);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly fileService = inject(FileService);
  private readonly fileSystemService = inject(FileSystemService);

  /** `isCurrent` turns false once the session that started the batch has ended. */
  run(isCurrent: () => boolean): Promise<void> {
    return this.zone.runOutsideAngular(() => this.download(isCurrent));
  }

  private async download(isCurrent: () => boolean): Promise<void> {
    try {
      // Without a token every address would be the offline placeholder: nothing is tried, nothing fails.
      if (!this.fileSystemService.mediaToken) {
        console.log('cache-data.service:syncFiles - no media token, batch skipped');
        return;
      }
      const rows = await this.attachmentsService.get50NonDownloadedAttachmentsFromDB();
      console.log('cache-data.service:syncFiles - found ' + rows.length + ' to download');
      const outcomes: { row: (typeof rows)[number]; state: AttachmentDownloadState }[] = [];
      for (const row of rows) {
        // After a sign-out nothing more is downloaded, so no folder of the previous user comes back.
        if (!isCurrent()) return;
        let state = AttachmentDownloadState.notDownloaded;
        try {
          const mediaId = row.section === AttachmentSection.GalleryPoster && row.id ? posterMediaId(row.id) : row.id;
          const url = this.fileSystemService.getRemoteFileURIByMediaToken(mediaId);
          state = await this.fileService.downloadAttachment(url, row.newsId, row.filename_local ?? '');
        } catch (error) {
          console.error('cache-data.service:syncFiles - download failed', row.id, error);
          state = AttachmentDownloadState.notDownloaded;
        }
        outcomes.push({ row, state });
      }
      if (!isCurrent()) return;
      await this.attachmentsService.setManyAttachmentDownloadStatus(outcomes);
      this.zone.run(() => this.store.dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDB()));
    } catch (error) {
      console.error('cache-data.service:syncFiles', error);
    } finally {
      this.zone.run(() => this.store.dispatch(CacheDataActions.releaseDownloadLock()));
    }
  }
}
