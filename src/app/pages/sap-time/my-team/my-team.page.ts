import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { catchError, forkJoin, map, Observable, of, Subject, switchMap, take } from 'rxjs';
import { SapMenu, type TimeRequestLists, type TravelPendingRequests } from '../../../apiModule/model';
import { SapHrTravelApi } from '../../../apiModule/api/sap-hr-travel.api';
import { SapHrTimeApi } from '../../../apiModule/sap-hr-time';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { selectSapEnabledMenu } from '../../../core/core-state/core.selectors';
import { TraceSection, TraceSubsection } from '../../../core/core-state/trace';
import { logFailure } from '../../../core/error-report/log-and-report';
import { ToastService } from '../../../shared/helpers/toast.service';
import { MyTeamPageReload } from './my-team-page-reload';
import { RequestType, TeamRequest } from './request-type';

interface Tab {
  value: RequestType;
  menu: SapMenu;
  icon: string;
}

/** The tabs in their order, each shown only while the hello's SAP menu holds its code. */
export const MY_TEAM_TABS: readonly Tab[] = [
  { value: RequestType.Leave, menu: SapMenu.PresenceAnomalies, icon: 'assets/orb-icons/icon-appr-assenze.svg' },
  { value: RequestType.Clock, menu: SapMenu.TimeStatements, icon: 'assets/orb-icons/icon-appr-reg-tempi.svg' },
  { value: RequestType.Travel, menu: SapMenu.TravelsAndExpenses, icon: 'assets/orb-icons/icon-appr-trasferte.svg' },
  { value: RequestType.Expenses, menu: SapMenu.TravelsAndExpenses, icon: 'assets/orb-icons/icon-appr-spese.svg' },
];

/** One of the two loads: its answer, or undefined when it failed (already told by the SAP request rules). */
function settled<T>(load: Observable<T>, what: string): Observable<T | undefined> {
  return load.pipe(
    take(1),
    catchError((err: unknown) => {
      logFailure('my-team.page', `loadPendingRequests - ${what}`, err);
      return of(undefined);
    }),
  );
}

/** A manager's waiting team requests in four tabs: leave, clock, travel and expense reports. */
@Component({
  selector: 'orb-my-team',
  templateUrl: './my-team.page.html',
  styleUrls: ['./my-team.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [{ provide: MyTeamPageReload, useExisting: MyTeamPage }],
})
export class MyTeamPage implements OnInit, MyTeamPageReload {
  readonly RequestType = RequestType;

  private readonly store = inject(Store);
  private readonly timeApi = inject(SapHrTimeApi);
  private readonly travelApi = inject(SapHrTravelApi);
  private readonly analytics = inject(AnalyticsService);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loads$ = new Subject<void>();

  readonly loading = signal(true);
  readonly timeRequests = signal<TimeRequestLists | undefined>(undefined);
  readonly travelRequests = signal<TravelPendingRequests | undefined>(undefined);
  /**
   * The tab the user chose. The bar starts on "leave" even when that tab is hidden: its list shows until
   * another tab is chosen.
   */
  readonly currentTab = signal<RequestType>(RequestType.Leave);

  readonly sapEnabledMenu$ = this.store.select(selectSapEnabledMenu);
  readonly tabs = toSignal(
    this.sapEnabledMenu$.pipe(map((menu): Tab[] => MY_TEAM_TABS.filter((tab) => (menu ?? []).includes(tab.menu)))),
    { initialValue: [] as Tab[] },
  );
  readonly requestsToBeApproved = computed<TeamRequest[]>(() => this.listOf(this.currentTab()));

  ngOnInit(): void {
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'SAP HR', description: 'Approvals' } });
    this.store.dispatch(
      dispatchTrace({ section: TraceSection.MY_SAP_HR, subsection: TraceSubsection.APPROVALS, value: '' }),
    );
    this.loads$
      .pipe(
        // A newer load replaces one still running.
        switchMap(() =>
          forkJoin([
            settled(this.travelApi.pendingRequests(), 'pendingRequests'),
            settled(this.timeApi.requestsToBeApproved(), 'requestsToBeApproved'),
          ]),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([travel, time]) => {
        // Fresh records at every load, so the list drops its selection even when nothing changed.
        this.travelRequests.set(travel && { ...travel });
        this.timeRequests.set(time && { ...time });
        this.loading.set(false);
        if (!travel || !time) void this.toasts.warning('myTeam.loadFailed');
      });
  }

  ionViewWillEnter(): void {
    this.loadPendingRequests();
  }

  /** The gesture is ended at once: the placeholders show the progress. */
  loadPendingRequests(refresher?: { complete(): unknown }): void {
    this.loading.set(true);
    void refresher?.complete();
    this.loads$.next();
  }

  tabChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string }>).detail?.value;
    const tab = MY_TEAM_TABS.find((t) => t.value === value);
    if (tab) this.currentTab.set(tab.value);
  }

  countOf(tab: RequestType): number {
    return this.listOf(tab).length;
  }

  private listOf(tab: RequestType): TeamRequest[] {
    const time = this.timeRequests();
    const travel = this.travelRequests();
    switch (tab) {
      case RequestType.Leave:
        return [...(time?.leaveRequests ?? [])];
      case RequestType.Clock:
        return [...((time?.clockRequests ?? []) as TeamRequest[])];
      case RequestType.Travel:
        return [...(travel?.reqToBeApproved ?? [])];
      case RequestType.Expenses:
        return [...(travel?.expToBeApproved ?? [])];
    }
  }
}
