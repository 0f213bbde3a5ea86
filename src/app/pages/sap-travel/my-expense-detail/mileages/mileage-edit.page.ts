/*
 * Edits a single mileage leg in a form of its own and writes it to the shared claim form only
 * after SAP has accepted it. The route's index tells a new leg from an existing one, and the claim
 * supplies the defaults. A tap on save goes through the verify$ subject, which checks the fields,
 * calls validateMileage and, on success, inserts the leg and leaves the page. On a refusal the
 * claim stays unchanged.
 */
import { readDecimal } from '../../../../shared/helpers/numbers';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { catchError, EMPTY, exhaustMap, finalize, map, Observable, Subject, tap } from 'rxjs';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import type { SapDatasetEntry } from '../../../../apiModule/model/commons.models';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { enabledDetail, groupOf, type ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { selectSapVehicleClasses, selectSapVehicleTypes } from '../sap-datasets.selectors';
import type { Mileage } from '../trip.models';
import {
  byDate,
  KM_VALIDATORS,
  LOCATION_VALIDATORS,
  MILEAGE_KM_MAX,
  MILEAGE_KM_MIN,
  MILEAGE_LOCATION_MAX_LENGTH,
  mileageDefaults,
} from './mileage-rules';

/**
 * One control is created for each name; patchValue ignores anything else a record carries.
 */
const FIELDS = [
  'country',
  'date',
  'key',
  'keyFE',
  'licensePlate',
  'locationFrom',
  'locationTo',
  'notes',
  'total',
  'vehicleClass',
  'vehicleType',
] as const;

/** One leg under edit; SAP checks it before it reaches the claim. */
@Component({
  selector: 'orb-mileage-edit',
  templateUrl: './mileage-edit.page.html',
  styleUrls: ['../sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MileageEditPage implements OnInit {
  readonly limits = { min: MILEAGE_KM_MIN, max: MILEAGE_KM_MAX, length: MILEAGE_LOCATION_MAX_LENGTH };
  readonly mileageForm = new FormGroup(
    Object.fromEntries(FIELDS.map((field) => [field, new FormControl<unknown>(field === 'keyFE' ? 0 : '')])),
  );
  readonly vehicleClasses$: Observable<SapDatasetEntry[]>;
  readonly vehicleTypes$: Observable<SapDatasetEntry[]>;
  /**
   * Position of the leg in the order byDate gives, not in the claim's array; empty for a new leg.
   */
  index = '';
  tripStart = '';
  tripEnd = '';
  claim?: ExpenseForm;
  private readonly verify$ = new Subject<void>();
  /**
   * Set once the leg is in the claim. A tap while the page is still closing would otherwise push a
   * new leg a second time.
   */
  private done = false;

  private readonly service = inject(MyExpenseDetailService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(SapHrTravelApi);
  private readonly toasts = inject(ToastService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const store = inject(Store);
    this.vehicleClasses$ = store.select(selectSapVehicleClasses);
    this.vehicleTypes$ = store.select(selectSapVehicleTypes);
    this.field('date').setValidators(Validators.required);
    this.field('locationFrom').setValidators(LOCATION_VALIDATORS);
    this.field('locationTo').setValidators(LOCATION_VALIDATORS);
    this.field('country').setValidators(Validators.required);
    this.field('total').setValidators(KM_VALIDATORS);
    this.field('vehicleClass').setValidators(Validators.required);
  }

  field(name: string): FormControl {
    return this.mileageForm.get(name) as FormControl;
  }

  get canVerify(): boolean {
    return !!this.claim && !this.claim.disabled;
  }

  ngOnInit(): void {
    // Must be read before subscribing, because setNewMileageForm uses it and the claim may be
    // emitted at once.
    this.index = this.route.snapshot.paramMap.get('index') ?? '';
    this.service.getExpenseForm
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((claim) => this.setNewMileageForm(claim));
    this.mileageForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
    // One verification at a time: taps while one runs are dropped.
    this.verify$
      .pipe(
        exhaustMap(() => this.verification()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  setNewMileageForm(claim: ExpenseForm): void {
    this.claim = claim;
    // The plain value leaves out detail fields that are locked one by one, and the defaults are
    // built from it. The trip's start and end come from the raw value, so they are present even
    // when locked.
    const detail = claim.controls.detail.value as Record<string, unknown>;
    const raw = claim.controls.detail.getRawValue() as Record<string, unknown>;
    this.tripStart = String(raw['dateTimeFromFE'] ?? '');
    this.tripEnd = String(raw['dateTimeToFE'] ?? '');
    const sorted = byDate(claim.controls.mileages.getRawValue() as Partial<Mileage>[]);
    // Defaults go in first and an existing leg is patched over them, so fields the leg lacks keep
    // their default.
    this.mileageForm.patchValue(mileageDefaults(sorted, detail));
    if (claim.disabled) this.mileageForm.disable();
    // An index beyond the list finds no leg and leaves the defaults standing. Patching also works
    // on the form just disabled.
    if (this.index !== '' && sorted[Number(this.index)]) this.mileageForm.patchValue(sorted[Number(this.index)]);
    this.changes.markForCheck();
  }

  addMileage(): void {
    if (this.done) return;
    this.verify$.next();
  }

  private verification(): Observable<unknown> {
    // Held in a constant, so the leg goes into the same claim it was checked against even if
    // another form is emitted meanwhile.
    const claim = this.claim;
    if (!claim) return EMPTY;
    if (this.mileageForm.invalid) {
      this.mileageForm.markAllAsTouched();
      void this.toasts.danger('myTravelExpensesDetail.docs.verifyFieldsInserted');
      this.changes.markForCheck();
      // EMPTY completes at once, which frees exhaustMap for the next tap.
      return EMPTY;
    }
    // Typed as text, so a decimal comma reaches the checks instead of being dropped; SAP takes a number.
    const raw = this.mileageForm.getRawValue();
    const mileage = { ...raw, total: readDecimal(raw['total']) };
    // Locks the fields while SAP checks the values already read. With emitEvent off, the
    // valueChanges subscription stays silent, hence the explicit markForCheck.
    this.mileageForm.disable({ emitEvent: false });
    this.changes.markForCheck();
    return this.api.validateMileage({ detail: enabledDetail(claim), mileage }).pipe(
      map((answer) => {
        // A refusal can arrive as a normal answer. Throwing turns it into an error, so the
        // insertion in tap is skipped and catchError takes over.
        if (answer?.hasErrors) throw new Error('the leg was refused');
        return answer;
      }),
      tap(() => this.insertMileage(claim, mileage)),
      finalize(() => {
        // Unlocks the fields after success and failure alike, so a refused leg can be corrected
        // and sent again.
        this.mileageForm.enable({ emitEvent: false });
        this.changes.markForCheck();
      }),
      catchError(() => {
        // The SAP request rules have shown why; the page stays open with its values.
        console.warn('mileage-edit.page:addMileage - leg not accepted');
        // Caught inside the inner stream: an error that reached exhaustMap would end the verify$
        // subscription, and later taps would do nothing.
        return EMPTY;
      }),
    );
  }

  private insertMileage(claim: ExpenseForm, values: Record<string, unknown>): void {
    const list = claim.controls.mileages;
    if (this.index !== '') {
      const current = list.getRawValue() as Partial<Mileage>[];
      // Turns the sorted position back into the array's. With legs stored as B, A and sorted as A,
      // B, index 0 finds A, which is at position 1. indexOf compares identity, so the sort and the
      // search must use the same raw snapshot.
      const target = byDate(current)[Number(this.index)];
      const group = list.at(current.indexOf(target));
      group?.patchValue(Object.fromEntries(Object.entries(values).filter(([field]) => group.contains(field))));
    } else {
      // Appended at the end whatever its date; readers that need another order sort for
      // themselves.
      list.push(groupOf(values));
    }
    this.done = true;
    void this.nav.pop();
  }

  close(): void {
    void this.nav.pop();
  }
}
