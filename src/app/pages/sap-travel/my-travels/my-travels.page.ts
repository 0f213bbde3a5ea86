/*
 * Keeps a list of trips in step with a start date and sends the user on from a row to the claim
 * editor, a PDF or a deletion. Entering the page, pulling to refresh, changing the date and
 * deleting a trip all feed one stream that asks SAP again and replaces the list. Because change
 * detection is OnPush, that stream marks the view itself after each change of state. The row's
 * expense type decides which editor mode, choice sheet or print-out operation is used.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { catchError, map, merge, Observable, of, Subject, switchMap } from 'rxjs';
import { SapHrTravelApi } from '../../../apiModule/api/sap-hr-travel.api';
import type { TravelPrintOut, TripListItem } from '../../../apiModule/model/sap-hr-travel.models';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection, TraceSubsection } from '../../../core/core-state/trace';
import { safePdfName } from '../../../data/attachments/safe-file-name';
import { sapAddMinutes, sapDay, sapToday } from '../../../shared/helpers/sap-date';
import { ToastService } from '../../../shared/helpers/toast.service';
import { SapPdfService } from '../../sap-time/shared/sap-pdf.service';
import { ExpenseStatus, ExpenseType } from '../my-expense-detail/trip.models';
import { buttonLabelOf, editorQuery, fromDateDefault, startsAfterToday } from './my-travels.rules';

/** The employee's trips and expense claims from a date on; each opens the claim editor in its mode. */
@Component({
  selector: 'orb-my-travels',
  templateUrl: './my-travels.page.html',
  styleUrls: ['./my-travels.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyTravelsPage implements OnInit {
  /**
   * A template reaches only members of its class, so the constants are exposed here.
   */
  readonly ExpenseType = ExpenseType;
  readonly ExpenseStatus = ExpenseStatus;
  /**
   * Read once, when the page is created. The default start date, the check on expense claims and
   * the picker's latest day all build on this value, so it must stay declared above the fields
   * that use it.
   */
  readonly today = sapToday();
  readonly searchForm = new FormGroup({ dateFrom: new FormControl<string>(fromDateDefault(this.today)) });
  readonly skeletonRows = [1, 2, 3, 4, 5, 6, 7];
  trips: TripListItem[] = [];
  loading = false;
  /**
   * Asks for the list again with the date currently chosen; it carries no value and does not
   * replay, so signals sent before observeExpenses has subscribed are lost.
   */
  private readonly reload$ = new Subject<void>();

  private readonly api = inject(SapHrTravelApi);
  private readonly router = inject(Router);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly pdf = inject(SapPdfService);
  private readonly analytics = inject(AnalyticsService);
  private readonly store = inject(Store);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.trackEntryPage();
    this.observeExpenses();
  }

  /**
   * Ionic keeps a page alive under the one opened over it, so ngOnInit does not run again on the
   * way back. This hook does, and so the list picks up what was changed in the editor.
   */
  ionViewWillEnter(): void {
    this.reload$.next();
  }

  /**
   * Called from ngOnInit, so a visit is recorded once per created page and not on each return to
   * it.
   */
  trackEntryPage(): void {
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'SAP HR', description: 'My travels' } });
    this.store.dispatch(
      dispatchTrace({ section: TraceSection.MY_SAP_HR, subsection: TraceSubsection.MY_TRAVELS, value: '' }),
    );
  }

  observeExpenses(): void {
    const dateFrom = this.searchForm.controls.dateFrom;
    // switchMap drops an answer still on its way when a newer request starts, so a slow list for
    // an old date cannot overwrite the current one. The loading flag then stays set until the
    // newest answer arrives.
    merge(this.reload$, dateFrom.valueChanges)
      .pipe(
        switchMap(() => this.getTravelList()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((trips) => {
        this.trips = trips;
        this.loading = false;
        this.changes.markForCheck();
      });
  }

  /**
   * Failures are caught inside this inner stream. If an error reached the outer one, it would end
   * the subscription and later reloads or date changes would do nothing.
   */
  getTravelList(): Observable<TripListItem[]> {
    this.loading = true;
    this.changes.markForCheck();
    // The control already holds the new date when valueChanges emits, so both triggers can read it
    // here. A cleared date falls back to today.
    const from = sapDay(this.searchForm.controls.dateFrom.value || this.today);
    return this.api.list(from).pipe(
      map((answer) => answer?.trips ?? []),
      // The SAP request rules have told the user; the list shows empty.
      catchError(() => of([] as TripListItem[])),
    );
  }

  /**
   * The refresher closes at once instead of waiting for the answer; the loading flag covers the
   * wait.
   */
  refreshExpensesList(event: Event): void {
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    this.reload$.next();
  }

  getButtonLabel(row: TripListItem): string {
    return buttonLabelOf(row);
  }

  /**
   * Employee and trip number together identify a row, as in "00012345-0000100003", so its elements
   * survive a reload. If either is missing, the position serves instead.
   */
  readonly trackByFunction = (index: number, row: TripListItem): string | number =>
    row.employeeNo && row.tripNo ? `${row.employeeNo}-${row.tripNo}` : index;

  /**
   * A row of another type, or of none, does nothing.
   */
  onRequestDetail(row: TripListItem): void {
    if (row.expenseTypeFE === ExpenseType.Travel) this.onTravelDetail(row);
    else if (row.expenseTypeFE === ExpenseType.Expense) this.onExpenseDetail(row);
    else if (row.expenseTypeFE === ExpenseType.Expenseandtravel) void this.onExpenseAndTravel(row);
  }

  onTravelDetail(row: TripListItem): void {
    void this.router.navigate(['my-expense-detail'], { queryParams: editorQuery(row, ExpenseType.Travel) });
  }

  /**
   * An expense claim opens only once the trip's first day has come. With today at 1 March 2027, a
   * trip starting that day at 23:30 opens, while one starting on 2 March at 00:00 only shows the
   * warning.
   */
  onExpenseDetail(row: TripListItem): void {
    if (startsAfterToday(row.dateFrom, this.today)) {
      void this.toasts.danger('myTravels.fromDateWarning');
      return;
    }
    void this.router.navigate(['my-expense-detail'], { queryParams: editorQuery(row, ExpenseType.Expense) });
  }

  /**
   * Both choices go through the methods for single-type rows, so the start date check holds for
   * the expense claim here too.
   */
  async onExpenseAndTravel(row: TripListItem): Promise<void> {
    await this.sheet([
      { key: 'myTravels.updateTravelRequest', run: () => this.onTravelDetail(row) },
      { key: 'myTravels.newTravelExpenseRequest', run: () => this.onExpenseDetail(row) },
    ]);
  }

  /**
   * A combined row prints its travel request. Any other type returns early, which also guarantees
   * that a request is assigned below.
   */
  onDownloadPdf(row: TripListItem): void {
    let request: Observable<TravelPrintOut>;
    if (row.expenseTypeFE === ExpenseType.Expense) request = this.api.getPrintOutData(row.tripNo);
    else if (row.expenseTypeFE === ExpenseType.Travel || row.expenseTypeFE === ExpenseType.Expenseandtravel) {
      request = this.api.getTravelRequestPrintOutData(row.tripNo);
    } else return;
    const name = safePdfName(`${row.employeeNo ?? ''} - ${row.tripNo}`, 'trip');
    request
      .pipe(
        // An answer without a body holds no document: the viewer's rule tells the user.
        switchMap((answer) => this.pdf.open(answer?.content64, name)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: () => console.warn('my-travels.page:onDownloadPdf - print-out not opened') });
  }

  /**
   * The list is asked for again only after SAP confirms; on failure the rows stay as they are.
   */
  onDeleteTravel(tripNo: string): void {
    this.api
      .deleteATrip(tripNo)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          void this.toasts.success('myTravels.deleteTravelSuccess');
          this.reload$.next();
        },
        error: () => console.warn('my-travels.page:onDeleteTravel - trip kept'),
      });
  }

  async onSelectRequestType(): Promise<void> {
    await this.sheet([
      { key: 'myTravels.newTravelRequest', run: () => this.onAddRequest(ExpenseType.Travel) },
      { key: 'myTravels.newExpenseRequest', run: () => this.onAddRequest(ExpenseType.Expense) },
    ]);
  }

  /**
   * A new claim has no trip yet, so the query carries no id, employee or status, unlike the one
   * built for an existing row.
   */
  onAddRequest(type: ExpenseType): void {
    void this.router.navigate(['my-expense-detail'], { queryParams: { edit: true, requestType: type } });
  }

  /**
   * The handlers return nothing, which lets Ionic close the sheet after a choice; a handler that
   * returned false would keep it open.
   */
  private async sheet(buttons: { key: string; run: () => void }[]): Promise<void> {
    const sheet = await this.sheets.create({
      backdropDismiss: true,
      cssClass: 'expense-detail-attachments',
      mode: 'md',
      buttons: buttons.map(({ key, run }) => ({
        text: String(this.translate.instant(key)).toUpperCase(),
        handler: run,
      })),
    });
    await sheet.present();
  }

  /** The end of today, the date picker's latest day. */
  readonly maxDate = sapAddMinutes(this.today, 24 * 60 - 1);
}
