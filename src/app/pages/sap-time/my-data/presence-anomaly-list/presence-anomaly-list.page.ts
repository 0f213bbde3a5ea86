/*
 * Lists the presence anomalies from a chosen day on and sends the user to the place where each can
 * be corrected. Entering the page, pulling to refresh and changing the date are merged into one
 * stream, and each of them reloads the list for the date then in the form. The results reach the
 * template through two subjects, one for the rows and one for the loading state.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { BehaviorSubject, catchError, map, merge, Observable, of, Subject, switchMap, tap } from 'rxjs';
import type { PresenceAnomaly } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { logFailure } from '../../../../core/error-report/log-and-report';
import { SapDateTime } from '../../../../shared/helpers/sap-date';
import { listFromDate, listMaxDate, listQueryDay } from '../my-data-dates';
import { MyDataTraces } from '../my-data.traces';
import { anomalyFix } from './anomaly-fix';

interface RefresherLike {
  complete(): unknown;
}

export const ANOMALY_ROW_HEIGHT_PX = 153;

/** The presence anomalies from a chosen day on, each leading to the fix SAP asks for. */
@Component({
  selector: 'orb-presence-anomaly-list',
  templateUrl: './presence-anomaly-list.page.html',
  styleUrls: ['./presence-anomaly-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PresenceAnomalyListPage implements OnInit {
  readonly rowHeight = ANOMALY_ROW_HEIGHT_PX;
  readonly anomalyList$ = new BehaviorSubject<PresenceAnomaly[]>([]);
  readonly loadingStatus$ = new BehaviorSubject(false);
  /**
   * Starts on the first day of the user's current month. Being non-nullable, the control goes back
   * to that value on a reset instead of null, so a day can always be derived from it.
   */
  readonly searchForm = new FormGroup({
    beginDate: new FormControl<SapDateTime>(listFromDate(), { nonNullable: true }),
  });
  readonly max = listMaxDate();

  private readonly refreshed$ = new Subject<RefresherLike>();
  private readonly shown$ = new Subject<void>();

  private readonly api = inject(SapHrTimeApi);
  private readonly router = inject(Router);
  private readonly traces = inject(MyDataTraces);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Only a pull-down carries a refresher; the other two triggers are mapped to undefined so that
    // a form value is not mistaken for one. Subscribing here precedes `ionViewWillEnter`, whose
    // event would otherwise be lost, and `switchMap` discards the answer for an earlier date once
    // a newer one is chosen.
    merge(
      this.refreshed$,
      this.shown$.pipe(map(() => undefined)),
      this.searchForm.valueChanges.pipe(map(() => undefined)),
    )
      .pipe(
        switchMap((refresher) => this.getAnomalyList(refresher)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.traces.screenStarted('presenceAnomalyList');
  }

  /**
   * Reloads on every entry, so an anomaly corrected on another page is asked for afresh on return.
   */
  ionViewWillEnter(): void {
    this.shown$.next();
  }

  onRefresh(refresher: RefresherLike): void {
    this.refreshed$.next(refresher);
  }

  /**
   * The day is read when the method is called, but loading starts only once the returned stream is
   * subscribed to.
   */
  getAnomalyList(refresher?: RefresherLike): Observable<PresenceAnomaly[]> {
    return of(listQueryDay(this.searchForm.getRawValue().beginDate)).pipe(
      tap(() => {
        this.loadingStatus$.next(true);
        // The pull-down indicator closes at once, and the loading state takes over until the
        // answer is in.
        refresher?.complete();
      }),
      switchMap((day) =>
        this.api.getPresenceAnomalies(day).pipe(
          map((answer) => answer.anomalies ?? []),
          // The chip shows; the SAP request rules have told the user.
          catchError((err: unknown) => {
            // Caught inside the inner stream, a failure becomes an empty list and the merged
            // triggers stay alive. If it reached the outer stream, later refreshes and date
            // changes would do nothing.
            logFailure('presence-anomaly-list.page', 'getAnomalyList', err);
            return of([] as PresenceAnomaly[]);
          }),
        ),
      ),
      tap((anomalies) => {
        // The rows are replaced before loading ends, so the old list is not shown as the finished
        // result.
        this.anomalyList$.next(anomalies);
        this.loadingStatus$.next(false);
      }),
    );
  }

  onAnomalyAction(event: Event, anomaly: PresenceAnomaly): void {
    // Keeps a tap on the inner button from also reaching the row, which would start the same
    // navigation a second time.
    event.stopPropagation();
    const fix = anomalyFix(anomaly);
    // An anomaly with an invalid date or another correction type has no fix, and the tap has no
    // effect.
    if (fix) void this.router.navigate(fix.commands, fix.extras);
  }
}
