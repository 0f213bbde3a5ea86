/*
 * Keeps the selection of a payslip month and year, or of a certificate year, consistent with the
 * documents SAP lists. A load rebuilds the lookup of months by year, preselects the latest
 * documents and enables the pickers that have something to offer. Once watch() is subscribed, a
 * change of year can correct the month and the reverse; call it before load() if the rules are to
 * see the loaded values. The tab decides which controls are required and which document the query
 * describes.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, Subscription } from 'rxjs';
import type { CuAndPayslips, PayslipYear } from '../../../apiModule/model';
import { isSapDate, sapDateTimeOf, sapParts, sapToday } from '../../../shared/helpers/sap-date';

export enum PaycheckTabs {
  payslips = 'PAYSLIPS',
  sp = 'SP',
}

/**
 * Entries without a finite year or without months offer nothing to select. The load and the year
 * list both apply this test, so neither offers such a year.
 */
const isValidEntry = (entry: PayslipYear): boolean =>
  typeof entry?.year === 'number' &&
  Number.isFinite(entry.year) &&
  Array.isArray(entry.months) &&
  entry.months.length > 0;

/**
 * Text that is not an SAP date, such as the '' of an empty picker, gives undefined, which callers
 * read as "nothing selected".
 */
const yearOf = (value: string): number | undefined => (isSapDate(value) ? sapParts(value).year : undefined);
const monthOf = (value: string): number | undefined => (isSapDate(value) ? sapParts(value).month : undefined);
/**
 * A year picker needs a full date, so the year is held as its first day: 2024 becomes
 * 2024-01-01T00:00:00.000Z.
 */
const january = (year: number): string => sapDateTimeOf(year, 1, 1);

/**
 * The paycheck pickers and their rules: which months and years exist, what is selected after a load, and
 * how a change of year or month keeps the other one possible. Values are wall-clock "Z" texts read by
 * their digits; the month is set in the device's current year.
 */
export class PaycheckForm {
  /**
   * The controls start without validators; load() and setTab() put them on.
   */
  readonly form = new FormGroup({
    cuYear: new FormControl('', { nonNullable: true }),
    month: new FormControl('', { nonNullable: true }),
    payslipYear: new FormControl('', { nonNullable: true }),
  });
  tab: PaycheckTabs = PaycheckTabs.payslips;
  payslips: PayslipYear[] = [];
  cudYears: number[] = [];
  monthsByYear = new Map<number, number[]>();
  highestPayslipYear?: number;
  highestPayslipMonth?: number;

  /**
   * A function and not a fixed text, so the current year is read anew at each use; tests pass a
   * constant one.
   */
  constructor(private readonly today: () => string = () => sapToday()) {}

  get availableMonths(): number[] {
    const year = yearOf(this.form.controls.payslipYear.value);
    return year === undefined ? [] : (this.monthsByYear.get(year) ?? []);
  }

  get payslipYears(): number[] {
    const month = monthOf(this.form.controls.month.value);
    // Without a month there is nothing to filter by, so all years with payslips are offered, in
    // the order SAP listed them.
    if (month === undefined) return [...this.monthsByYear.keys()];
    return this.payslips
      .filter(isValidEntry)
      .filter((p) => p.months.includes(month))
      .map((p) => p.year);
  }

  get availableYears(): number[] {
    return this.tab === PaycheckTabs.sp ? this.cudYears : this.payslipYears;
  }

  /** The year/month rules, until the returned subscription ends. */
  watch(): Subscription {
    const subscription = new Subscription();
    const { month, payslipYear } = this.form.controls;
    subscription.add((payslipYear.valueChanges as Observable<string>).subscribe((value) => this.yearChanged(value)));
    // The handlers can trigger each other through setValue. On the payslips tab this settles,
    // because each one writes only when the pair held is impossible: a month taken from the new
    // year's own list is accepted by the month rule.
    subscription.add((month.valueChanges as Observable<string>).subscribe(() => this.monthChanged()));
    return subscription;
  }

  /** A new documents list: the map and the highest values are built from this answer alone. */
  load(answer: CuAndPayslips): void {
    this.payslips = answer.payslips ?? [];
    this.cudYears = answer.cuds ?? [];
    // Starting from an empty map and undefined maxima keeps years of an earlier answer from
    // surviving.
    this.monthsByYear = new Map();
    this.highestPayslipYear = undefined;
    this.highestPayslipMonth = undefined;
    for (const entry of this.payslips) {
      if (!isValidEntry(entry)) continue;
      this.monthsByYear.set(entry.year, entry.months);
      if (this.highestPayslipYear === undefined || entry.year > this.highestPayslipYear) {
        this.highestPayslipYear = entry.year;
      }
      // Runs after the year comparison, so the month belongs to the highest year met so far. With
      // 2023 (1 to 11) followed by 2021 (1 to 12) the result stays 11, as 2021 is not the highest.
      if (entry.year === this.highestPayslipYear) this.highestPayslipMonth = Math.max(...entry.months);
    }
    const currentYear = sapParts(this.today()).year;
    // The last one listed, not the highest: the list is taken in SAP's order.
    const lastCud = this.cudYears.at(-1);
    // Angular sets the controls in the order of these keys. The year goes first, so the month rule
    // already finds the new year in place; a month that the year rule may pick on the way is
    // overwritten by the final one.
    this.form.setValue({
      cuYear: lastCud === undefined ? '' : january(lastCud),
      payslipYear: this.highestPayslipYear === undefined ? '' : january(this.highestPayslipYear),
      month: this.highestPayslipMonth === undefined ? '' : sapDateTimeOf(currentYear, this.highestPayslipMonth, 1),
    });
    const { cuYear, month, payslipYear } = this.form.controls;
    // Enabling and disabling emit a value change by default; without the option they would run the
    // year and month rules again.
    if (this.cudYears.length) cuYear.enable({ emitEvent: false });
    else cuYear.disable({ emitEvent: false });
    for (const control of [month, payslipYear]) {
      if (this.payslips.length) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
    this.applyValidators();
  }

  setTab(tab: PaycheckTabs): void {
    this.tab = tab;
    this.applyValidators();
  }

  /** The query of the document the shown tab asks for. */
  documentQuery(): { kind: 'payslip'; month: number; year: number } | { kind: 'cu'; year: number } | undefined {
    // The raw value includes disabled controls, which form.value would leave out.
    const { cuYear, month, payslipYear } = this.form.getRawValue();
    if (this.tab === PaycheckTabs.sp) {
      const year = yearOf(cuYear);
      return year === undefined ? undefined : { kind: 'cu', year };
    }
    const m = monthOf(month);
    const year = yearOf(payslipYear);
    // Both parts are needed; with undefined the page's view() returns without a request.
    return m === undefined || year === undefined ? undefined : { kind: 'payslip', month: m, year };
  }

  get viewDisabled(): boolean {
    // load() switches the month and the payslip year together, so looking at the year is enough
    // for that tab.
    const { cuYear, payslipYear } = this.form.controls;
    return this.tab === PaycheckTabs.sp ? cuYear.disabled : payslipYear.disabled;
  }

  private yearChanged(value: string): void {
    const year = yearOf(value);
    const months = year === undefined ? [] : (this.monthsByYear.get(year) ?? []);
    const month = monthOf(this.form.controls.month.value);
    // An empty month is left empty. Otherwise a month missing from the new year gives way to the
    // first listed: with March to December on offer, a held January becomes March.
    if (month !== undefined && !months.includes(month)) {
      const currentYear = sapParts(this.today()).year;
      this.form.controls.month.setValue(months.length ? sapDateTimeOf(currentYear, months[0], 1) : '');
    }
  }

  private monthChanged(): void {
    const year = yearOf(this.form.controls.payslipYear.value);
    const years = this.availableYears;
    if (year !== undefined && !years.includes(year)) {
      // The last year in list order replaces one that is not on offer, and '' when there is none.
      const last = years.at(-1);
      this.form.controls.payslipYear.setValue(last === undefined ? '' : january(last));
    }
  }

  private applyValidators(): void {
    const { cuYear, month, payslipYear } = this.form.controls;
    const onPayslips = this.tab === PaycheckTabs.payslips;
    for (const [control, required] of [
      [cuYear, !onPayslips],
      [month, onPayslips],
      [payslipYear, onPayslips],
    ] as const) {
      // Changing the validators does not re-check the value, so the validity is updated right
      // after. It is done without events, so a tab change does not set off the year and month
      // rules.
      control.setValidators(required ? Validators.required : null);
      control.updateValueAndValidity({ emitEvent: false });
    }
  }
}
