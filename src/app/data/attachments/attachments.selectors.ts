import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { AttachmentsState } from './attachments.reducer';

export const selectAttachmentsState = createFeatureSelector<AttachmentsState>('attachments');
export const selectDownloadedAttachmentIds = createSelector(
  selectAttachmentsState,
  (state) => state.downloadedAttachmentIds,
);
export const selectLoadedFromDatabase = createSelector(selectAttachmentsState, (state) => state.loadedFromDatabase);
/** True when the file of `mediaId` is on the device; a lookup in the id set, never a table read. */
export const selectIsAttachmentDownloaded = (mediaId: string) =>
  createSelector(selectAttachmentsState, (state) => state.downloadedAttachmentIdsSet.has(mediaId));
