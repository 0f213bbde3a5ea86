/*
 * Presents the claim's stopovers and leads to adding, editing or removing one. Whenever the
 * service emits the claim form, the page puts the form's own list into ascending departure order,
 * so that a position on screen is also an index into that list. The edit route and
 * onRemoveStopover both rely on that shared position. Removal rewrites the list with fresh
 * arrivals, while an approved trip answers any attempt to open the editor with a toast.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { withAreaQuery } from '../area-query';
import { groupOf, type ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { ExpenseStatus, type Stopover } from '../trip.models';
import { byDepartureAscending, withArrivals } from './stopover-rules';

const EDIT_NOT_ALLOWED_MS = 5000;

/** The trip's start, main destination, stopovers and end, as cards. */
@Component({
  selector: 'orb-destinations',
  templateUrl: './destinations.page.html',
  styleUrls: ['../sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DestinationsPage implements OnInit {
  form?: ExpenseForm;
  detail: Record<string, unknown> = {};
  stopovers: Partial<Stopover>[] = [];
  private status = '';

  private readonly service = inject(MyExpenseDetailService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Also false until the claim has arrived, not just when it is locked.
   */
  get editable(): boolean {
    return !!this.form && !this.form.disabled;
  }

  /**
   * Depends on the status in the route's query, read once on init, and not on the claim form.
   */
  get approved(): boolean {
    return this.status === ExpenseStatus.TRAVEL_APPROVED;
  }

  ngOnInit(): void {
    this.status = this.route.snapshot.queryParamMap.get('status') ?? '';
    this.service.expenseFormUpdated.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((form) => {
      this.form = form;
      this.detail = form.controls.detail.getRawValue() as Record<string, unknown>;
      const list = form.controls.stopovers;
      const current = list.getRawValue() as Partial<Stopover>[];
      const sorted = byDepartureAscending(current);
      // The list shows, and hands on positions of, the stopovers in ascending departure order.
      if (sorted.some((s, i) => s !== current[i])) {
        // Sorting keeps the same value objects, so indexOf leads from each value back to its
        // group. The groups must be collected before the list is cleared; they are moved, not
        // rebuilt, and keep their state.
        const groups = sorted.map((s) => list.at(current.indexOf(s)));
        list.clear({ emitEvent: false });
        for (const g of groups) list.push(g, { emitEvent: false });
      }
      this.stopovers = sorted;
      this.changes.markForCheck();
    });
  }

  async goToAddDestination(position?: number): Promise<void> {
    if (this.approved) {
      const toast = await this.toasts.create({
        message: this.translate.instant('myTravelExpensesDetail.generals.destinations.editNotAllow'),
        color: 'primary',
        duration: EDIT_NOT_ALLOWED_MS,
      });
      await toast.present();
      return;
    }
    // Position 0 is a real stopover, hence the comparison with undefined. Without a position the
    // edit page finds no index and adds a new stopover.
    void this.router.navigate(
      ['../destination-edit', ...(position === undefined ? [] : [position])],
      withAreaQuery(this.route),
    );
  }

  /**
   * Takes the stopover out; the others' arrivals are computed again at once, so that none keeps
   * arriving at a departure that no longer exists.
   */
  onRemoveStopover(position: number): void {
    if (!this.form) return;
    const list = this.form.controls.stopovers;
    const rest = (list.getRawValue() as Partial<Stopover>[]).filter((_s, i) => i !== position);
    // withArrivals returns the latest first, so its result is sorted back into the order positions
    // count in. With departures 10:00, 12:00 and 14:00, removing 12:00 moves the first one's
    // arrival from 11:59 to 13:59.
    const recomputed = byDepartureAscending(withArrivals(rest, String(this.detail['dateTimeToFE'])));
    list.clear({ emitEvent: false });
    for (const stopover of recomputed) list.push(groupOf(stopover), { emitEvent: false });
    list.updateValueAndValidity();
  }

  close(): void {
    void this.nav.pop();
  }
}
