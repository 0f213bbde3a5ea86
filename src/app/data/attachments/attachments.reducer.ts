import { createReducer, on } from '@ngrx/store';
import * as AttachmentsActions from './attachments.actions';

export interface AttachmentsState {
  /** The ids have been read from the table at least once since start or sign-out. */
  loadedFromDatabase: boolean;
  /** Media ids whose files are on the device. */
  downloadedAttachmentIds: string[];
  /** The same ids, for lookups. */
  downloadedAttachmentIdsSet: Set<string>;
}

export const initialAttachmentsState: AttachmentsState = {
  loadedFromDatabase: false,
  downloadedAttachmentIds: [],
  downloadedAttachmentIdsSet: new Set<string>(),
};

export const attachmentsReducer = createReducer(
  initialAttachmentsState,
  on(
    AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess,
    (state, { downloadedAttachmentIds }): AttachmentsState => ({
      ...state,
      loadedFromDatabase: true,
      downloadedAttachmentIds: [...downloadedAttachmentIds],
      downloadedAttachmentIdsSet: new Set(downloadedAttachmentIds),
    }),
  ),
  on(AttachmentsActions.resetAttachmentsState, (): AttachmentsState => ({
    ...initialAttachmentsState,
    downloadedAttachmentIdsSet: new Set<string>(),
  })),
);
