/*
 * Edits one cost share in a form of its own, apart from the claim. The query gives the scope (the
 * trip or one receipt) and the route's index, if there is one, picks a share within that scope.
 * Verify first applies the subject's rule and the 100 percent limit locally, then calls SAP, and
 * only in the success handler writes the values into the claim and leaves the page. The subject
 * control stands outside the form group, so its validity has to be checked separately.
 */
import { decimalRangeValidator, decimalValidatorOf, readDecimal } from '../../../../shared/helpers/numbers';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { merge } from 'rxjs';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import type { CostElement } from '../../../../apiModule/model/sap-hr-travel.models';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { CostElementsComponent } from '../cost-elements/cost-elements.component';
import { enabledDetail, type ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { CostElementType, type CostDistribution, type SingleCostElementType } from '../trip.models';
import {
  getCostElementTypeCode,
  inScope,
  MAX_TOTAL_PERCENT,
  scopeOf,
  SINGLE_SUBJECTS,
  subjectOf,
  SUBJECT_FIELDS,
  totalWithinLimit,
  type CostShareScope,
} from './cost-share-rules';

const KEYS = 'myTravelExpensesDetail.generals.costDistributions.';
const FIELDS = [
  'costCenterCode',
  'costCenterDescr',
  'costCenterFE',
  'header',
  'orderCode',
  'orderDescription',
  'orderFE',
  'percShare',
  'receipt',
  'receiptNo',
  'receiptNoFE',
  'wbsElementCode',
  'wbsElementDescr',
  'wbsElementFE',
  'notYetValidatedExpenseFE',
] as const;

/** One cost share under edit; it reaches the claim only after SAP has checked it. */
@Component({
  selector: 'orb-cost-distribution-edit',
  templateUrl: './cost-distribution-edit.page.html',
  styleUrls: ['../sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CostDistributionEditPage implements OnInit {
  readonly CostElementType = CostElementType;
  readonly SINGLE_SUBJECTS = SINGLE_SUBJECTS;
  readonly SUBJECT_FIELDS = SUBJECT_FIELDS;
  readonly subjects: CostElementType[] = [
    CostElementType.All,
    CostElementType.CostCenter,
    CostElementType.Order,
    CostElementType.WbsElement,
  ];
  readonly max = MAX_TOTAL_PERCENT;
  /**
   * One control per name in `FIELDS`; the share starts at 0 and the others as empty text.
   * `patchValue` skips names that are not listed, so a stored share may carry further fields
   * without harm.
   */
  readonly distributionForm = new FormGroup(
    Object.fromEntries(FIELDS.map((field) => [field, new FormControl<unknown>(field === 'percShare' ? 0 : '')])),
  );
  readonly accountingSubjectControl = new FormControl<CostElementType | null>(null, Validators.required);
  /**
   * Position among the shares of the scope, not in the claim's whole list; empty for a new share.
   * If a receipt's shares sit at places 1 and 3 of the claim, their indexes here are 0 and 1.
   */
  index = '';
  private scope: CostShareScope = { header: true, receiptNoFE: 0 };
  private claim?: ExpenseForm;
  /**
   * The scope's shares as they were when the claim was last emitted; the total is checked against
   * this copy.
   */
  private scopeList: Partial<CostDistribution>[] = [];
  /**
   * The share as it was before editing. Its percentage is taken off the total, and its presence
   * decides between updating and adding.
   */
  private stored?: Partial<CostDistribution>;
  /** A check on its way, or the share stored and the page closing: another tap would store it twice. */
  private verifying = false;

  private readonly service = inject(MyExpenseDetailService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly api = inject(SapHrTravelApi);
  private readonly toasts = inject(ToastService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  labelKey(subject: CostElementType): string {
    return `${KEYS}${getCostElementTypeCode(subject)}`;
  }

  get subject(): CostElementType | null {
    return this.accountingSubjectControl.value;
  }

  /**
   * Null both when nothing is chosen and for All, which has no fields of its own.
   */
  get singleSubject(): SingleCostElementType | null {
    const subject = this.subject;
    return subject && subject !== CostElementType.All ? subject : null;
  }

  codeOf(subject: SingleCostElementType): string {
    return String(this.distributionForm.get(SUBJECT_FIELDS[subject].code)?.value ?? '');
  }

  displayOf(subject: SingleCostElementType): string {
    return String(this.distributionForm.get(SUBJECT_FIELDS[subject].display)?.value ?? '');
  }

  get share(): FormControl {
    return this.distributionForm.get('percShare') as FormControl;
  }

  /**
   * Scope and index are read before the subscription because its handler needs both, and it may
   * run as soon as it subscribes.
   */
  ngOnInit(): void {
    this.scope = scopeOf(this.route.snapshot.queryParams);
    this.index = this.route.snapshot.paramMap.get('index') ?? '';
    // Typed as text: a decimal comma or point reads alike, two decimals at most (SAP keeps hundredths).
    this.share.setValidators([Validators.required, decimalValidatorOf(2), decimalRangeValidator(1, MAX_TOTAL_PERCENT)]);
    this.service.getExpenseForm.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((claim) => {
      this.claim = claim;
      this.scopeList = (claim.controls.costDistributions.getRawValue() as Partial<CostDistribution>[]).filter((s) =>
        inScope(s, this.scope),
      );
      if (this.index !== '') this.stored = this.scopeList[Number(this.index)];
      if (claim.disabled) this.distributionForm.disable();
      const receipt = this.scope.receiptNoFE;
      // The scope's values come first so that a new share belongs to the right trip or receipt;
      // for an existing share, the stored values are then laid over them.
      this.distributionForm.patchValue({
        header: this.scope.header,
        receipt: !!receipt,
        notYetValidatedExpenseFE: !!receipt,
        receiptNoFE: receipt,
      });
      if (this.stored) {
        this.accountingSubjectControl.setValue(subjectOf(this.stored));
        this.distributionForm.patchValue(this.stored);
      }
      this.changes.markForCheck();
    });
    // The subject control is not part of the group, so its changes have to be merged in for the
    // OnPush view to follow both.
    merge(this.distributionForm.valueChanges, this.accountingSubjectControl.valueChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
  }

  async openAccountingSubjectSearch(subject: SingleCostElementType): Promise<void> {
    const modal = await this.modals.create({ component: CostElementsComponent, componentProps: { type: subject } });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ costElement?: CostElement } | string>();
    // The search closes with an empty string when nothing was picked, and with an object when
    // something was; only the object may touch the form.
    if (data && typeof data === 'object' && data.costElement) this.onBindCostElement(subject, data.costElement);
  }

  onBindCostElement(subject: SingleCostElementType, element: CostElement): void {
    const fields = SUBJECT_FIELDS[subject];
    this.distributionForm.patchValue({
      [fields.code]: element.code,
      [fields.description]: element.description ?? '',
      [fields.display]: element.descriptionFE ?? '',
    });
    this.accountingSubjectControl.setErrors(null);
    // Runs the control's own required rule again, which also clears an `insertAccountingSubject`
    // error set by hand in an earlier Verify.
    this.accountingSubjectControl.updateValueAndValidity();
    this.changes.markForCheck();
  }

  /** The subject's rule: its code becomes required and the other subjects' fields are emptied (All needs one code). */
  private accountingSubjectValidator(): void {
    const subject = this.subject;
    if (!subject) return;
    // The rule is lifted from all three codes first; otherwise a subject chosen in an earlier
    // attempt would stay required after switching to another.
    for (const s of SINGLE_SUBJECTS)
      this.distributionForm.get(SUBJECT_FIELDS[s].code)!.removeValidators(Validators.required);
    if (subject === CostElementType.All) {
      if (SINGLE_SUBJECTS.every((s) => !this.codeOf(s))) {
        // This error comes from no validator, so it lasts only until the subject control is next
        // validated. The loop at the end validates the code fields alone and therefore leaves it
        // in place.
        this.accountingSubjectControl.setErrors({ insertAccountingSubject: true });
      }
    } else {
      this.distributionForm.get(SUBJECT_FIELDS[subject].code)!.addValidators(Validators.required);
      // With Order chosen, `orderCode` becomes required while the three cost centre fields and the
      // three WBS fields are emptied, so the share cannot keep a second code that would make it
      // read as All.
      const emptied: Record<string, string> = {};
      for (const other of SINGLE_SUBJECTS.filter((s) => s !== subject)) {
        const f = SUBJECT_FIELDS[other];
        Object.assign(emptied, { [f.code]: '', [f.description]: '', [f.display]: '' });
      }
      this.distributionForm.patchValue(emptied);
    }
    // Adding or removing a validator has no effect on a control's status until it is validated
    // again, and Verify reads that status right afterwards.
    for (const s of SINGLE_SUBJECTS) this.distributionForm.get(SUBJECT_FIELDS[s].code)!.updateValueAndValidity();
  }

  /**
   * Runs the subject rule before reading any validity, because that rule changes both the required
   * fields and the subject's error. A tap then ends either in one request or in touched fields and
   * a toast.
   */
  onValidateCostDistribution(): void {
    if (this.verifying) return;
    this.accountingSubjectValidator();
    // The share's old value is replaced, not added to. With 60 and 40 in the scope, raising the 40
    // to 45 gives 100 - 40 + 45 = 105 and is refused, while leaving it at 40 gives 100 and passes.
    const totalOk = totalWithinLimit(this.scopeList, this.stored?.percShare ?? 0, this.share.value);
    if (!totalOk) void this.toasts.danger(`${KEYS}totalPercentError`);
    const subjectOk = this.accountingSubjectControl.valid;
    // A disabled Angular form group is never `valid`, so a read-only claim cannot get past this
    // point.
    if (this.distributionForm.valid && subjectOk && totalOk && this.claim) {
      const claim = this.claim;
      // The share may be typed text, so it is turned into a number here; the check and the claim
      // then receive the same value.
      const costDistribution = { ...this.distributionForm.getRawValue(), percShare: readDecimal(this.share.value) };
      // Set before the request and released only on failure. After success it stays set, because
      // the page is closing and the share is already in the claim.
      this.verifying = true;
      this.api
        .validateCostDistribution({ costDistribution, detail: enabledDetail(claim) })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: () => {
            this.store(claim, costDistribution);
            void this.nav.pop();
          },
          error: () => {
            this.verifying = false;
            console.warn('cost-distribution-edit.page:onValidateCostDistribution - not accepted');
          },
        });
      return;
    }
    // Marks every field as touched so that fields the user never visited can show their errors
    // too.
    this.distributionForm.markAllAsTouched();
    this.accountingSubjectControl.markAsTouched();
    // Skipped when the total was the problem, since that toast has already been raised above.
    if (totalOk) void this.toasts.danger('myTravelExpensesDetail.docs.verifyFieldsInserted');
    this.changes.markForCheck();
  }

  /**
   * Writes the checked values into the claim form: an existing share is patched in place, a new
   * one is appended as a group with one control per field.
   */
  private store(claim: ExpenseForm, values: Record<string, unknown>): void {
    const list = claim.controls.costDistributions;
    if (this.stored) {
      // Finds the live group with the same scope filter that built `scopeList`, so the index means
      // the same share in both.
      const group = list.controls.filter((g) => inScope(g.getRawValue() as Partial<CostDistribution>, this.scope))[
        Number(this.index)
      ];
      // Fields the group has no control for are left out, so an update never widens the stored
      // share.
      const kept = Object.fromEntries(Object.entries(values).filter(([field]) => group?.contains(field)));
      group?.patchValue(kept);
    } else {
      // `header` and `receiptNoFE` are among these values, and they are what lets `inScope` find
      // the new share later.
      list.push(new FormGroup(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, new FormControl(v)]))));
    }
  }

  close(): void {
    void this.nav.pop();
  }
}
