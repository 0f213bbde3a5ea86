/*
 * Keeps one form row per useful link and turns each user change into an update of the whole list.
 * Links flow from the store through `rebuild` into the form, and edits flow back through
 * `valueChanges` and `save`. The two directions stay apart because changes made by the page itself
 * are silent (`emitEvent: false`); otherwise each list from the store would be saved again. The
 * line state enables or disables the form.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { ItemReorderEventDetail } from '@ionic/core';
import { UsefulLink } from '../../../../apiModule/model/links.models';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import * as CoreActions from '../../../../core/core-state/core.actions';
import { TraceSection, TraceSubsection } from '../../../../core/core-state/trace';
import { selectIsOnline } from '../../../../core/line/line.selectors';
import { UsefulLinksActions } from '../useful-links.actions';
import { selectAllUsefulLinksByLinkOrder } from '../useful-links.reducer';
import { openSettingsInfo } from '../../../settings/info-modal/settings-info-modal.component';

/**
 * Keys are plain strings and values unknown, which is why `save` and `reorder` cast the raw rows
 * back to `UsefulLink`.
 */
type LinkGroup = FormGroup<Record<string, FormControl<unknown>>>;

/**
 * The fields a row shows and saves, whatever the record holds: every row has its switch (a record without
 * `favorite` is not a favourite), and no server field name becomes a control name.
 */
function linkGroup(link: UsefulLink): LinkGroup {
  // `linkId`, `mediaURL` and `linkOrder` are copied as they are, undefined included; a title that
  // is not a string becomes empty text.
  return new FormGroup<Record<string, FormControl<unknown>>>({
    linkId: new FormControl<unknown>(link.linkId),
    title: new FormControl<unknown>(typeof link.title === 'string' ? link.title : ''),
    mediaURL: new FormControl<unknown>(link.mediaURL),
    favorite: new FormControl<unknown>(link.favorite === true),
    linkOrder: new FormControl<unknown>(link.linkOrder),
  });
}

/** All links with a favourite switch each, in link order; every change is saved at once. */
@Component({
  selector: 'orb-useful-links-manager',
  templateUrl: './useful-links-manager.page.html',
  styleUrls: ['./useful-links-manager.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UsefulLinksManagerPage implements OnInit {
  private readonly store = inject(Store);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  readonly form = new FormGroup({ usefulLinks: new FormArray<LinkGroup>([]) });
  readonly online$ = this.store.select(selectIsOnline);

  get usefulLinks(): FormArray<LinkGroup> {
    return this.form.controls.usefulLinks;
  }

  ngOnInit(): void {
    // Subscribed before the links, so that `rebuild` can already read the right disabled state.
    // Enabling and disabling are silent, since a change of line is not an edit to save.
    this.online$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((online) => {
      if (online) this.form.enable({ emitEvent: false });
      else this.form.disable({ emitEvent: false });
    });
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.save());
    this.store
      .select(selectAllUsefulLinksByLinkOrder)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((links) => this.rebuild(links));
  }

  /**
   * Ionic calls this on each entry, also when a cached page is shown again, where `ngOnInit` does
   * not run.
   */
  ionViewWillEnter(): void {
    this.analytics.addToQueue({ name: 'orbenta_screen', params: { page: 'Settings', description: 'Useful links' } });
    this.store.dispatch(
      CoreActions.dispatchTrace({
        section: TraceSection.SETTINGS,
        subsection: TraceSubsection.USEFUL_LINKS,
        value: '',
      }),
    );
  }

  reorder(event: CustomEvent<ItemReorderEventDetail>): void {
    // `complete` both ends the drag gesture and returns the list in its new order.
    const reordered = event.detail.complete(this.usefulLinks.getRawValue()) as UsefulLink[];
    const ordered = reordered.map((link, index) => ({ ...link, linkOrder: index }));
    // Emits once for the whole array, so one drag gives one save: a, b, c with c moved to the top
    // is saved as c 0, a 1, b 2. The `rebuild` below is silent.
    this.usefulLinks.patchValue(ordered);
    // The toolkit has moved the dragged row in the page already; new rows put the page and the form in step.
    this.rebuild(ordered);
  }

  openInfo(): Promise<void> {
    return openSettingsInfo(this.modals, {
      title: 'usefulLinksManagerModal.title',
      texts: ['usefulLinksManagerModal.text'],
      noteClass: 'manager-info',
      cssClass: 'useful-links-manager-modal',
    });
  }

  private save(): void {
    // The raw value also contains disabled controls, which the plain `value` would leave out.
    const rows = this.usefulLinks.getRawValue() as UsefulLink[];
    if (rows.length === 0) return;
    this.store.dispatch(
      UsefulLinksActions.update({
        links: rows.map(({ linkId, favorite, linkOrder }) => ({ linkId, favorite, linkOrder })),
      }),
    );
  }

  private rebuild(links: UsefulLink[]): void {
    // Read before the rows are replaced, because pushing an enabled group would turn the array and
    // the form enabled again while offline.
    const disabled = this.form.disabled;
    this.usefulLinks.clear({ emitEvent: false });
    for (const link of links) {
      const group = linkGroup(link);
      if (disabled) group.disable({ emitEvent: false });
      this.usefulLinks.push(group, { emitEvent: false });
    }
    // With OnPush, replacing rows from a store subscription does not by itself get the view
    // checked.
    this.changes.markForCheck();
  }
}
