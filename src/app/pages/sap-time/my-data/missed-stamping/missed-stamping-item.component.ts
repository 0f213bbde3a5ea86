/*
 * Shows one clock request row whose slide options lead either to the time recording page or to a
 * delete call against SAP. Both options work on the request the parent passes in, and the row
 * never removes itself: after a successful deletion it only emits, leaving the parent to update
 * its list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, EventEmitter, inject, Input, Output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { logAndReport } from '../../../../core/error-report/log-and-report';
import { ToastService } from '../../../../shared/helpers/toast.service';
import type { ClockRequest, ClockRequestState, RowOption } from '../my-data.models';

/** One clock request (missed stamping) with edit and delete behind a slide. */
@Component({
  selector: 'orb-missed-stamping-item',
  templateUrl: './missed-stamping-item.component.html',
  styleUrls: ['./missed-stamping-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MissedStampingItemComponent {
  @Input({ required: true }) clockRequest!: ClockRequest;
  /** Emitted after a successful deletion. */
  @Output() readonly delete = new EventEmitter<void>();

  /**
   * The arrow functions look up the component when the option is tapped, so they act on the
   * request bound at that moment and can be declared before the injected services.
   */
  readonly options: readonly RowOption[] = [
    { icon: 'pencil-outline', label: 'myData.justificationItem.edit', run: () => this.edit() },
    { icon: 'close', label: 'myData.justificationItem.delete', run: () => this.deleteRequest() },
  ];

  private readonly router = inject(Router);
  private readonly api = inject(SapHrTimeApi);
  private readonly toast = inject(ToastService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The slide is blocked only when both flags are falsy. A request that is editable but not
   * disposable still slides, and a missing flag counts as false.
   */
  get slidingDisabled(): boolean {
    return !this.clockRequest.isDisposable && !this.clockRequest.isEditable;
  }

  /**
   * The target page receives a copy with `status` filled from `statusText`, so the row's own
   * request stays unchanged. Comparing with `true` turns an undefined flag into false, as the
   * state type demands.
   */
  edit(): void {
    const state: ClockRequestState = {
      clockRequest: { ...this.clockRequest, status: this.clockRequest.statusText },
      isEditable: this.clockRequest.isEditable === true,
      isDisposable: this.clockRequest.isDisposable === true,
    };
    void this.router.navigate(['my-data', 'time-recording'], { state });
  }

  deleteRequest(): void {
    const { requestId, date, time, note } = this.clockRequest;
    // Without an id there is nothing to address in SAP, so no call, toast or event follows.
    if (!requestId) return;
    this.api
      .processClockRequest('delete', { date: date ?? '', time: time ?? '', note: note ?? '', requestId })
      // The SAP request rules have shown the failure already.
      .pipe(logAndReport('missed-stamping-item.component', 'deleteRequest'), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // These steps run only when the call emits an answer while the row still exists; the
        // parent is told last.
        void this.toast.success('myData.timeRecording.successDelete');
        this.analytics.addToQueue({ name: 'sap_time_presence_anomaly', params: { modality: 'delete' } });
        this.delete.emit();
      });
  }
}
