/*
 * Guides one claim from loading to saving. The query parameters give the flags, the request type
 * and the ids; from them a claim is fetched or a new one is built from defaults, and both ways end
 * in `publish`, which makes the form, remembers its state and hands it to the shared service. Step
 * changes pass through `changeStep`, which holds the user back while the general data is invalid.
 * Leaving compares the form with the remembered state, and a successful save returns to the list.
 * The service outlives the page, so the page resets it when destroyed.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, MenuController, NavController, Platform, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, concatMap, first, map, Observable, Subscription, switchMap } from 'rxjs';
import { SapHrTravelApi } from '../../../apiModule/api/sap-hr-travel.api';
import type { SapMessage } from '../../../apiModule/model/sap-envelope';
import type { Trip as ApiTrip, TripDetail } from '../../../apiModule/model/sap-hr-travel.models';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { TEXT_LINES_CLASS, textLines } from '../../../core/interceptors/text-lines';
import { safePdfName } from '../../../data/attachments/safe-file-name';
import { FileService } from '../../../data/files/file.service';
import { TOAST_MS, ToastService } from '../../../shared/helpers/toast.service';
import { isTrueParam } from './area-query';
import { claimSnapshot, createExpenseForm, newTrip, tripValue, type ExpenseForm } from './expense-form';
import { totalDistance } from './mileages/mileage-rules';
import { MyExpenseDetailService } from './my-expense-detail.service';
import { selectSapVehicleTravel } from './sap-datasets.selectors';
import { ExpenseDetailStep, ExpenseType, type Trip } from './trip.models';

export interface StepHeaderItem {
  key: keyof typeof ExpenseDetailStep;
  value: ExpenseDetailStep;
  active: boolean;
  label: string;
}

/**
 * Part of the translation key per kind and step: EXPENSE on step 2 gives
 * `myTravelExpensesDetail.docs.title`. The Record types make the compiler ask for an entry when a
 * kind or step is added.
 */
const STEP_NAMES: Record<ExpenseType, Record<ExpenseDetailStep, string>> = {
  EXPENSE: { 1: 'generals', 2: 'docs', 3: 'review' },
  TRAVEL: { 1: 'generals', 2: 'checkAndSend', 3: 'conclusion' },
  EXPENSEANDTRAVEL: { 1: 'generals', 2: 'checkAndSend', 3: 'conclusion' },
};

/** The claim editor: loads or creates a claim, leads through its three steps, saves it as a draft or sends it. */
@Component({
  selector: 'orb-my-expense-detail',
  templateUrl: './my-expense-detail.page.html',
  styleUrls: ['./my-expense-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyExpenseDetailPage implements OnInit, OnDestroy {
  readonly STEPS = ExpenseDetailStep;
  readonly ExpenseType = ExpenseType;

  editable = false;
  partiallyChangeable = false;
  employee = '';
  id = '';
  title = '';
  expenseForm?: ExpenseForm;
  detailData?: Partial<Trip>;
  /** Mirrors the list of step 1's floating button, which opens and closes on each tap. */
  fabOpen = false;
  /** A save on its way or done (the page is leaving): another tap would save the claim again, a new one twice. */
  private saving = false;
  readonly activeStep$ = new BehaviorSubject<ExpenseDetailStep>(ExpenseDetailStep.STEP_GENERALS);
  /**
   * Declared after `activeStep$`, because fields are initialised in order. The request type is
   * read at each emission, so it need not be known yet here.
   */
  readonly stepsHeader$: Observable<StepHeaderItem[]> = this.activeStep$.pipe(map((step) => this.stepsHeader(step)));

  @ViewChild('inputAttachment') private inputAttachment?: ElementRef<HTMLInputElement>;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly api = inject(SapHrTravelApi);
  private readonly store = inject(Store);
  private readonly service = inject(MyExpenseDetailService);
  private readonly alerts = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly analytics = inject(AnalyticsService);
  private readonly files = inject(FileService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private backKey?: Subscription;
  private formWatch?: Subscription;
  /** The claim as built, to tell whether anything has changed since (sub-page edits included). */
  private pristine = '';
  /** Mileage changes keep `tripTotal` in step until the page is first left. */
  private followMileages = true;

  get requestType(): ExpenseType {
    return this.service.requestType;
  }

  get isTravel(): boolean {
    return this.requestType === ExpenseType.Travel;
  }

  get activeStep(): ExpenseDetailStep {
    return this.activeStep$.value;
  }

  /**
   * queryParamMap replays its current value on subscribing, so the ids are in place when the
   * choice between loading and creating is made below. That choice is made once: the URL update in
   * `createClaim` refreshes the fields without loading again.
   */
  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.editable = isTrueParam(query.get('edit'));
      this.partiallyChangeable = isTrueParam(query.get('partiallyChangeable'));
      this.employee = query.get('employee') ?? '';
      this.id = query.get('id') ?? '';
      // Must come before the title, which depends on the request type.
      this.service.setRequestType(query.get('requestType'));
      this.title = this.titleText();
      this.changes.markForCheck();
    });
    if (this.employee && this.id) this.loadClaim();
    else this.createClaim();
    void this.menu.enable(false);
  }

  /**
   * Ionic keeps the page alive under a sub-page, so this runs on each return; dropping the old
   * subscription first keeps a single handler. Priority 1 goes ahead of Ionic's own back
   * navigation, which sits at 0 and would leave without asking.
   */
  ionViewWillEnter(): void {
    this.backKey?.unsubscribe();
    this.backKey = this.platform.backButton.subscribeWithPriority(1, () => this.onBackClick());
  }

  ionViewWillLeave(): void {
    this.followMileages = false;
    this.backKey?.unsubscribe();
    this.backKey = undefined;
    void this.menu.enable(true);
  }

  ngOnDestroy(): void {
    this.backKey?.unsubscribe();
    this.formWatch?.unsubscribe();
    void this.menu.enable(true);
    this.service.reset();
  }

  // --- loading ---------------------------------------------------------------------------------

  private loadClaim(): void {
    this.api
      .details(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (trip) => this.publish(trip as Partial<Trip>),
        error: () => console.warn('my-expense-detail.page:loadClaim - claim not loaded'),
      });
  }

  private createClaim(): void {
    // Read once so that the trip and the URL agree on the kind. `first()` takes the vehicles the
    // store holds now and completes, so a later store change can't build a second trip.
    const kind = this.requestType;
    this.api
      .getDefaults()
      .pipe(
        switchMap((defaults) =>
          this.store.select(selectSapVehicleTravel).pipe(
            first(),
            concatMap(async (vehicles) => {
              const trip = newTrip(kind, defaults, vehicles);
              // Awaited before the trip goes on: the new parameters refresh `editable` and
              // `employee`, and `publish` builds the form with `editable`. Publishing earlier
              // would use the flag from the old URL.
              await this.router.navigate([], {
                relativeTo: this.route,
                queryParams: { employee: defaults.employeeNo, edit: true, requestType: kind },
                queryParamsHandling: 'merge',
                replaceUrl: true,
              });
              return trip;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (trip) => this.publish(trip),
        error: () => console.warn('my-expense-detail.page:createClaim - defaults not loaded'),
      });
  }

  /**
   * Both loading paths end here. The order counts: the snapshot is taken before anyone else gets
   * the form, and the watchers are in place before the service emits it to subscribers who may
   * change it.
   */
  private publish(trip: Partial<Trip>): void {
    const form = createExpenseForm(trip, {
      requestType: this.requestType,
      editable: this.editable,
      partiallyChangeable: this.partiallyChangeable,
    });
    this.detailData = trip;
    this.expenseForm = form;
    this.pristine = claimSnapshot(form);
    // A form published earlier must not go on updating the page.
    this.formWatch?.unsubscribe();
    this.formWatch = form.controls.mileages.valueChanges.subscribe(() => {
      if (!this.followMileages) return;
      // Silent, because the array emits before its parent: the form's own valueChanges follows
      // right after and already carries the new total. Legs of '120' and 35 give 155.
      form.controls.detail.get('tripTotal')?.setValue(totalDistance(form.controls.mileages.getRawValue()), {
        emitEvent: false,
      });
    });
    this.formWatch.add(form.valueChanges.subscribe(() => this.changes.markForCheck()));
    this.service.expenseForm.next(form);
    this.changes.markForCheck();
  }

  // --- steps -----------------------------------------------------------------------------------

  private stepsHeader(active: ExpenseDetailStep): StepHeaderItem[] {
    return [
      ExpenseDetailStep.STEP_GENERALS,
      ExpenseDetailStep.STEP_DOCS_OR_CHECK_AND_SEND,
      ExpenseDetailStep.STEP_REVIEW_OR_CONCLUSION,
    ].map((value) => ({
      key: ExpenseDetailStep[value] as keyof typeof ExpenseDetailStep,
      value,
      active: value === active,
      label: `myTravelExpensesDetail.${STEP_NAMES[this.requestType][value]}.title`,
    }));
  }

  private titleText(): string {
    if (this.id) return this.id;
    if (this.requestType === ExpenseType.Expense)
      return String(this.translate.instant('myTravelExpensesDetail.expenseTitle'));
    if (this.requestType === ExpenseType.Travel)
      return String(this.translate.instant('myTravelExpensesDetail.travelTitle'));
    return '';
  }

  /** False without a claim form; with invalid general data it marks every field and warns. */
  canLeave(): boolean {
    const form = this.expenseForm;
    if (!form) return false;
    const detail = form.controls.detail;
    if (detail.invalid) {
      form.markAllAsTouched();
      detail.updateValueAndValidity();
      void this.toasts.warning('myTravelExpensesDetail.verifyFieldsInserted');
      this.changes.markForCheck();
    }
    // A disabled group is neither valid nor invalid in Angular, so a read-only claim needs the
    // second test to move between steps.
    return detail.valid || detail.disabled;
  }

  onSegmentClick(step: ExpenseDetailStep): void {
    if (step === this.activeStep) return;
    const last = ExpenseDetailStep.STEP_REVIEW_OR_CONCLUSION;
    // In a travel request the last step can't be reached or left through the step bar;
    // `onNextClick` leads to it from step 2 and `goBack` out of it.
    if (this.isTravel && (this.activeStep === last || step === last)) return;
    this.changeStep(step);
  }

  changeStep(step: ExpenseDetailStep): void {
    // Also the guard for the `!` below: without a form canLeave is false. The attachment reminder
    // that follows only warns; the step still changes.
    if (!this.canLeave()) return;
    if (
      !this.isTravel &&
      !this.expenseForm!.disabled &&
      step === ExpenseDetailStep.STEP_REVIEW_OR_CONCLUSION &&
      this.expenseForm!.controls.attachments.length === 0
    ) {
      void this.toasts.warning('sapWarning.missingAttachments');
    }
    // The floating button of the step left goes with it; a new one starts closed.
    this.fabOpen = false;
    this.activeStep$.next(step);
    this.changes.markForCheck();
  }

  onNextClick(): void {
    if (this.activeStep === ExpenseDetailStep.STEP_GENERALS)
      this.changeStep(ExpenseDetailStep.STEP_DOCS_OR_CHECK_AND_SEND);
    else if (this.activeStep === ExpenseDetailStep.STEP_DOCS_OR_CHECK_AND_SEND) {
      this.changeStep(ExpenseDetailStep.STEP_REVIEW_OR_CONCLUSION);
    }
  }

  // --- back and footer -------------------------------------------------------------------------

  get travelConclusion(): boolean {
    return this.isTravel && this.activeStep === ExpenseDetailStep.STEP_REVIEW_OR_CONCLUSION;
  }

  get hideSave(): boolean {
    return !this.expenseForm || this.expenseForm.disabled || this.travelConclusion;
  }

  /** A claim opened read-only cannot be sent: its last step offers no send. */
  get hideRight(): boolean {
    // Compares with the key `rightText` returns, so the two must change together. On a disabled
    // expense claim step 2 still shows "next"; step 3 would show "send" and is hidden.
    return this.travelConclusion || (!!this.expenseForm?.disabled && this.rightText === 'myTravelExpensesDetail.send');
  }

  get rightText(): string {
    const send = this.isTravel
      ? this.activeStep === ExpenseDetailStep.STEP_DOCS_OR_CHECK_AND_SEND
      : this.activeStep === ExpenseDetailStep.STEP_REVIEW_OR_CONCLUSION;
    return send ? 'myTravelExpensesDetail.send' : 'myTravelExpensesDetail.next';
  }

  /**
   * Goes back one step at a time: from step 3 of an expense claim to step 2, from step 1 to the
   * leave question. Step 1 is handled first, so the subtraction never goes below 1.
   */
  onBackClick(): void {
    if (this.travelConclusion) this.goBack();
    else if (this.activeStep === ExpenseDetailStep.STEP_GENERALS) void this.onReject();
    else this.changeStep(this.activeStep - 1);
  }

  onLeftClick(): void {
    if (this.travelConclusion) this.goBack();
    else void this.onReject();
  }

  onRightClick(): void {
    if (!this.isTravel && this.activeStep === ExpenseDetailStep.STEP_REVIEW_OR_CONCLUSION) void this.saveExpense(false);
    else this.onNextClick();
  }

  /** Changed since it was built: a field of the general data, or an element edited on a sub-page. */
  get isChanged(): boolean {
    const form = this.expenseForm;
    // `dirty` is tested first and spares taking a snapshot; the snapshot finds changes made in
    // code, which don't mark the form dirty. A field typed in and set back stays dirty and still
    // counts as changed.
    return !!form && (form.dirty || claimSnapshot(form) !== this.pristine);
  }

  /**
   * The dialog's confirm handler is what leaves; cancel has no handler and just closes it. Without
   * a form nothing counts as changed, so a claim that failed to load is left at once.
   */
  async onReject(): Promise<void> {
    if (!this.isChanged) {
      this.goBack();
      return;
    }
    const alert = await this.alerts.create({
      header: this.translate.instant('sapWarning.title'),
      message: this.translate.instant('myTravelExpensesDetail.sureToLeave'),
      buttons: [
        { text: this.translate.instant('myTravelExpensesDetail.generals.Cancel'), role: 'cancel' },
        { text: this.translate.instant('myTravelExpensesDetail.generals.Confirm'), handler: () => this.goBack() },
      ],
    });
    await alert.present();
  }

  goBack(): void {
    void this.nav.navigateBack('my-travels', { replaceUrl: true });
  }

  // --- attachments and print-out ---------------------------------------------------------------

  onAddAttachment(): void {
    const input = this.inputAttachment?.nativeElement;
    if (!this.id) {
      void this.toasts.danger('myTravelExpensesDetail.generals.attachments.saveFirstWarning');
      return;
    }
    if (!input) return;
    this.service
      .onAddAttachment(input)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((stored) => {
        if (stored) this.changes.markForCheck();
      });
  }

  onDownloadPdf(): void {
    const detail = (this.detailData?.detail ?? {}) as TripDetail;
    const tripNumber = String(detail.tripNumber ?? '');
    if (!tripNumber) return;
    this.api
      .getPrintOutData(tripNumber)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const name = safePdfName(`${String(detail.employeeNo ?? '')} - ${tripNumber}`, 'trip');
          // Subscribed separately so that a failure to open the file gets its own message, while a
          // failed request stays with the handler below.
          this.files.openBase64(String(answer?.content64 ?? ''), name, 'application/pdf').subscribe({
            error: (err: unknown) => {
              console.error('my-expense-detail.page:onDownloadPdf - print-out not opened', err);
              void this.toasts.danger('myTravelExpensesDetail.generals.attachments.downloadError');
            },
          });
        },
        // The SAP request rules have told the user.
        error: () => console.warn('my-expense-detail.page:onDownloadPdf - no print-out'),
      });
  }

  // --- saving ----------------------------------------------------------------------------------

  async saveExpense(draft: boolean): Promise<void> {
    if (this.saving) return;
    const form = this.expenseForm;
    // A disabled form isn't `valid`, so a read-only claim stops here too. This comes before
    // `saving` is set, so the user can correct the fields and tap again.
    if (!form || !form.valid) {
      void this.toasts.warning('myTravelExpensesDetail.verifyFieldsInserted');
      form?.markAllAsTouched();
      this.changes.markForCheck();
      return;
    }
    const value = tripValue(form);
    const withoutAttachments = value.attachments.length === 0;
    const kind = this.requestType;
    const record = value as unknown as ApiTrip;
    // A travel request is saved in one call, the other kinds in two. concatMap sends step 2 only
    // after step 1 succeeded, and the subscriber sees the answer of step 2. If either fails, the
    // whole save counts as failed and the next tap starts at step 1.
    const save: Observable<{ messages?: (SapMessage | string)[] }> =
      kind === ExpenseType.Travel
        ? this.api.saveATrip({ ...record, draft })
        : this.api
            .saveATrip({ ...record, draft, saveStepFE: 1 })
            .pipe(concatMap(() => this.api.saveATrip({ ...record, draft, saveStepFE: 2 })));
    // Set before subscribing, so that an error arriving at once can clear it again.
    this.saving = true;
    save.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        this.analytics.addToQueue({
          name: 'sap_travel_save',
          params: { request_type: kind, sent_for_approval: !draft },
        });
        // Not awaited: the page returns to the list while the notice is shown. A save may be
        // answered with no body, which counts as no messages.
        void this.savedToast(answer?.messages ?? [], withoutAttachments, draft, kind);
        this.goBack();
      },
      error: () => {
        this.saving = false;
        console.warn('my-expense-detail.page:saveExpense - claim not saved');
      },
    });
  }

  private async savedToast(
    messages: (SapMessage | string)[],
    withoutAttachments: boolean,
    draft: boolean,
    kind: ExpenseType,
  ): Promise<void> {
    const shown = savedToastOf(messages, withoutAttachments, draft, kind);
    if ('lines' in shown) {
      // The first line is SAP's own text, shown as received; the second is a translation key and
      // still has to be translated.
      const lines = [shown.lines[0], String(this.translate.instant(shown.lines[1]))];
      const toast = await this.toastController.create({
        message: textLines(lines),
        color: shown.color,
        duration: TOAST_MS,
        cssClass: TEXT_LINES_CLASS,
      });
      await toast.present();
      return;
    }
    await (shown.color === 'success' ? this.toasts.success(shown.key) : this.toasts.warning(shown.key));
  }
}

/**
 * The notice after a save: green with attachments, yellow without; SAP's confirmation and the reminder to
 * attach the receipts when there is a confirmation but no attachment, else the kind's own text. A travel
 * request has no receipts: it is never reminded of them.
 */
export function savedToastOf(
  messages: readonly (SapMessage | string)[],
  withoutAttachments: boolean,
  draft: boolean,
  kind: ExpenseType,
): { color: 'success' | 'warning'; key: string } | { color: 'warning'; lines: [string, string] } {
  // Receipts belong to expense claims: a travel request has none to upload.
  const remind = withoutAttachments && kind !== ExpenseType.Travel;
  // The first success message counts; plain strings carry no type and are passed over.
  const success = messages.find((m): m is SapMessage => typeof m !== 'string' && m.messageType === 'S');
  if (success && remind) {
    // An expense claim without attachments and an 'S' message "Saved" gives both lines in yellow.
    // With an attachment the same answer falls through to the kind's own text, and SAP's is not
    // shown.
    return { color: 'warning', lines: [success.messageText, 'sapWarning.missingAttachments'] };
  }
  const key = !draft
    ? 'myTravelExpensesDetail.sendExpense'
    : kind === ExpenseType.Travel
      ? 'myTravelExpensesDetail.savedTravel'
      : 'myTravelExpensesDetail.savedExpense';
  // A travel draft without attachments: `remind` is false, so it is green with `savedTravel`.
  return { color: remind ? 'warning' : 'success', key };
}
