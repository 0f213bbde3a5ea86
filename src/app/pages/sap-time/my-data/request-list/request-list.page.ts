/*
 * Loads the employee's requests from a chosen day on and keeps them in pendingRequests, which both
 * tabs read through the getters. Four triggers feed one stream: page shown, request deleted, pull
 * to refresh and changed from-date. A new trigger cancels the load still running, so the latest
 * one wins. ngOnInit has to run before any trigger, since a plain Subject drops what is emitted
 * without a subscriber.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { BehaviorSubject, catchError, map, merge, Observable, of, Subject, switchMap, tap } from 'rxjs';
import type { TimeRequestLists } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { logFailure } from '../../../../core/error-report/log-and-report';
import { SapDateTime } from '../../../../shared/helpers/sap-date';
import { ClockRequest, JustificationNavigationState, LeaveRequest, RequestListTab } from '../my-data.models';
import { listFromDate, listMaxDate, listQueryDay, nowToTheMinute } from '../my-data-dates';
import { MyDataTraces } from '../my-data.traces';

interface RefresherLike {
  complete(): unknown;
}

/** The employee's own leave and clock requests from a chosen day on, in two tabs. */
@Component({
  selector: 'orb-request-list',
  templateUrl: './request-list.page.html',
  styleUrls: ['./request-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RequestListPage implements OnInit {
  readonly TABS = RequestListTab;
  activeTab: RequestListTab = RequestListTab.TAB_JUSTIFICATIONS;
  readonly searchForm = new FormGroup({
    beginDate: new FormControl<SapDateTime>(listFromDate(), { nonNullable: true }),
  });
  readonly max = listMaxDate();
  pendingRequests: TimeRequestLists = {};
  readonly loadingStatus = new BehaviorSubject(false);

  private readonly deleted$ = new Subject<void>();
  private readonly shown$ = new Subject<void>();
  private readonly refreshed$ = new Subject<RefresherLike>();

  private readonly api = inject(SapHrTimeApi);
  private readonly router = inject(Router);
  private readonly traces = inject(MyDataTraces);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  get leaveRequests(): LeaveRequest[] | undefined {
    return this.pendingRequests.leaveRequests;
  }

  get clockRequests(): ClockRequest[] | undefined {
    return this.pendingRequests.clockRequests as ClockRequest[] | undefined;
  }

  ngOnInit(): void {
    // Only a refresh passes a value on. Without the mapping, valueChanges would hand the form
    // value to loadRequests as its refresher, and calling complete() on it would throw.
    merge(
      this.deleted$.pipe(map(() => undefined)),
      this.shown$.pipe(map(() => undefined)),
      this.refreshed$,
      this.searchForm.valueChanges.pipe(map(() => undefined)),
    )
      .pipe(
        switchMap((refresher) => this.loadRequests(refresher)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.traces.screenStarted('requestList');
  }

  ionViewWillEnter(): void {
    this.shown$.next();
  }

  onDelete(): void {
    this.deleted$.next();
  }

  onRefresh(refresher: RefresherLike): void {
    this.refreshed$.next(refresher);
  }

  /**
   * The day is read when this is called, but the request starts only on subscription. A from-date
   * of 2026-12-15T00:00:00.000Z is asked for as 2026-12-15.
   */
  loadRequests(refresher?: RefresherLike): Observable<TimeRequestLists> {
    return of(listQueryDay(this.searchForm.getRawValue().beginDate)).pipe(
      tap(() => {
        this.loadingStatus.next(true);
        // The pull gesture ends as the load starts, and loadingStatus shows the progress from
        // there. A load cancelled by a newer trigger therefore leaves no refresher open.
        refresher?.complete();
      }),
      switchMap((day) =>
        this.api.getListOfRequests(day).pipe(
          // Both tabs show empty; the SAP request rules have told the user.
          catchError((err: unknown) => {
            logFailure('request-list.page', 'loadRequests', err);
            // Caught inside the inner stream: an error reaching the merged triggers would end
            // their subscription, and no later trigger would load again.
            return of({} as TimeRequestLists);
          }),
        ),
      ),
      tap((answer) => {
        // An empty body reads as no requests, as a failure does.
        this.pendingRequests = answer ?? {};
        this.loadingStatus.next(false);
        // pendingRequests is a plain field written after an asynchronous answer, so an OnPush view
        // has to be told.
        this.changes.markForCheck();
      }),
    );
  }

  segmentChanged(event: CustomEvent<{ value?: string | number }>): void {
    const value = event.detail.value;
    // Ionic types the value as text, number or nothing; whatever is not one of the two tabs leaves
    // the current tab in place.
    if (value === RequestListTab.TAB_JUSTIFICATIONS || value === RequestListTab.TAB_STAMPING) this.activeTab = value;
  }

  addNew(): void {
    // One reading of the clock serves both ends, so begin and end are equal even when the minute
    // turns in between.
    const now = nowToTheMinute();
    const state: JustificationNavigationState = { justification: { beginDate: now, endDate: now, isEditable: true } };
    void this.router.navigate(['my-data', 'justification-edit'], { state });
  }
}
