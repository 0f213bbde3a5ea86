import { distinctUntilChanged, filter, Observable, Subscription, takeUntil } from 'rxjs';
import type { AbsenceType } from '../../../../apiModule/model';
import { isAfter, JustificationForm } from './justification-form';

/**
 * What the absence type does to the form: a whole-day type locks both times at 00:00, a single-day type
 * locks the end date onto the begin date; and an end date never stays before a later begin date.
 * Every listener ends with `until` (the page's destruction).
 */
export class JustificationTypeRules {
  private endDateFollower?: Subscription;

  constructor(
    private readonly form: JustificationForm,
    /** The start of today, the value of locked times. */
    private readonly today: string,
    private readonly types: () => readonly AbsenceType[],
    /** True for a read-only editor, whose fields stay locked whatever the type. */
    private readonly readOnly: () => boolean,
    private readonly until: Observable<unknown>,
  ) {}

  /** `fixBeginDateMin`, then `onAbsenceTypeChange`, in that order. */
  start(): void {
    const { beginDate, endDate, absencesType } = this.form.controls;
    beginDate.valueChanges.pipe(takeUntil(this.until)).subscribe((begin) => {
      if (isAfter(begin, endDate.value)) endDate.setValue(begin);
    });
    // Disabling the form re-emits the same type: only a new type applies its rules.
    absencesType.valueChanges.pipe(distinctUntilChanged(), takeUntil(this.until)).subscribe((code) => this.apply(code));
  }

  /** The rules of a type; a code outside the list changes nothing. */
  apply(code: string): void {
    const type = this.types().find((entry) => entry.code === code);
    if (!type) return;
    if (type.noPartialDay) this.blockTime();
    else this.unlockTime();
    if (type.onlySingleDay) this.blockEndDate(code);
    else this.unlockEndDate();
  }

  blockTime(): void {
    const { beginTime, endTime } = this.form.controls;
    beginTime.setValue(this.today, { emitEvent: false });
    endTime.setValue(this.today, { emitEvent: false });
    beginTime.disable();
    endTime.disable();
  }

  unlockTime(): void {
    if (this.readOnly()) return;
    this.form.controls.beginTime.enable();
    this.form.controls.endTime.enable();
  }

  /** The end date takes the begin date and follows it until the type changes to another one. */
  blockEndDate(code: string): void {
    const { beginDate, endDate, absencesType } = this.form.controls;
    endDate.disable();
    endDate.setValue(beginDate.value);
    this.endDateFollower?.unsubscribe();
    this.endDateFollower = beginDate.valueChanges
      .pipe(takeUntil(absencesType.valueChanges.pipe(filter((next) => next !== code))), takeUntil(this.until))
      .subscribe((begin) => endDate.setValue(begin));
  }

  unlockEndDate(): void {
    if (this.readOnly()) return;
    this.form.controls.endDate.enable();
  }
}
