/*
 * Keeps an editable form of the home widgets in step with the store in both directions. Store
 * values flow through rebuild into the form silently, while a user's change makes the form emit,
 * which dispatches the whole list as one save. That split between silent and emitting updates
 * stops a value from the store being sent straight back as a save. The connection state enables or
 * disables the form, and a failed save or fetch rebuilds it from what the store holds.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { ItemReorderEventDetail } from '@ionic/core';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { withLatestFrom } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { HomeWidgetConf, HomeWidgetTypes } from '../../../core/store/models/home-widget.model';
import { WidgetActions } from '../../home/widget/widget.actions';
import { selectWidgetConf } from '../../home/widget/widget.reducer';
import { openSettingsInfo } from '../info-modal/settings-info-modal.component';
import { LAYOUT_MANAGER_INFO, recordLayoutManagerVisit } from './layout-manager-screen';

/**
 * One row of the form. The name has a control too, so the raw value of a row is a complete entry
 * to save.
 */
export type WidgetGroup = FormGroup<{
  name: FormControl<string>;
  active: FormControl<boolean>;
  position: FormControl<number>;
}>;

/** The configuration in the order the home page shows it: by position, ties as listed. */
export function byPosition(conf: readonly HomeWidgetConf[]): HomeWidgetConf[] {
  // The map builds a new array, so the sort never reorders the caller's list. A missing position
  // counts as 0: positions 2, none, 0 come out as the second, third and first entry, the tie at 0
  // being settled by index.
  return conf
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (a.entry.position ?? 0) - (b.entry.position ?? 0) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** Switches the home widgets on and off and orders them; each change is saved at once. */
@Component({
  selector: 'orb-home-layout-manager',
  templateUrl: './home-layout-manager.page.html',
  styleUrls: ['./layout-manager.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeLayoutManagerPage implements OnInit {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  readonly HomeWidgets = HomeWidgetTypes;
  readonly homeWidgetsForm = new FormGroup({ widgets: new FormArray<WidgetGroup>([]) });
  readonly online$ = this.store.select(selectIsOnline);

  get widgets(): FormArray<WidgetGroup> {
    return this.homeWidgetsForm.controls.widgets;
  }

  ngOnInit(): void {
    // The connection comes first because rebuild copies the form's disabled state onto the new
    // rows, and the store emits its current value on subscribing.
    this.disableFormWhenOffline();
    this.updateConfigOnFormChange();
    this.updateFormOnConfigChange();
  }

  // Also on coming back from the home links page, which leaves this page alive underneath.
  ionViewWillEnter(): void {
    recordLayoutManagerVisit(this.store, this.analytics);
    this.store.dispatch(WidgetActions.fetchWidgetConf());
  }

  disableFormWhenOffline(): void {
    this.online$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((online) => {
      // Enabling or disabling a form normally emits a value change, which here would count as an
      // edit and dispatch a save.
      if (online) this.homeWidgetsForm.enable({ emitEvent: false });
      else this.homeWidgetsForm.disable({ emitEvent: false });
      this.changes.markForCheck();
    });
  }

  updateConfigOnFormChange(): void {
    this.homeWidgetsForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The raw value includes disabled controls, so the list is complete whatever state its rows
      // are in.
      const widgetConf = this.widgets.getRawValue();
      if (widgetConf.length === 0) return;
      this.store.dispatch(WidgetActions.updateWidgetConf({ widgetConf }));
    });
  }

  updateFormOnConfigChange(): void {
    const conf$ = this.store.select(selectWidgetConf);
    conf$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((conf) => this.rebuild(conf));
    // A refused save leaves the form as the back end last gave it, even when that fetch fails too.
    this.actions$
      .pipe(
        ofType(WidgetActions.updateWidgetConfFailure, WidgetActions.fetchWidgetConfFailure),
        withLatestFrom(conf$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([, conf]) => this.rebuild(conf));
  }

  updateFormOnReorder(event: CustomEvent<ItemReorderEventDetail>): void {
    // Calling complete ends Ionic's drag and returns the list in its new order. Moving index 2 to
    // 0 turns a, b, c into c, a, b, which the next step numbers 0, 1, 2.
    const moved = event.detail.complete(this.widgets.getRawValue()) as HomeWidgetConf[];
    const ordered = moved.map((entry, index) => ({ ...entry, position: index }));
    // New rows in the new order, then one value change: one save.
    this.rebuild(ordered, false);
    // The rebuild was silent, so this call is what reaches the subscription in
    // updateConfigOnFormChange.
    this.homeWidgetsForm.updateValueAndValidity();
  }

  openInfo(): Promise<void> {
    return openSettingsInfo(this.modals, LAYOUT_MANAGER_INFO);
  }

  private rebuild(conf: readonly HomeWidgetConf[], sort = true): void {
    const disabled = this.homeWidgetsForm.disabled;
    this.widgets.clear({ emitEvent: false });
    for (const entry of sort ? byPosition(conf) : conf) {
      const group: WidgetGroup = new FormGroup({
        name: new FormControl(entry.name, { nonNullable: true }),
        active: new FormControl(!!entry.active, { nonNullable: true }),
        position: new FormControl(entry.position ?? 0, { nonNullable: true }),
      });
      // Must happen before the push: one enabled row would make the array and the whole form count
      // as enabled again.
      if (disabled) group.disable({ emitEvent: false });
      // Silent, as otherwise a save would go out for each row added, the first ones with an
      // incomplete list.
      this.widgets.push(group, { emitEvent: false });
    }
    // With OnPush, a store emission handled in a subscription does not by itself get the view
    // checked.
    this.changes.markForCheck();
  }
}
