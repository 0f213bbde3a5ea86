/*
 * Lists the claim's mileage legs from the shared form and opens or removes one by position. Each
 * form the service emits is read, sorted by date and, where needed, written back in that order;
 * the sorted values and their sum are then kept for display. Position is the only link between the
 * list and the form's array, so the two must stay in the same order.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { withAreaQuery } from '../area-query';
import type { ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import type { Mileage } from '../trip.models';
import { byDate, totalDistance } from './mileage-rules';

/** The legs driven with a private vehicle, earliest first, with their total. */
@Component({
  selector: 'orb-mileages',
  templateUrl: './mileages.page.html',
  styleUrls: ['../sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MileagesPage implements OnInit {
  form?: ExpenseForm;
  mileages: Partial<Mileage>[] = [];
  total = 0;

  private readonly service = inject(MyExpenseDetailService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  get editable(): boolean {
    return !!this.form && !this.form.disabled;
  }

  ngOnInit(): void {
    this.service.expenseFormUpdated.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((form) => {
      this.form = form;
      const list = form.controls.mileages;
      const current = list.getRawValue() as Partial<Mileage>[];
      const sorted = byDate(current);
      // Positions handed on are positions in date order, so the collection itself is kept in it.
      if (sorted.some((m, i) => m !== current[i])) {
        // The controls are looked up before the array is emptied; indexOf works by reference
        // because byDate copies the array, not its elements. Both steps below stay silent so that
        // no listener sees a half-filled list.
        const groups = sorted.map((m) => list.at(current.indexOf(m)));
        list.clear({ emitEvent: false });
        for (const g of groups) list.push(g, { emitEvent: false });
      }
      this.mileages = sorted;
      this.total = totalDistance(sorted);
      this.changes.markForCheck();
    });
  }

  goToAddMileage(position?: number): void {
    // Compared with undefined because position 0, the earliest leg, is a valid one to edit.
    void this.router.navigate(
      ['../mileage-edit', ...(position === undefined ? [] : [position])],
      withAreaQuery(this.route),
    );
  }

  onRemoveMileage(position: number): void {
    this.form?.controls.mileages.removeAt(position);
  }

  close(): void {
    void this.nav.pop();
  }
}
