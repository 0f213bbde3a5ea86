import { ChangeDetectionStrategy, Component, DestroyRef, EventEmitter, inject, Input, Output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { LeaveRequest } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { logFailure } from '../../../../core/error-report/log-and-report';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { JustificationNavigationState, justificationStateOf, RowOption } from '../my-data.models';

export const JUSTIFICATION_EDIT_URL = '/my-data/justification-edit';

/** One leave request as a sliding row: a tap or Edit opens the editor, Delete deletes it at once. */
@Component({
  selector: 'orb-justification-item',
  templateUrl: './justification-item.component.html',
  styleUrls: ['./justification-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JustificationItemComponent {
  @Input({ required: true }) leaveRequest!: LeaveRequest;
  @Input() disabled = false;
  @Input() itemColor?: string;
  /** Emitted once the request has been deleted. */
  @Output() readonly delete = new EventEmitter<void>();

  readonly options: readonly RowOption[] = [
    {
      icon: 'pencil-outline',
      label: 'myData.justificationItem.edit',
      run: () => this.edit(),
      test: 'justification-item-edit',
    },
    {
      icon: 'close',
      label: 'myData.justificationItem.delete',
      run: () => this.remove(),
      test: 'justification-item-delete',
    },
  ];

  private readonly router = inject(Router);
  private readonly api = inject(SapHrTimeApi);
  private readonly analytics = inject(AnalyticsService);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private removing = false;

  /** The options can be revealed only for a request that may be changed or deleted. */
  get slidingDisabled(): boolean {
    return this.disabled || !(this.leaveRequest.isDisposable || this.leaveRequest.isEditable);
  }

  /** Hours of 0 or none read as "-". */
  get hours(): string | number {
    return this.leaveRequest.noOfAbsenceHours || '-';
  }

  edit(): void {
    const state: JustificationNavigationState = { justification: justificationStateOf(this.leaveRequest) };
    void this.router.navigate([JUSTIFICATION_EDIT_URL], { state });
  }

  remove(): void {
    if (this.removing) return;
    this.removing = true;
    const request = this.leaveRequest;
    this.api
      .processLeaveRequest('delete', { leaveRequest: request, leaveRequestOld: request })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.removing = false;
          // An answer without a body carries no errors: the request is deleted.
          if (answer?.hasErrors) {
            this.failed(new Error('SAP did not delete the request'));
            return;
          }
          // An approved request only goes once the manager agrees: SAP marks it "deletion requested".
          void this.toasts.success(
            request.status === 'APPROVED'
              ? 'myData.justificationItem.deletionRequested'
              : 'myData.justificationItem.deleteSuccess',
          );
          this.analytics.addToQueue({
            name: 'sap_time_absence',
            params: { modality: 'delete', tipologia: request.code ?? '' },
          });
          this.delete.emit();
        },
        error: (err: unknown) => {
          this.removing = false;
          this.failed(err);
        },
      });
  }

  private failed(err: unknown): void {
    logFailure('justification-item.component', 'remove', err);
    void this.toasts.danger('myData.justificationItem.deleteError');
  }
}
