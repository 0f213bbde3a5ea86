import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { finalize } from 'rxjs';
import type { LeaveRequest, LeaveRequestBody } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { triggerHello } from '../../../../core/core-state/core.actions';
import { logFailure } from '../../../../core/error-report/log-and-report';
import { isSapRefusal } from '../../../../core/interceptors/sap-messages';
import { ToastService } from '../../../../shared/helpers/toast.service';
import type { JustificationState } from '../my-data.models';

export interface JustificationSummaryResult {
  success: true;
}

/** The begin and the end of the request, each as its date beside its time; "-" for one SAP left empty. */
const PERIOD_ROWS = [
  [
    { field: 'beginDate', format: 'dd.MM.yyyy', label: 'myData.justificationEdit.start', test: 'summary-begin-date' },
    { field: 'beginTime', format: 'HH:mm', label: 'myData.justificationEdit.starth', test: 'summary-begin-time' },
  ],
  [
    { field: 'endDate', format: 'dd.MM.yyyy', label: 'myData.justificationEdit.end', test: 'summary-end-date' },
    { field: 'endTime', format: 'HH:mm', label: 'myData.justificationEdit.endh', test: 'summary-end-time' },
  ],
] as const;

/** The store call of a checked request: "create" for one SAP has not stored yet, else "modify". */
export function processBodyOf(
  justification: LeaveRequest,
  justificationOld: JustificationState | Record<string, never>,
): { operation: 'create' | 'modify'; body: LeaveRequestBody } {
  const operation = justification.status === 'NEW' ? 'create' : 'modify';
  const old = justificationOld as JustificationState;
  return {
    operation,
    body: {
      leaveRequest: {
        beginDateTimeFE: justification.beginDateTimeFE,
        code: justification.code,
        endDateTimeFE: justification.endDateTimeFE,
        // SAP's own hours, not the editor's quantity field.
        hoursToAttribute: justification.noOfAbsenceHours,
        infotype: old.infotype ?? '',
        noteOfRequest: justification.noteOfRequest ?? '',
        personeelNoOwn: old.personeelNoOwn ?? '',
        ...(operation === 'modify' ? { requestId: justification.requestId } : {}),
      },
      leaveRequestOld: (justificationOld ?? {}) as LeaveRequestBody['leaveRequestOld'],
    },
  };
}

/** The recap of a checked leave request; Confirm stores it in SAP and closes with success. */
@Component({
  selector: 'orb-justification-summary',
  templateUrl: './justification-summary.component.html',
  styleUrls: ['./justification-summary.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JustificationSummaryComponent {
  @Input() justification: LeaveRequest = {};
  @Input() justificationOld: JustificationState | Record<string, never> = {};
  readonly periodRows = PERIOD_ROWS;

  private readonly api = inject(SapHrTimeApi);
  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly analytics = inject(AnalyticsService);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly confirming = signal(false);

  back(): void {
    void this.modals.dismiss();
  }

  /** Stores the request; on any failure the modal stays open so that Confirm can be tapped again. */
  confirm(): void {
    if (this.confirming()) return;
    this.confirming.set(true);
    const { operation, body } = processBodyOf(this.justification, this.justificationOld);
    this.api
      .processLeaveRequest(operation, body)
      .pipe(
        finalize(() => this.confirming.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          // An answer without a body carries no errors: the request is stored.
          if (answer?.hasErrors) {
            this.failed(new Error('SAP did not store the request'));
            return;
          }
          this.store.dispatch(triggerHello());
          this.analytics.addToQueue({
            name: 'sap_time_absence',
            params: { modality: operation === 'modify' ? 'edit' : 'new', tipologia: this.justification.code ?? '' },
          });
          void this.toasts.success('myData.justificationEdit.successSave');
          const result: JustificationSummaryResult = { success: true };
          void this.modals.dismiss(result);
        },
        error: (err: unknown) => this.failed(err),
      });
  }

  private failed(err: unknown): void {
    logFailure('justification-summary.component', 'confirm', err);
    // SAP's refusal shows its own reason: a generic notice over it would hide it.
    if (isSapRefusal(err)) return;
    void this.toasts.danger('myData.justificationEdit.errorSave');
  }
}
