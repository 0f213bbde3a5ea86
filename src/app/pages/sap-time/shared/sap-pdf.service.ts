import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { catchError, defer, Observable, throwError } from 'rxjs';
import { FileService } from '../../../data/files/file.service';

export const PDF_CONTENT_TYPE = 'application/pdf';
const TOAST_MS = 3000;

/**
 * Hands a PDF of a SAP HR answer to the device's viewer (a download in a browser). An answer without a
 * document, or one that cannot be opened, tells the user and fails the stream.
 */
@Injectable({ providedIn: 'root' })
export class SapPdfService {
  private readonly files = inject(FileService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** `fileName` must be a plain safe name ending in ".pdf" (see `safePdfName`). */
  open(content64: string | null | undefined, fileName: string): Observable<void> {
    return defer(() => {
      if (!content64) throw new Error('the answer holds no document');
      return this.files.openBase64(content64, fileName, PDF_CONTENT_TYPE);
    }).pipe(
      catchError((err: unknown) => {
        console.error('sap-pdf.service:open - the document was not opened', err instanceof Error ? err.message : err);
        void this.showFailure();
        return throwError(() => err);
      }),
    );
  }

  private async showFailure(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant('myTravels.downloadPdfError'),
      color: 'danger',
      duration: TOAST_MS,
    });
    await toast.present();
  }
}
