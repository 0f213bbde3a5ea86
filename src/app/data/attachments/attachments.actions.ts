/*
 * Defines the actions that clear the attachments slice, request a read of downloaded ids and carry
 * the result back.
 */
import { createAction, props } from '@ngrx/store';

export const resetAttachmentsState = createAction('[Attachments] Reset attachments state');
export const loadDownloadedAttachmentIdsFromDB = createAction('[Attachments] Load attachments from DB');
export const loadDownloadedAttachmentIdsFromDBSuccess = createAction(
  '[Attachments] Load attachments from DB success',
  props<{ downloadedAttachmentIds: string[] }>(),
);
