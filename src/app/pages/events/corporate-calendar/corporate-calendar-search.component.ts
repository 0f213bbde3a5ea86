/*
 * Shows the event types as tick boxes in a modal and turns the ticks into the calendar's filter.
 * Each emission of the store fills the local list and rebuilds the form. Toggling changes only the
 * local list, and nothing reaches the store until the search is confirmed.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { EventType } from '../../../core/store/models/reference-datasets.model';
import * as CalendarActions from './corporate-calendar.actions';
import { selectFilterChoice } from './corporate-calendar.selectors';

/** The event-type filter: one box per type; "search" applies the ticked types, "cancel" clears them. */
@Component({
  selector: 'orb-corporate-calendar-search',
  templateUrl: './corporate-calendar-search.component.html',
  styleUrls: ['./corporate-calendar-search.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CorporateCalendarSearchComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  types: EventType[] = [];
  filters: string[] = [];
  form = new FormGroup<Record<string, FormControl<boolean>>>({});

  ngOnInit(): void {
    this.store
      .select(selectFilterChoice)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ types, filters }) => {
        this.types = types;
        // Each emission replaces the local list, including ticks that search() has not dispatched
        // yet.
        this.filters = [...filters];
        // One control per type code, ticked when its code is in the filters: types A and B with
        // filters [B] give A false and B true.
        this.form = new FormGroup(
          Object.fromEntries(
            this.types.map((t) => [t.code, new FormControl(this.filters.includes(t.code), { nonNullable: true })]),
          ),
        );
        // With OnPush, a change made inside a manual subscription does not refresh the view by
        // itself.
        this.cdr.markForCheck();
      });
  }

  onToggle(code: string, checked: boolean): void {
    this.filters = checked ? [...this.filters, code] : this.filters.filter((c) => c !== code);
  }

  search(): void {
    this.store.dispatch(CalendarActions.updateFilters({ filters: this.filters }));
    void this.modals.dismiss();
  }

  reset(): void {
    this.store.dispatch(CalendarActions.resetFilters());
  }

  /**
   * Dispatches nothing, so ticks that were not applied are dropped with the modal.
   */
  close(): void {
    void this.modals.dismiss();
  }
}
