/*
 * Answers a load request with one read through the service and, on success, an action that carries
 * the ids to the reducer. A newer request unsubscribes from the read still in progress. The error
 * operator sits on the inner read, not on the action stream, so a failure ends that read alone and
 * later requests are still served.
 */
import { Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { from, map, switchMap } from 'rxjs';
import * as AttachmentsActions from './attachments.actions';
import { AttachmentsService } from './attachments.service';
import { logAndReport } from '../../core/error-report/log-and-report';

@Injectable()
export class AttachmentsEffects {
  constructor(
    private readonly actions$: Actions,
    private readonly attachmentsService: AttachmentsService,
  ) {}

  /** Only the latest read is dispatched; a failed read (logged and reported by the service) leaves the slice as it was. */
  loadDownloadedAttachmentIdsFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AttachmentsActions.loadDownloadedAttachmentIdsFromDB),
      switchMap(() =>
        from(this.attachmentsService.getDownloadedAttachmentIdsFromDB()).pipe(
          map((downloadedAttachmentIds) =>
            AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds }),
          ),
          logAndReport('attachments.effects', 'loadDownloadedAttachmentIdsFromDB'),
        ),
      ),
    ),
  );
}
