import { inject, Injectable } from '@angular/core';
import { catchError, defer, Observable, throwError } from 'rxjs';
import { logFailure } from '../../../core/error-report/log-and-report';
import { FileService } from '../../../data/files/file.service';
import { ToastService } from '../../../shared/helpers/toast.service';

export const PDF_CONTENT_TYPE = 'application/pdf';

/**
 * Hands a PDF of a SAP HR answer to the device's viewer (a download in a browser). An answer without a
 * document, or one that cannot be opened, tells the user and fails the stream.
 */
@Injectable({ providedIn: 'root' })
export class SapPdfService {
  private readonly files = inject(FileService);
  private readonly toasts = inject(ToastService);

  /** `fileName` must be a plain safe name ending in ".pdf" (see `safePdfName`). */
  open(content64: string | null | undefined, fileName: string): Observable<void> {
    return defer(() => {
      if (!content64) throw new Error('the answer holds no document');
      return this.files.openBase64(content64, fileName, PDF_CONTENT_TYPE);
    }).pipe(
      catchError((err: unknown) => {
        logFailure('sap-pdf.service', 'open', err);
        void this.toasts.danger('myTravels.downloadPdfError');
        return throwError(() => err);
      }),
    );
  }
}
