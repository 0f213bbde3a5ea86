/*
 * Closes a travel request: when the claim form arrives, an editable claim is saved as a non-draft
 * trip, while a disabled one is only passed to SAP's review call. Either answer lands in
 * `sapHrReview`, from which `messages` is read. A failed save emits the generals step, whereas a
 * failed review leaves the page without messages. The PDF download runs separately and depends on
 * the trip number held in the form, which a first save may have just written there.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  inject,
  OnInit,
  Output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { finalize, switchMap, tap } from 'rxjs';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import type { Trip as ApiTrip, TripReview } from '../../../../apiModule/model/sap-hr-travel.models';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { errorReportCatchError } from '../../../../core/error-report/error-report.actions';
import { safePdfName } from '../../../../data/attachments/safe-file-name';
import { FileService } from '../../../../data/files/file.service';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { tripValue, type ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { ExpenseDetailStep } from '../trip.models';

/** Step 3 of a travel request: entering it sends the request; then SAP's messages, the summary and the form. */
@Component({
  selector: 'orb-conclusion',
  templateUrl: './conclusion.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ConclusionComponent implements OnInit {
  @Output() readonly changeStep = new EventEmitter<ExpenseDetailStep>();

  form?: ExpenseForm;
  /**
   * Undefined until SAP has answered; an empty answer to a save is stored as `{}`, so the two
   * states stay distinguishable.
   */
  sapHrReview?: TripReview;
  isDownloading = false;
  downloadFailed = false;

  private readonly service = inject(MyExpenseDetailService);
  private readonly api = inject(SapHrTravelApi);
  private readonly files = inject(FileService);
  private readonly analytics = inject(AnalyticsService);
  private readonly store = inject(Store);
  private readonly toasts = inject(ToastService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * False both before the form has arrived and for a disabled claim.
   */
  get editable(): boolean {
    return !!this.form && !this.form.disabled;
  }

  get messages() {
    return this.sapHrReview?.messages ?? [];
  }

  ngOnInit(): void {
    this.service.getExpenseForm.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((form) => {
      this.form = form;
      // Every entry with an editable claim sends it, unchanged or not.
      if (!form.disabled) this.saveTravel(form);
      else this.getSapReview(form);
    });
  }

  /**
   * `tripValue` is read inside the callback, so the request carries the form as it stands when the
   * service runs that callback, not as it was when this method was called.
   */
  private saveTravel(form: ExpenseForm): void {
    this.service
      .sendForApproval(form, () =>
        this.api.saveATrip({ ...(tripValue(form) as unknown as ApiTrip), draft: false }).pipe(
          tap((answer) => {
            // A new request gets its number; an answer without one keeps the number the claim has.
            if (answer?.tripNumber) form.controls.detail.get('tripNumber')?.setValue(answer.tripNumber);
            this.analytics.addToQueue({ name: 'sap_travel_save', params: { sent_for_approval: true } });
          }),
        ),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.sapHrReview = answer ?? {};
          this.changes.markForCheck();
        },
        // A failed save moves the user away from this step, since there is no answer to show here.
        error: () => this.changeStep.emit(ExpenseDetailStep.STEP_GENERALS),
      });
  }

  private getSapReview(form: ExpenseForm): void {
    // Attachments and message are left out of the body; the underscore names exist only to drop
    // them from `review`.
    const { attachments: _attachments, message: _message, ...review } = tripValue(form);
    this.api
      .reviewRequest(review as unknown as ApiTrip)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.sapHrReview = answer;
          this.changes.markForCheck();
        },
        error: () => console.warn('conclusion.component:getSapReview - no review'),
      });
  }

  onDownloadTravelRequestPdf(): void {
    // `getRawValue` also returns disabled controls, so the number is found on a read-only claim.
    // Without a number there is nothing to print and the tap does nothing.
    const tripNumber = String(this.form?.controls.detail.getRawValue()['tripNumber'] ?? '');
    if (this.isDownloading || !tripNumber) return;
    this.isDownloading = true;
    this.downloadFailed = false;
    this.api
      .getTravelRequestPrintOutData(tripNumber)
      .pipe(
        switchMap((answer) =>
          this.files.openBase64(
            String(answer.content64 ?? ''),
            safePdfName(answer.attachmentId, `travel-request-${tripNumber}`),
            'application/pdf',
          ),
        ),
        finalize(() => {
          this.isDownloading = false;
          this.changes.markForCheck();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: (err: unknown) => this.onShowToast(err) });
  }

  onShowToast(err: unknown): void {
    this.downloadFailed = true;
    void this.toasts.danger('myTravelExpensesDetail.generals.attachments.downloadError');
    this.store.dispatch(errorReportCatchError({ err }));
  }
}
