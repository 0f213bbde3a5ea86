/*
 * Lists the shares of one scope, the trip or a single receipt, and lets the user add, open or
 * remove them. Each emission of `expenseFormUpdated` rebuilds the rows from the claim form, which
 * stays the only place where shares are kept. Rows are addressed by their position within the
 * scope, so removing one has to translate that position back to the claim's full list.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { TOAST_MS } from '../../../../shared/helpers/toast.service';
import { withAreaQuery } from '../area-query';
import type { ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import type { CostDistribution } from '../trip.models';
import {
  canAddShare,
  getCostElementTypeCode,
  inScope,
  scopeOf,
  subjectOf,
  subjectValueOf,
  type CostShareScope,
} from './cost-share-rules';

const KEYS = 'myTravelExpensesDetail.generals.costDistributions.';

/** The cost shares of the trip or of one receipt, straight from the claim form. */
@Component({
  selector: 'orb-cost-distributions',
  templateUrl: './cost-distributions.page.html',
  styleUrls: ['../sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CostDistributionsPage implements OnInit {
  form?: ExpenseForm;
  scope: CostShareScope = { header: true, receiptNoFE: 0 };
  /**
   * Plain copies for display, replaced only when the form is emitted again; changing one does not
   * change the claim.
   */
  shares: Partial<CostDistribution>[] = [];

  private readonly service = inject(MyExpenseDetailService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  get editable(): boolean {
    return !!this.form && !this.form.disabled;
  }

  ngOnInit(): void {
    this.scope = scopeOf(this.route.snapshot.queryParams);
    // The scope is set just before, since the handler filters by it.
    this.service.expenseFormUpdated.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((form) => {
      this.form = form;
      this.shares = this.scopeGroups(form).map((group) => group.getRawValue() as Partial<CostDistribution>);
      this.changes.markForCheck();
    });
  }

  /**
   * The live form groups of the scope, in claim order. The edit page filters the claim's shares by
   * the same rule, so a row position passed to it points at the same share.
   */
  private scopeGroups(form: ExpenseForm): FormGroup[] {
    return form.controls.costDistributions.controls.filter((group) =>
      inScope(group.getRawValue() as Partial<CostDistribution>, this.scope),
    );
  }

  subjectLabel(share: Partial<CostDistribution>): string {
    const subject = subjectOf(share);
    return subject ? `${KEYS}${getCostElementTypeCode(subject)}` : '';
  }

  /** The first display text, whether or not a code is set. */
  subjectValue(share: Partial<CostDistribution>): string {
    return subjectValueOf(share);
  }

  goToAddCostDistribution(position?: number): void {
    void this.router.navigate(
      ['../cost-distribution-edit', ...(position === undefined ? [] : [position])],
      withAreaQuery(this.route),
    );
  }

  async onVerifyCostDistributions(): Promise<void> {
    // At 99.99 the form still opens, whereas at 100 only the warning appears, as no share could be
    // added without passing the limit.
    if (canAddShare(this.shares)) {
      this.goToAddCostDistribution();
      return;
    }
    const toast = await this.toasts.create({
      message: this.translate.instant(`${KEYS}totalPercentWarning`),
      color: 'primary',
      duration: TOAST_MS,
    });
    await toast.present();
  }

  onRemoveCostDistribution(position: number): void {
    if (!this.form) return;
    const group = this.scopeGroups(this.form)[position];
    // Suppose the claim holds a trip share, then two shares of receipt 2: in that receipt's scope,
    // row 1 is index 2 of the claim. An unknown position gives -1 and removes nothing.
    const index = this.form.controls.costDistributions.controls.indexOf(group);
    if (index >= 0) this.form.controls.costDistributions.removeAt(index);
  }

  close(): void {
    void this.nav.pop();
  }
}
