/*
 * Turns the store's topics into a form with one tick per topic, and on search sends the names of
 * the ticked ones back to the store before closing. Until then the ticks live in the form alone,
 * so closing without a search leaves the selected topics as they were.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Store, createSelector } from '@ngrx/store';
import { updateSelectedTopics } from '../news.actions';
import { selectNewsTopicsImages, selectTopics } from '../news.selectors';

/** Every known topic, in the store's order, with whether it is selected. */
const selectTopicChoices = createSelector(selectNewsTopicsImages, selectTopics, (known, selected) =>
  known.map((topic) => ({ name: topic.name ?? '', enabled: selected.includes(topic.name ?? '') })),
);

type TopicEntry = FormGroup<{ enabled: FormControl<boolean>; name: FormControl<string> }>;

/** The topic filter: every known topic with a tick; Search writes the ticked ones into the store. */
@Component({
  selector: 'orb-news-search-modal',
  templateUrl: './news-search-modal.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsSearchModalComponent implements OnInit {
  readonly searchForm = new FormGroup({ topics: new FormArray<TopicEntry>([]) });

  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  get topics(): FormArray<TopicEntry> {
    return this.searchForm.controls.topics;
  }

  ngOnInit(): void {
    this.store
      .select(selectTopicChoices)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((choices) => {
        // Each new value of the choices rebuilds the whole array, so ticks not yet searched are
        // replaced by the store's selection. Without the clear, the topics would be appended a
        // second time. Both steps are silent, so listeners of the form's value hear nothing of the
        // half-built array.
        this.topics.clear({ emitEvent: false });
        for (const { name, enabled } of choices) {
          this.topics.push(
            new FormGroup({
              enabled: new FormControl(enabled, { nonNullable: true }),
              name: new FormControl(name, { nonNullable: true }),
            }),
            { emitEvent: false },
          );
        }
      });
  }

  close(): void {
    void this.modals.dismiss();
  }

  /**
   * Unticks the form only; the store keeps its selection until search() runs, which then sends an
   * empty list.
   */
  reset(): void {
    for (const entry of this.topics.controls) entry.controls.enabled.setValue(false);
  }

  /**
   * With HR ticked and IT not, the action carries ['HR'], in the order of the entries.
   */
  search(): void {
    const topics = this.topics.controls
      .filter((entry) => entry.controls.enabled.value)
      .map((e) => e.controls.name.value);
    this.store.dispatch(updateSelectedTopics({ topics }));
    void this.modals.dismiss();
  }
}
