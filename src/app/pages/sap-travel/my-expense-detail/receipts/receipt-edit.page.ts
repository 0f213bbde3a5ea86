/*
 * Opens one receipt of a travel claim in a form, new or stored, and writes it back once SAP has
 * accepted it. The claim comes from the shared service and the expense types from the API; setUp
 * then wires handlers for type, currency and rate direction and fills in the values, so that
 * filling drives those handlers. The type builds the dynamic fields, the currency asks for a rate,
 * and the direction decides which rate field carries it. Saving runs from onInsertReceipt through
 * SAP's check to writeReceipt, and the claim's receipts stay untouched until then. The handlers
 * must therefore exist before any value is put in.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  LOCALE_ID,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormArray, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter, finalize, map, Observable, skip, Subscription, switchMap, tap } from 'rxjs';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import type { SapDatasetEntry } from '../../../../apiModule/model/commons.models';
import type { ExchangeRate, ExpenseTypeDescriptor } from '../../../../apiModule/model/sap-hr-travel.models';
import { logAndReport, logFailure } from '../../../../core/error-report/log-and-report';
import { sapDay, sapToday } from '../../../../shared/helpers/sap-date';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { withAreaQuery } from '../area-query';
import { enabledDetail, groupOf, type ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { selectSapCurrencies, selectSapExpenseTypeFields } from '../sap-datasets.selectors';
import { ChangeRateDirection } from '../trip.models';
import { ReceiptDynamicForm } from './receipt-dynamic-form';
import {
  cleanCostDistribution,
  EURO_ISO_CODE,
  isEmptyRate,
  localAmount,
  newReceiptFormGroup,
  nextReceiptNo,
  RECEIPT_FORM_START,
  ratesFor,
  readDecimal,
  sapReceiptValue,
  sortTypes,
  writeReceipt,
} from './receipt-rules';

const FILE = 'receipt-edit.page';

/** One receipt of an expense claim under edit: SAP checks it before it is written into the claim. */
@Component({
  selector: 'orb-receipt-edit',
  templateUrl: './receipt-edit.page.html',
  styleUrls: ['../sub-page.scss', './receipt-edit.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReceiptEditPage implements OnInit, OnDestroy {
  readonly EURO_ISO_CODE = EURO_ISO_CODE;
  readonly Direction = ChangeRateDirection;
  readonly placeholderRows = Array.from({ length: 17 }, (_, i) => i);
  /**
   * The participants validator first runs while this field is being initialised, when selectedType
   * is still undefined, so validateParticipants has to cope with that. The form must also be
   * declared before dynamic, which receives it.
   */
  readonly receiptForm: FormGroup = newReceiptFormGroup((control) => this.validateParticipants(control));
  readonly dynamic = new ReceiptDynamicForm(this.receiptForm);
  readonly currencies$: Observable<SapDatasetEntry[]>;

  expenseForm?: ExpenseForm;
  /**
   * The receiptNoFE of the stored receipt, not its position in the list; null means a new receipt.
   */
  index: number | null = null;
  types: ExpenseTypeDescriptor[] = [];
  selectedType?: ExpenseTypeDescriptor;
  dynamicFormReady = false;
  formReady = false;
  /** Mirrors the floating button's list, which opens and closes on each tap. */
  fabOpen = false;
  currencyExchangeData?: ExchangeRate;
  tripStart = '';
  tripEnd = '';

  @ViewChild('inputAttachment') private inputAttachment?: ElementRef<HTMLInputElement>;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly api = inject(SapHrTravelApi);
  private readonly store = inject(Store);
  private readonly service = inject(MyExpenseDetailService);
  private readonly toasts = inject(ToastService);
  private readonly locale = inject(LOCALE_ID);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Holds the form handlers of the current setUp; each new setUp ends them and starts a fresh set.
   */
  private handlers?: Subscription;
  /**
   * True until the first rate answer after a setUp. That answer must not replace rates stored with
   * the receipt.
   */
  private firstRateAnswer = true;
  /**
   * Set while SAP checks the receipt, so that a second tap cannot send it twice.
   */
  private verifying = false;

  constructor() {
    // Assigned here and not at its declaration: field initialisers run from top to bottom, and
    // store is injected further down than currencies$.
    this.currencies$ = this.store.select(selectSapCurrencies);
  }

  get dynamicFields() {
    return this.dynamic.dynamicFields;
  }

  get participants(): FormArray<FormGroup> {
    return this.receiptForm.get('participants') as FormArray<FormGroup>;
  }

  get claimEditable(): boolean {
    return !!this.expenseForm && !this.expenseForm.disabled;
  }

  get hasTripNumber(): boolean {
    return !!this.expenseForm?.controls.detail.getRawValue()['tripNumber'];
  }

  get direction(): unknown {
    return this.receiptForm.get('changeRatedirection')?.value;
  }

  get currency(): string {
    return String(this.receiptForm.get('receiptCurrency')?.value ?? '');
  }

  field(name: string): FormControl {
    return this.receiptForm.get(name) as FormControl;
  }

  maxLengthOf(control: AbstractControl): unknown {
    return (control.errors?.['maxlength'] as { requiredLength?: number } | undefined)?.requiredLength;
  }

  modeOf(field: string): unknown {
    return this.selectedType?.[field];
  }

  /** The rate block: a rate the type shows, for a currency other than the euro. */
  get showRate(): boolean {
    // Before a type is chosen modeOf gives undefined, which is not 'H', so the currency alone
    // decides.
    return this.modeOf('receiptRate') !== 'H' && this.currency !== EURO_ISO_CODE;
  }

  ngOnInit(): void {
    this.initForm();
    // With OnPush, changes made by code do not redraw the page by themselves. Steps that use
    // emitEvent: false bypass this subscription and call markForCheck on their own.
    this.receiptForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
  }

  ngOnDestroy(): void {
    this.handlers?.unsubscribe();
    this.dynamic.stopDiffDate();
    // Drops the cost shares of this receipt still flagged as not validated. After a successful
    // save writeReceipt has already set those flags to false, so the shares survive; leaving
    // without saving removes them.
    if (this.expenseForm) cleanCostDistribution(this.expenseForm, this.receiptForm.getRawValue()['receiptNoFE']);
  }

  initForm(): void {
    const param = this.route.snapshot.paramMap.get('index');
    this.index = param !== null && param !== '' ? Number(param) : null;
    this.receiptForm.disable({ emitEvent: false });
    this.service.getExpenseForm
      .pipe(
        tap((claim) => {
          // Kept before the types are asked for, so the getters and ngOnDestroy have the claim
          // even when that request fails.
          this.expenseForm = claim;
          const detail = claim.controls.detail.getRawValue() as Record<string, unknown>;
          this.tripStart = String(detail['dateTimeFromFE'] ?? '');
          this.tripEnd = String(detail['dateTimeToFE'] ?? '');
        }),
        // A new field dataset asks for the types again and puts the receipt's values back.
        switchMap((claim) =>
          this.store.select(selectSapExpenseTypeFields).pipe(
            distinctUntilChanged(),
            switchMap((records) =>
              this.getInfoOnFieldsVisibility(claim).pipe(map((types) => ({ claim, records, types }))),
            ),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ claim, records, types }) => this.setUp(claim, records, types));
  }

  /**
   * The list depends on the trip's start day and its tripSchema. An answer without expenseTypes
   * gives an empty list, and a trip without a start sends an empty day.
   */
  getInfoOnFieldsVisibility(claim: ExpenseForm): Observable<ExpenseTypeDescriptor[]> {
    const detail = claim.controls.detail.getRawValue() as Record<string, unknown>;
    const start = String(detail['dateTimeFromFE'] ?? '');
    return this.api.listOfExpensesType(start ? sapDay(start) : '', String(detail['tripSchema'] ?? '')).pipe(
      map((answer) => sortTypes(answer?.expenseTypes ?? [], this.locale)),
      // The SAP request rules have told the user; the page stays on its placeholders.
      logAndReport(FILE, 'getInfoOnFieldsVisibility'),
    );
  }

  private setUp(claim: ExpenseForm, records: SapDatasetEntry[], types: ExpenseTypeDescriptor[]): void {
    // Ending the old handlers comes first: it cancels a pending rate request, whose finalize
    // enables the form, and the disable below then has the last word. It also keeps the old
    // handlers from reacting to the clearing.
    this.handlers?.unsubscribe();
    this.types = types;
    this.receiptForm.disable({ emitEvent: false });
    this.dynamic.clear();
    this.dynamic.configure(records, this.tripStart);
    this.participants.clear({ emitEvent: false });
    this.receiptForm.reset(RECEIPT_FORM_START, { emitEvent: false });
    this.selectedType = undefined;
    this.dynamicFormReady = false;
    this.firstRateAnswer = true;
    this.handlers = new Subscription();
    // The handlers subscribe before setPreviousValue because its writes must reach them: they
    // build the type's fields and request the rate. this.types has to be filled by then too, since
    // onChangeType looks the code up in it.
    this.onChangeType();
    this.onChangeCurrency(claim);
    this.onChangeRateDirection();
    this.setPreviousValue(claim);
    if (!claim.disabled) this.receiptForm.enable({ emitEvent: false });
    this.formReady = true;
    this.changes.markForCheck();
  }

  private onChangeType(): void {
    this.handlers!.add(
      this.field('expenseType')
        .valueChanges.pipe(distinctUntilChanged())
        .subscribe((code) => {
          this.selectedType = this.types.find((type) => type.expenseType === code);
          if (this.selectedType) this.dynamic.buildDynamicForm(this.selectedType);
          // The participants rule depends on selectedType, which is not a form value, so Angular
          // does not run the validator again by itself when the type changes.
          this.participants.updateValueAndValidity();
          this.dynamicFormReady = true;
          this.changes.markForCheck();
        }),
    );
  }

  private onChangeCurrency(claim: ExpenseForm): void {
    // Runs through finalize, so the form is enabled again after an answer, a failure or a
    // cancelled request, unless the claim itself is disabled.
    const enableRule = () => {
      if (!claim.disabled) this.receiptForm.enable({ emitEvent: false });
      this.changes.markForCheck();
    };
    // Repeats are dropped before empty values are, so USD, then empty, then USD again asks for the
    // rate a second time. switchMap abandons the request of a former currency, so a late answer
    // cannot set rates for the wrong one.
    this.handlers!.add(
      this.field('receiptCurrency')
        .valueChanges.pipe(
          distinctUntilChanged(),
          filter((currency): currency is string => typeof currency === 'string' && currency !== ''),
          tap(() => this.receiptForm.disable({ emitEvent: false })),
          switchMap((currency) =>
            this.api.getExchangeRate(sapDay(sapToday()), currency, EURO_ISO_CODE).pipe(
              tap((answer) => this.onExchangeRate(answer ?? {})),
              logAndReport(FILE, 'onChangeCurrency'),
              finalize(enableRule),
            ),
          ),
        )
        .subscribe(),
    );
  }

  private onExchangeRate(answer: ExchangeRate): void {
    // A new receipt has null in both rates and takes the first answer. A stored one with "0" and
    // "1.08696" keeps its own, because the text "0" does not count as empty. Every later answer
    // follows a change of currency and replaces the rates.
    const takeRates =
      !this.firstRateAnswer ||
      (isEmptyRate(this.field('receiptRate').value) && isEmptyRate(this.field('receiptRateCM').value));
    // Must be stored before the direction is set below: setValue runs applyRates at once, and that
    // reads this answer.
    this.currencyExchangeData = answer;
    this.firstRateAnswer = false;
    // Writing Reverse when it is already Reverse still emits, and onChangeRateDirection does not
    // filter repeats, so the rates are refreshed either way.
    if (takeRates) this.field('changeRatedirection').setValue(ChangeRateDirection.Reverse);
  }

  /**
   * Relies on setPreviousValue writing the direction once after this subscription; a second write
   * there would reach applyRates and overwrite the stored rates.
   */
  private onChangeRateDirection(): void {
    // The first change is the direction put in at opening: it keeps the receipt's rates.
    this.handlers!.add(
      this.field('changeRatedirection')
        .valueChanges.pipe(skip(1))
        .subscribe((direction) => this.applyRates(direction)),
    );
  }

  private applyRates(direction: unknown): void {
    // With a directRate of 0.92 and a reverseRate of 1.08696, Direct puts 0.92 in receiptRate and
    // "0" in receiptRateCM; Reverse puts "0" and 1.08696. Without an answer the rate in use
    // becomes 1.
    this.receiptForm.patchValue(ratesFor(direction, this.currencyExchangeData));
  }

  /**
   * Throws away rates typed by hand and restores those of the last answer, keeping the chosen
   * direction.
   */
  resetChangeRate(): void {
    this.applyRates(this.direction);
  }

  /** The amount in euro, as shown under the rate. */
  receiptLocalAmountReverse(): string {
    // Direct multiplies by receiptRate, reverse divides by receiptRateCM: 10 at 0.9 direct shows
    // 9.00, 38.50 at 1.08696 reverse shows 35.42.
    const direct = this.direction === ChangeRateDirection.Direct;
    const rate = this.field(direct ? 'receiptRate' : 'receiptRateCM').value;
    return localAmount(this.field('receiptAmount').value, rate, this.direction);
  }

  private setPreviousValue(claim: ExpenseForm): void {
    const receipts = claim.controls.receipts.getRawValue() as Record<string, unknown>[];
    if (this.index === null) {
      // Claims holding receipts 1 and 4 give number 5 here. Writing the currency starts the rate
      // request, and writing the direction uses up the one change that onChangeRateDirection
      // skips.
      this.receiptForm.patchValue({
        receiptNoFE: nextReceiptNo(receipts),
        receiptCurrency: EURO_ISO_CODE,
        changeRatedirection: ChangeRateDirection.Reverse,
      });
      return;
    }
    // Numbers are compared after conversion, as a stored one may be text. A receipt that has left
    // the claim gives an empty record, and writeReceipt refuses to save under its number.
    const stored = receipts.find((r) => Number(r['receiptNoFE']) === this.index) ?? {};
    // The rate in use tells the direction: a receiptRateCM of "1.08696" means Reverse, while "0"
    // or an unreadable value, which gives NaN, means Direct.
    const direction =
      readDecimal(stored['receiptRateCM']) > 0 ? ChangeRateDirection.Reverse : ChangeRateDirection.Direct;
    // The type first: its fields must exist before their stored values arrive.
    this.field('expenseType').setValue(stored['expenseType'] ?? '');
    const { participants: _participants, ...values } = stored;
    // Writes the same expenseType a second time; distinctUntilChanged in onChangeType drops it, so
    // the fields just built are not built again. Stored keys without a control are ignored by
    // patchValue.
    this.receiptForm.patchValue({ ...values, changeRatedirection: direction });
    this.setPreviousParticipants(claim);
    this.receiptForm.updateValueAndValidity();
  }

  private setPreviousParticipants(claim: ExpenseForm): void {
    // The claim keeps the participants of all its receipts in one list, so this form takes those
    // carrying its own number.
    for (const participant of claim.controls.participants.getRawValue() as Record<string, unknown>[]) {
      if (Number(participant['receiptNoFE']) === this.index) this.participants.push(groupOf({ ...participant }));
    }
  }

  validateParticipants(control: AbstractControl): ValidationErrors | null {
    const needed = !!this.selectedType?.['hasParticipants'];
    return needed && (control as FormArray).length === 0 ? { atLeastOneRequired: true } : null;
  }

  get internalParticipants(): boolean {
    return this.selectedType?.['hasParticipants'] === 'I';
  }

  goToAddParticipant(): void {
    // Hands over this very form, not a copy, and does so before navigating, so that it is there
    // when the next page opens.
    this.service.newReceiptForm.next(this.receiptForm);
    const page = this.internalParticipants ? 'participants-internal' : 'participant-external-edit';
    void this.router.navigate([page], withAreaQuery(this.route));
  }

  deleteParticipant(position: number): void {
    this.participants.removeAt(position);
    // removeAt checks the list again but does not mark it. When the type needs participants and
    // the last one goes, the list is then both invalid and touched.
    this.participants.markAsTouched();
  }

  onAddAttachment(): void {
    const input = this.inputAttachment?.nativeElement;
    if (!input) return;
    this.service
      .onAddAttachment(input)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
  }

  onAddCostDistribution(): void {
    void this.router.navigate(['/my-expense-detail/cost-distributions'], {
      queryParams: { receiptNoFE: String(this.receiptForm.getRawValue()['receiptNoFE']), header: 'false' },
      queryParamsHandling: 'merge',
    });
  }

  onInsertReceipt(): void {
    const claim = this.expenseForm;
    if (!claim || this.verifying) return;
    // A disabled form does not count as valid in Angular, so nothing is sent while the whole form
    // is disabled.
    if (!this.receiptForm.valid) {
      this.receiptForm.markAllAsTouched();
      void this.toasts.danger('myTravelExpensesDetail.docs.verifyFieldsInserted');
      this.changes.markForCheck();
      return;
    }
    // The direction is the page's own helper and the participants travel separately, so both are
    // left out. value, unlike getRawValue, also omits single controls that are disabled.
    const {
      changeRatedirection: _direction,
      participants: _participants,
      ...values
    } = this.receiptForm.value as Record<string, unknown>;
    // Turns "12,50" into the number 12.5 and a rate of "1,08696" into the text "1.08696".
    const receipt = sapReceiptValue(values);
    const participants = this.participants.getRawValue().map((p) => ({ ...(p as Record<string, unknown>) }));
    this.verifying = true;
    this.api
      .validateExpense({ detail: enabledDetail(claim), receipt, participants })
      .pipe(
        map((answer) => {
          // An answer that reports errors is turned into a failure, so the subscriber below never
          // saves a refused receipt.
          if (answer?.hasErrors) throw new Error('the receipt was refused');
          return answer;
        }),
        finalize(() => (this.verifying = false)),
        // The SAP request rules have shown why; the page stays open with its values.
        logAndReport(FILE, 'onInsertReceipt'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.saveReceipt(receipt, participants));
  }

  /**
   * Takes the values SAP has checked instead of reading the form again, so an edit made during the
   * check is not written unchecked. When the stored receipt is gone the page stays open.
   */
  saveReceipt(receipt: Record<string, unknown>, participants: Record<string, unknown>[]): void {
    const claim = this.expenseForm;
    if (!claim) return;
    const written = writeReceipt(claim, {
      index: this.index,
      receipt,
      participants,
      expenseDescr: this.selectedType?.expenseDescr,
      types: this.types,
    });
    if (!written) {
      logFailure(FILE, 'saveReceipt', new Error(`receipt ${String(this.index)} is no longer in the claim`));
      void this.toasts.danger('myTravelExpensesDetail.docs.receiptMissing');
      return;
    }
    this.goBack();
  }

  goBack(): void {
    void this.nav.pop();
  }

  readonly trackByName = (_index: number, field: { name: string }) => field.name;
}
