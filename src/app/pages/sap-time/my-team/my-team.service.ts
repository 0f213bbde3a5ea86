import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { catchError, defer, EMPTY, finalize, firstValueFrom, from, map, Observable, of, switchMap, tap } from 'rxjs';
import type { LeaveRequest, TeamClockRequest, TripApprovalItem } from '../../../apiModule/model';
import { SapHrTravelApi } from '../../../apiModule/api/sap-hr-travel.api';
import { SapHrTimeApi } from '../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { logAndReport, logFailure } from '../../../core/error-report/log-and-report';
import { isTimeout } from '../../../core/interceptors/request-describe';
import { LoaderActions } from '../../../core/loader/loader.actions';
import { KeepAwakeService } from '../../../core/platform/keep-awake.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { SapPdfService } from '../shared/sap-pdf.service';
import { MyTeamRejectModalComponent } from './my-team-reject-modal/my-team-reject-modal.component';
import { RequestType, TeamRequest } from './request-type';

export type ApprovalType = 'APPROVE' | 'REJECT';

/** How an approval run ended: `completed` when every request was sent; `approved` counts the accepted ones. */
export interface ApprovalRun {
  completed: boolean;
  approved: number;
}

const ANALYTICS: Record<RequestType, { name: string; source: string }> = {
  [RequestType.Clock]: { name: 'sap_time_approval', source: 'CLOCK CORRECTION' },
  [RequestType.Leave]: { name: 'sap_time_approval', source: 'JUSTIFICATION' },
  [RequestType.Travel]: { name: 'sap_travel_approval', source: 'TRIPS' },
  [RequestType.Expenses]: { name: 'sap_travel_approval', source: 'EXPENSES' },
};

const CONFIRM_ROLE = 'confirm';

/** Whether a failed approve call only timed out: such a request is skipped and the run goes on. */
function timedOut(err: unknown): boolean {
  return isTimeout(err) || (err instanceof HttpErrorResponse && err.status === 408);
}

/** The print-out's file name, "employee number - trip number", kept to characters a file name can hold. */
export function printOutFileName(request: TripApprovalItem): string {
  const plain = (text: unknown) => String(text ?? '').replace(/[^A-Za-z0-9_-]+/g, '_');
  return `${plain(request.employeeNo)}_-_${plain(request.tripNo)}`;
}

/**
 * The manager's decisions on the team's requests: approvals one after another with the screen kept on
 * and the overlay counting them, rejections after a confirmation or a reason, and claim print-outs.
 */
@Injectable({ providedIn: 'root' })
export class MyTeamService {
  private readonly timeApi = inject(SapHrTimeApi);
  private readonly travelApi = inject(SapHrTravelApi);
  private readonly store = inject(Store);
  private readonly keepAwake = inject(KeepAwakeService);
  private readonly analytics = inject(AnalyticsService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly pdf = inject(SapPdfService);

  /** A run going on: a second tap on Approve before it ends would send the same requests again. */
  private approving = false;

  /**
   * Emits true once, when the run is over, whatever its outcome: the page then reloads. While a run goes
   * on, another one is not started and emits nothing.
   */
  onApproveRequests(requests: TeamRequest[], requestType: RequestType): Observable<boolean> {
    return defer(() => {
      if (this.approving) return EMPTY;
      this.approving = true;
      return from(this.approveRun(requests, requestType).finally(() => (this.approving = false)));
    }).pipe(map(() => true));
  }

  /** A rejection asked or on its way: a second tap would ask again, and a second confirm would send it twice. */
  private rejecting = false;

  /**
   * True once the back end accepted the rejection; false when given up or failed; nothing when the alert is
   * closed, or while another rejection is asked or sent.
   */
  onRejectRequest(request: TeamRequest, requestType: RequestType): Observable<boolean> {
    return defer(() => {
      if (this.rejecting) return EMPTY;
      this.rejecting = true;
      return this.rejection(request, requestType).pipe(
        catchError((err: unknown) => {
          // The alert or the modal could not be shown: nothing was sent.
          logFailure('my-team.service', 'onRejectRequest', err);
          return of(false);
        }),
        finalize(() => (this.rejecting = false)),
      );
    });
  }

  private rejection(request: TeamRequest, requestType: RequestType): Observable<boolean> {
    if (this.isClockRequest(request, requestType)) {
      return this.onShowRefuseAlert().pipe(
        switchMap((confirmed) => {
          if (confirmed === undefined) return [];
          if (!confirmed) return of(false);
          return this.rejected(this.onRefuseClockRequest((request as TeamClockRequest).requestId), requestType);
        }),
      );
    }
    return this.onShowRefuseComponent(request).pipe(
      switchMap((reason) => {
        if (!reason) return of(false);
        if (this.isLeaveRequest(request, requestType)) {
          return this.rejected(
            this.onRefuseLeaveRequest(String((request as LeaveRequest).requestId), reason),
            requestType,
          );
        }
        const trip = request as TripApprovalItem;
        return this.rejected(this.onRefuseRequest(trip.tripNo, trip.employeeNo, reason), requestType);
      }),
    );
  }

  onDownloadPdf(request: TripApprovalItem): void {
    this.travelApi
      .getPrintOutData(request.tripNo)
      .pipe(
        // A failed print-out call has been told by the SAP request rules; the viewer's failure by the toast.
        switchMap((answer) => this.pdf.open(answer?.content64, printOutFileName(request))),
        logAndReport('my-team.service', 'onDownloadPdf'),
      )
      .subscribe();
  }

  isExpenseRequest(_request: unknown, requestType: RequestType): boolean {
    return requestType === RequestType.Expenses;
  }

  isTravelRequest(_request: unknown, requestType: RequestType): boolean {
    return requestType === RequestType.Travel;
  }

  isClockRequest(_request: unknown, requestType: RequestType): boolean {
    return requestType === RequestType.Clock;
  }

  isLeaveRequest(_request: unknown, requestType: RequestType): boolean {
    return requestType === RequestType.Leave;
  }

  onApproveLeaveRequestList(requests: LeaveRequest[], index = 0): Promise<ApprovalRun> {
    return this.approveInOrder(requests, index, (r) =>
      this.timeApi.approveLeaveRequest({ approve: true, requestId: String(r.requestId) }),
    );
  }

  onApproveClockRequestList(requests: TeamClockRequest[], index = 0): Promise<ApprovalRun> {
    return this.approveInOrder(requests, index, (r) =>
      this.timeApi.approveClockRequest({ approve: true, requestId: r.requestId }),
    );
  }

  /** Travel requests and expense reports: each decision is its own call with a one-element list. */
  onApproveRequestList(requests: TripApprovalItem[], index = 0): Promise<ApprovalRun> {
    return this.approveInOrder(requests, index, (r) =>
      this.travelApi.approveRequests([
        { doApprove: true, doReject: false, tripNo: r.tripNo, employeeNo: r.employeeNo },
      ]),
    );
  }

  /**
   * The feedback of a run: the success toast only when every request was approved; otherwise how many
   * of them were, so that a skipped or refused request is never reported as approved.
   */
  onApproveRequestsSuccess(requests: TeamRequest[], requestType: RequestType, run: ApprovalRun): void {
    if (run.approved > 0) this.onSendAnalyticsEvent(run.approved, requestType, 'APPROVE');
    if (run.completed && run.approved === requests.length) {
      const key = requests.length === 1 ? 'myTeam.requests.requestApproved' : 'myTeam.requests.requestsApproved';
      void this.onShowToast('success', key);
    } else {
      void this.toasts.warning('myTeam.requests.partlyApproved', { approved: run.approved, total: requests.length });
    }
  }

  onRefuseLeaveRequest(requestId: string, note: string): Observable<unknown> {
    return this.timeApi.approveLeaveRequest({ approve: false, note, requestId });
  }

  onRefuseClockRequest(requestId: string): Observable<unknown> {
    return this.timeApi.approveClockRequest({ approve: false, requestId });
  }

  onRefuseRequest(tripNo: string, employeeNo: string, reason: string): Observable<unknown> {
    return this.travelApi.approveRequests([{ doApprove: false, doReject: true, tripNo, employeeNo, reason }]);
  }

  /** True for confirm, false for cancel, undefined when the alert was closed without a button. */
  onShowRefuseAlert(): Observable<boolean | undefined> {
    return defer(async () => {
      const t = (key: string) => firstValueFrom(this.translate.get(key)) as Promise<string>;
      const alert = await this.alerts.create({
        header: await t('sapWarning.title'),
        message: await t('myTeam.confirmRefuseRequest'),
        buttons: [
          { text: await t('myTeam.reject-dialog.cancel'), role: 'cancel' },
          { text: await t('myTeam.reject-dialog.confirm'), role: CONFIRM_ROLE },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === CONFIRM_ROLE ? true : role === 'cancel' ? false : undefined;
    });
  }

  /** The reason typed into the rejection modal; the empty text when it was closed without one. */
  onShowRefuseComponent(request: TeamRequest): Observable<string> {
    return defer(async () => {
      const modal = await this.modals.create({
        component: MyTeamRejectModalComponent,
        componentProps: { request },
        cssClass: 'myteam-reject-modal',
        showBackdrop: true,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ reason?: string }>();
      return data?.reason ?? '';
    });
  }

  onSendAnalyticsEvent(counter: number, requestType: RequestType, approvalType: ApprovalType): void {
    const { name, source } = ANALYTICS[requestType];
    this.analytics.addToQueue({
      name,
      params: { approval_counter: counter, approval_source: source, approval_type: approvalType },
    });
  }

  onShowToast(color: 'success' | 'danger', key: string): Promise<void> {
    return color === 'success' ? this.toasts.success(key) : this.toasts.danger(key);
  }

  private async approveRun(requests: TeamRequest[], requestType: RequestType): Promise<void> {
    const run = this.isClockRequest(requests, requestType)
      ? await this.onApproveClockRequestList(requests as TeamClockRequest[])
      : this.isLeaveRequest(requests, requestType)
        ? await this.onApproveLeaveRequestList(requests as LeaveRequest[])
        : await this.onApproveRequestList(requests as TripApprovalItem[]);
    this.onApproveRequestsSuccess(requests, requestType, run);
  }

  /**
   * Sends one request after the other from `index`, the overlay showing "i / n" while each runs. A time-out
   * skips its request unless it is the last; any other failure stops the run.
   */
  private async approveInOrder<T>(
    requests: T[],
    index: number,
    send: (request: T) => Observable<unknown>,
  ): Promise<ApprovalRun> {
    const n = requests.length;
    let approved = 0;
    if (index === 0) await this.keepAwake.keepAwake();
    try {
      for (let i = index; i < n; i++) {
        this.store.dispatch(LoaderActions.storeMessage({ message: `${i + 1} / ${n}` }));
        try {
          await firstValueFrom(send(requests[i]));
          approved++;
        } catch (err) {
          logFailure('my-team.service', 'approveInOrder', err);
          if (!(timedOut(err) && i < n - 1)) return { completed: false, approved };
        } finally {
          this.store.dispatch(LoaderActions.storeMessage({ message: '' }));
        }
      }
      return { completed: true, approved };
    } finally {
      await this.keepAwake.allowSleep();
    }
  }

  private rejected(call: Observable<unknown>, requestType: RequestType): Observable<boolean> {
    return call.pipe(
      tap(() => {
        this.onSendAnalyticsEvent(1, requestType, 'REJECT');
        void this.onShowToast('success', 'myTeam.requests.requestRefused');
      }),
      map(() => true),
      catchError((err: unknown) => {
        // The SAP request rules have shown the failure; the page keeps its list.
        logFailure('my-team.service', 'onRejectRequest', err);
        return of(false);
      }),
    );
  }
}
