/*
 * Edits which useful links appear on the home page and in what order, with a limit on how many can
 * be chosen. Links from the store are turned into form rows silently, and a user's change emits
 * once, which first refreshes the row locks and then dispatches a save of all rows. Two things can
 * lock a row: being offline locks every row, and reaching the limit locks those not chosen.
 * Because enabling the form clears both kinds of lock, the limit has to be applied again after
 * each such step.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormArray, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { ItemReorderEventDetail } from '@ionic/core';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { withLatestFrom } from 'rxjs';
import { UsefulLink } from '../../../apiModule/model/links.models';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { UsefulLinksActions } from '../../directory/useful-links/useful-links.actions';
import { selectAllUsefulLinksByHomeOrder } from '../../directory/useful-links/useful-links.reducer';
import { openSettingsInfo } from '../info-modal/settings-info-modal.component';
import { LAYOUT_MANAGER_INFO, recordLayoutManagerVisit } from './layout-manager-screen';

/** How many links the home page slider holds at most. */
export const MAX_HOME_LINKS = 5;

export type LinkGroup = FormGroup<Record<string, FormControl<unknown>>>;

/**
 * Gives every field of the link its own control, not just the edited ones, because a reorder
 * rebuilds the rows from the form's raw value and would otherwise lose the title and the image.
 */
function linkGroup(link: UsefulLink): LinkGroup {
  return new FormGroup(
    Object.fromEntries(Object.entries(link).map(([field, value]) => [field, new FormControl<unknown>(value)])),
  );
}

/**
 * Only a strict true counts, so a link whose home is missing or null is off the home page.
 */
const homeCount = (links: { home?: unknown }[]): number => links.filter((link) => link.home === true).length;

/** The form is invalid, with {maxSelectable: count}, while more than `max` links are on the home page. */
export function maxSelectable(max: number): ValidatorFn {
  return (form: AbstractControl): ValidationErrors | null => {
    // Raw values count disabled rows as well. With a max of 5, six chosen links give {
    // maxSelectable: 6 } and five give null.
    const links = (form as FormGroup<{ usefulLinks: FormArray<LinkGroup> }>).controls.usefulLinks.getRawValue();
    const count = homeCount(links as { home?: unknown }[]);
    return count > max ? { maxSelectable: count } : null;
  };
}

/** Chooses up to five useful links for the home page and orders them; each change is saved at once. */
@Component({
  selector: 'orb-home-useful-links-manager',
  templateUrl: './home-useful-links-manager.page.html',
  styleUrls: ['./layout-manager.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeUsefulLinksManagerPage implements OnInit {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  readonly homeUsefulLinksForm = new FormGroup({ usefulLinks: new FormArray<LinkGroup>([]) });
  readonly online$ = this.store.select(selectIsOnline);
  /**
   * Last known connection state, which rebuild and checkDisabledControls read to decide on row
   * locks.
   */
  private online = true;

  get usefulLinks(): FormArray<LinkGroup> {
    return this.homeUsefulLinksForm.controls.usefulLinks;
  }

  ngOnInit(): void {
    // Subscribed first, so that the online field is already set when the first links arrive and
    // rebuild reads it.
    this.disableFormWhenOffline();
    this.updateConfigOnFormChange();
    this.updateFormOnConfigChange();
  }

  ionViewWillEnter(): void {
    this.queueAnalytics();
  }

  queueAnalytics(): void {
    recordLayoutManagerVisit(this.store, this.analytics);
  }

  disableFormWhenOffline(): void {
    this.online$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((online) => {
      this.online = online;
      if (online) {
        this.homeUsefulLinksForm.enable({ emitEvent: false });
        // Enabling the form has just enabled every row, including those the limit must keep
        // locked.
        this.checkDisabledControls();
      } else {
        this.homeUsefulLinksForm.disable({ emitEvent: false });
      }
      this.changes.markForCheck();
    });
  }

  updateConfigOnFormChange(): void {
    this.homeUsefulLinksForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The limit holds at once, not only after the store has the saved links back.
      this.checkDisabledControls();
      // Rows locked by the limit are missing from the plain value of the array. With 5 of 7 links
      // chosen, it would hold 5 rows, while the raw value holds all 7.
      const rows = this.usefulLinks.getRawValue() as Partial<UsefulLink>[];
      if (rows.length === 0) return;
      this.store.dispatch(
        UsefulLinksActions.update({
          links: rows.map(({ linkId, home, homeOrder }) => ({ linkId: linkId as string, home, homeOrder })),
        }),
      );
    });
  }

  updateFormOnConfigChange(): void {
    const links$ = this.store.select(selectAllUsefulLinksByHomeOrder);
    links$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((links) => this.rebuild(links));
    // A refused save puts the saved links back on screen.
    this.actions$
      .pipe(ofType(UsefulLinksActions.updateFailure), withLatestFrom(links$), takeUntilDestroyed(this.destroyRef))
      .subscribe(([, links]) => this.rebuild(links));
  }

  updateFormOnReorder(event: CustomEvent<ItemReorderEventDetail>): void {
    const moved = event.detail.complete(this.usefulLinks.getRawValue()) as UsefulLink[];
    // Every link is renumbered from 0, also those not on the home page, so no two share a
    // homeOrder.
    const ordered = moved.map((link, index) => ({ ...link, homeOrder: index }));
    this.rebuild(ordered);
    // The one emitting step of a reorder; it triggers the save through updateConfigOnFormChange.
    this.homeUsefulLinksForm.updateValueAndValidity();
  }

  /** At the limit, the links not on the home page cannot be switched on; offline nothing can. */
  checkDisabledControls(): void {
    if (!this.online) return;
    // At or above the limit, chosen links stay enabled so they can be switched off. From 6 chosen,
    // going to 5 keeps the others locked, and going to 4 frees them.
    const full = homeCount(this.usefulLinks.getRawValue() as { home?: unknown }[]) >= MAX_HOME_LINKS;
    for (const group of this.usefulLinks.controls) {
      // Silent, because this runs inside the valueChanges handler and an emission would call it
      // again.
      if (full && group.controls['home'].value !== true) group.disable({ emitEvent: false });
      else group.enable({ emitEvent: false });
    }
    this.changes.markForCheck();
  }

  openInfo(): Promise<void> {
    return openSettingsInfo(this.modals, LAYOUT_MANAGER_INFO);
  }

  titleOf(group: LinkGroup): string {
    return String(group.controls['title']?.value ?? '');
  }

  mediaOf(group: LinkGroup): string | undefined {
    // A missing, empty or non-string value yields undefined, so callers have a single case for no
    // image.
    const url = group.controls['mediaURL']?.value;
    return typeof url === 'string' && url ? url : undefined;
  }

  /**
   * Keeps the order of the given links, so callers must pass them already ordered.
   */
  private rebuild(links: readonly UsefulLink[]): void {
    this.usefulLinks.clear({ emitEvent: false });
    for (const link of links) {
      const group = linkGroup(link);
      // Done before the push, since an enabled row would enable the array and the form while
      // offline.
      if (!this.online) group.disable({ emitEvent: false });
      this.usefulLinks.push(group, { emitEvent: false });
    }
    // Replaces the previous validator, so repeated rebuilds do not stack them. Setting it does not
    // run it, hence the silent validity update that follows.
    this.homeUsefulLinksForm.setValidators(maxSelectable(MAX_HOME_LINKS));
    this.homeUsefulLinksForm.updateValueAndValidity({ emitEvent: false });
    this.checkDisabledControls();
    this.changes.markForCheck();
  }
}
