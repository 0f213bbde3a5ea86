import { inject, Injectable } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, filter, finalize, map, Observable, share, startWith, switchMap, take } from 'rxjs';
import { SapHrTravelApi } from '../../../apiModule/api/sap-hr-travel.api';
import type { TripAttachmentSave } from '../../../apiModule/model/sap-hr-travel.models';
import { NativePlatformService } from '../../../core/platform/native-platform.service';
import { FileService } from '../../../data/files/file.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { groupOf, type ExpenseForm } from './expense-form';
import { attachmentMaxSize, attachmentMaxSizeMb, ExpenseType } from './trip.models';

const IMAGE_MAX_SIZE = 2048;

interface PickListener {
  input: HTMLInputElement;
  listener: (event: Event) => void;
}

/**
 * The one meeting point of the claim editor: the claim form of the open claim, the receipt form under
 * edit and the kind of the claim, plus the upload of attachments to the open claim.
 */
@Injectable()
export class MyExpenseDetailService {
  private readonly api = inject(SapHrTravelApi);
  private readonly files = inject(FileService);
  private readonly platform = inject(NativePlatformService);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);

  readonly expenseForm = new BehaviorSubject<ExpenseForm | null>(null);
  readonly newReceiptForm = new BehaviorSubject<FormGroup | null>(null);
  requestType: ExpenseType = ExpenseType.Expense;
  /** The send for approval on its way, with the claim it sends. */
  private sending: { form: ExpenseForm; answer: Observable<unknown> } | null = null;
  /** The single "change" listener of the file input: a newer request replaces it, leaving the editor removes it. */
  private pick: PickListener | null = null;

  /** The claim form as soon as there is one, then completes. */
  get getExpenseForm(): Observable<ExpenseForm> {
    return this.expenseForm.pipe(
      filter((form): form is ExpenseForm => form !== null),
      take(1),
    );
  }

  get getNewReceiptForm(): Observable<FormGroup> {
    return this.newReceiptForm.pipe(
      filter((form): form is FormGroup => form !== null),
      take(1),
    );
  }

  /** The claim form at once and after every change of its value; never completes. */
  get expenseFormUpdated(): Observable<ExpenseForm> {
    return this.expenseForm.pipe(
      filter((form): form is ExpenseForm => form !== null),
      switchMap((form) =>
        form.valueChanges.pipe(
          startWith(null),
          map(() => form),
        ),
      ),
    );
  }

  /**
   * Sends the claim for approval with `send`. While a send of the same claim is on its way, a second
   * one shares its answer instead of sending again; once it has ended, the next call sends anew.
   */
  sendForApproval<T>(form: ExpenseForm, send: () => Observable<T>): Observable<T> {
    if (this.sending?.form === form) return this.sending.answer as Observable<T>;
    const answer = send().pipe(
      finalize(() => {
        if (this.sending?.form === form) this.sending = null;
      }),
      share(),
    );
    this.sending = { form, answer };
    return answer;
  }

  setRequestType(type: unknown): void {
    this.requestType = type === ExpenseType.Travel ? ExpenseType.Travel : ExpenseType.Expense;
  }

  /** Forgets the claim of an editor that is being left, so the next editor never starts from it. */
  reset(): void {
    this.dropPickListener();
    this.expenseForm.next(null);
    this.newReceiptForm.next(null);
    this.requestType = ExpenseType.Expense;
  }

  /**
   * Lets the user pick a file for the open claim and uploads it; emits true per file stored, false per
   * file refused or answered with errors. A claim that has never been saved takes none: empty stream.
   */
  onAddAttachment(input: HTMLInputElement): Observable<boolean> {
    const tripNumber = this.expenseForm.value?.controls.detail.getRawValue()['tripNumber'];
    if (!tripNumber) return EMPTY;
    input.removeAttribute('capture');
    input.removeAttribute('accept');
    return new Observable<boolean>((subscriber) => {
      this.dropPickListener();
      const listener = (event: Event) => this.onAttachmentSelected(event, (stored) => subscriber.next(stored));
      input.addEventListener('change', listener);
      this.pick = { input, listener };
      void this.openChooser(input);
      return () => {
        if (this.pick?.listener === listener) this.dropPickListener();
      };
    });
  }

  private dropPickListener(): void {
    this.pick?.input.removeEventListener('change', this.pick.listener);
    this.pick = null;
  }

  private async openChooser(input: HTMLInputElement): Promise<void> {
    if (this.platform.isNative() && this.platform.platform() === 'ios') {
      input.click();
      return;
    }
    const label = (key: string) => String(this.translate.instant(key)).toUpperCase();
    const photoSheet = async () => {
      const sheet = await this.sheets.create({
        backdropDismiss: true,
        cssClass: 'expense-detail-attachments',
        buttons: [
          {
            text: label('myTravelExpensesDetail.generals.Camera'),
            handler: () => {
              input.setAttribute('capture', 'camera');
              input.setAttribute('accept', 'image/*');
              input.click();
            },
          },
          {
            text: label('myTravelExpensesDetail.generals.Photogallery'),
            handler: () => {
              input.setAttribute('accept', 'image/*');
              input.click();
            },
          },
        ],
      });
      await sheet.present();
    };
    const sheet = await this.sheets.create({
      backdropDismiss: true,
      cssClass: 'expense-detail-attachments',
      buttons: [
        { text: label('myTravelExpensesDetail.generals.Photo'), handler: () => void photoSheet() },
        { text: label('myTravelExpensesDetail.generals.Document'), handler: () => input.click() },
      ],
    });
    await sheet.present();
  }

  private onAttachmentSelected(event: Event, emit: (stored: boolean) => void): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // The same pick must not reach another listener of this input.
    event.stopImmediatePropagation();
    if (!file) {
      emit(false);
      return;
    }
    if (file.type.includes('video')) {
      void this.toasts.danger('myTravelExpensesDetail.generals.attachments.videoNotAllow');
      input.value = '';
      emit(false);
      return;
    }
    if (file.size > attachmentMaxSize) {
      void this.toasts.danger('myTravelExpensesDetail.generals.attachments.maxSizeError', {
        maxSize: attachmentMaxSizeMb,
      });
      input.value = '';
      emit(false);
      return;
    }
    void this.upload(file, emit).finally(() => (input.value = ''));
  }

  private async upload(file: File, emit: (stored: boolean) => void): Promise<void> {
    const form = this.expenseForm.value;
    if (!form) return;
    try {
      const dataUrl = await readAsDataUrl(file);
      const shrunk = await this.files.resizeImage({ file: dataUrl, maxSize: IMAGE_MAX_SIZE });
      const detail = form.controls.detail.getRawValue() as Record<string, unknown>;
      const request: TripAttachmentSave = {
        content: shrunk.slice(shrunk.indexOf(',') + 1),
        employeeNo: String(detail['employeeNo'] ?? ''),
        tripNumber: String(detail['tripNumber'] ?? ''),
        filename: file.name,
      };
      this.api.saveAttachment(request).subscribe({
        next: (answer) => {
          if (answer?.hasErrors) {
            emit(false);
          } else if (answer?.esAttachment) {
            form.controls.attachments.push(groupOf({ ...answer.esAttachment }));
            void this.toasts.success('myTravelExpensesDetail.generals.attachments.uploadSuccess');
            emit(true);
          } else {
            void this.toasts.danger('myTravelExpensesDetail.generals.attachments.uploadError');
          }
        },
        // The SAP request rules have shown the failure; the claim form stays as it was.
        error: () => console.warn('my-expense-detail.service:upload - attachment not stored'),
      });
    } catch (err) {
      console.error('my-expense-detail.service:upload - the file could not be read', err);
      void this.toasts.danger('myTravelExpensesDetail.generals.attachments.uploadError');
    }
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file not read'));
    reader.readAsDataURL(file);
  });
}
