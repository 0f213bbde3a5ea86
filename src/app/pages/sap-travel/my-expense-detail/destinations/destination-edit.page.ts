/*
 * Edits one stopover in a form of its own and writes it into the claim's list only on save. The
 * route's index chooses the mode: empty adds a stopover, a number edits the one at that position
 * in ascending departure order, which is why both loading and saving sort before using it. The
 * claim from the service supplies the trip's limits, the defaults and the departure validator.
 * Saving rebuilds the whole list, because one changed departure also moves the arrival of a
 * neighbour, and then leaves the page.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { groupOf, type ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import type { Stopover } from '../trip.models';
import {
  byDepartureAscending,
  defaultDeparture,
  nextKeyFE,
  STOPOVER_TEXT_MAX_LENGTH,
  withArrivals,
  yetInsertedValidator,
} from './stopover-rules';

/**
 * patchValue skips keys that have no control here, so other data of a stored stopover never enters
 * this form; on save it survives because the old stopover is spread first.
 */
const FIELDS = [
  'arrivalDate',
  'arrivalTime',
  'country',
  'customer',
  'dateTimeDepartureFE',
  'dateTimeArrivalFE',
  'departureDate',
  'departureTime',
  'key',
  'keyFE',
  'location',
  'tripActivityType',
] as const;

/** One stopover under edit; the claim changes only when it is saved. */
@Component({
  selector: 'orb-destination-edit',
  templateUrl: './destination-edit.page.html',
  styleUrls: ['../sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DestinationEditPage implements OnInit {
  readonly maxLength = STOPOVER_TEXT_MAX_LENGTH;
  readonly stopoverForm = new FormGroup(
    Object.fromEntries(FIELDS.map((field) => [field, new FormControl<unknown>(field === 'keyFE' ? 0 : '')])),
  );
  index = '';
  tripStart = '';
  tripEnd = '';
  private claim?: ExpenseForm;
  /** Stored, the page is closing: a second tap would store the same stopover again. */
  private done = false;

  private readonly service = inject(MyExpenseDetailService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const text = [Validators.maxLength(STOPOVER_TEXT_MAX_LENGTH)];
    this.stopoverForm.get('location')!.setValidators([Validators.required, ...text]);
    this.stopoverForm.get('customer')!.setValidators(text);
    this.stopoverForm.get('country')!.setValidators(Validators.required);
  }

  field(name: string): FormControl {
    return this.stopoverForm.get(name) as FormControl;
  }

  ngOnInit(): void {
    this.index = this.route.snapshot.paramMap.get('index') ?? '';
    this.service.getExpenseForm
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((claim) => this.onCreateNewStopoverForm(claim));
    // The view is OnPush, so values set from code need this mark to be drawn.
    this.stopoverForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
  }

  onCreateNewStopoverForm(claim: ExpenseForm): void {
    this.claim = claim;
    const detail = claim.controls.detail.getRawValue() as Record<string, unknown>;
    this.tripStart = String(detail['dateTimeFromFE']);
    this.tripEnd = String(detail['dateTimeToFE']);
    const sorted = byDepartureAscending(claim.controls.stopovers.getRawValue() as Partial<Stopover>[]);
    const own = this.index === '' ? null : Number(this.index);
    // setValidators does not validate by itself; the patch that follows does. The stopover's own
    // index is passed so that its unchanged departure does not count as taken.
    this.field('dateTimeDepartureFE').setValidators([
      Validators.required,
      yetInsertedValidator(sorted, this.tripStart, this.tripEnd, own),
    ]);
    // With a trip from 08:00 to 17:00 and one stopover at 12:00 with keyFE 3, this proposes 12:01
    // and keyFE 4.
    this.stopoverForm.patchValue({
      country: detail['destinationCountry'] ?? '',
      dateTimeDepartureFE: defaultDeparture(sorted, this.tripStart, this.tripEnd),
      keyFE: nextKeyFE(sorted),
    });
    if (claim.disabled) this.stopoverForm.disable();
    // Has to follow the defaults so that stored values win; an index outside the list leaves the
    // defaults standing.
    if (own !== null && sorted[own]) this.stopoverForm.patchValue(sorted[own]);
    this.changes.markForCheck();
  }

  addDestination(): void {
    const claim = this.claim;
    if (!claim || this.done) return;
    if (this.stopoverForm.invalid) {
      this.stopoverForm.markAllAsTouched();
      void this.toasts.danger('myTravelExpensesDetail.docs.verifyFieldsInserted');
      this.changes.markForCheck();
      return;
    }
    const activity = claim.controls.detail.getRawValue()['tripActivityType'];
    const values = { ...this.stopoverForm.getRawValue(), tripActivityType: activity } as Partial<Stopover>;
    const list = claim.controls.stopovers;
    const sorted = byDepartureAscending(list.getRawValue() as Partial<Stopover>[]);
    // An edit overwrites just the keys the stored stopover already has, while a new stopover is
    // added with all the form's fields.
    const all =
      this.index === ''
        ? [...sorted, values]
        : sorted.map((stopover, i) =>
            i === Number(this.index)
              ? { ...stopover, ...Object.fromEntries(Object.entries(values).filter(([k]) => k in stopover)) }
              : stopover,
          );
    // Emptied and refilled silently, so that listeners get one event with the complete list and
    // never see it half built.
    list.clear({ emitEvent: false });
    for (const stopover of withArrivals(all, this.tripEnd)) list.push(groupOf(stopover), { emitEvent: false });
    list.updateValueAndValidity();
    this.done = true;
    void this.nav.pop();
  }

  close(): void {
    void this.nav.pop();
  }
}
