/*
 * Mirrors the receipts of the current claim form into a plain array for an OnPush view, and sends
 * changes back to the form itself. Each form that the service emits replaces both `form` and
 * `receipts`; a removal edits only the form arrays and relies on that stream to refresh the list.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { deleteFormArray } from './receipt-rules';

/** The receipts of an expense claim, straight from the claim form. */
@Component({
  selector: 'orb-receipts',
  templateUrl: './receipts.component.html',
  styleUrls: ['../sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReceiptsComponent implements OnInit {
  form?: ExpenseForm;
  receipts: Record<string, unknown>[] = [];

  private readonly service = inject(MyExpenseDetailService);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  get editable(): boolean {
    // False until the first form has arrived. Angular calls a group disabled only when none of its
    // controls is enabled, so a partly locked claim still counts as editable.
    return !!this.form && !this.form.disabled;
  }

  ngOnInit(): void {
    this.service.expenseFormUpdated.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((form) => {
      this.form = form;
      // getRawValue also includes disabled controls, so a read-only claim still lists its
      // receipts.
      this.receipts = form.controls.receipts.getRawValue() as Record<string, unknown>[];
      this.changes.markForCheck();
    });
  }

  /** Opens a stored receipt by its number, or a new one without. */
  onAddReceipt(receiptNoFE?: unknown): void {
    // Compared value by value, not by truthiness, so that a receipt number 0 would still become
    // the segment "0".
    const segment =
      receiptNoFE === undefined || receiptNoFE === null || receiptNoFE === '' ? [] : [String(receiptNoFE)];
    void this.router.navigate(['/my-expense-detail/receipt-edit', ...segment], { queryParamsHandling: 'preserve' });
  }

  /** Removes the receipt with its cost shares and participants; the numbers of the others stay. */
  deleteReceipt(receipt: Record<string, unknown>, position: number): void {
    const form = this.form;
    if (!form) return;
    // Dependent rows are matched by receipt number, the receipt itself by its index, so `position`
    // must be the row's place in the form array.
    deleteFormArray(form.controls.costDistributions, receipt['receiptNoFE']);
    deleteFormArray(form.controls.participants, receipt['receiptNoFE']);
    form.controls.receipts.removeAt(position);
  }
}
