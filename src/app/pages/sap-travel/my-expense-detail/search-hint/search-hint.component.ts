import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { SEARCH_MIN_LENGTH } from '../search-as-you-type';

/** Under a search-as-you-type field: asks for a longer text, or says that the search found nothing. */
@Component({
  selector: 'orb-search-hint',
  template: `
    @if (searchText.length < minLength) {
      <div class="ion-padding ion-text-center">
        <ion-chip>{{
          'myTravelExpensesDetail.generals.costDistributions.insertSearchValue' | translate: { number: minLength }
        }}</ion-chip>
      </div>
    } @else if (found === 0) {
      <div class="ion-padding ion-text-center">
        <ion-chip>{{ noneFound | translate }}</ion-chip>
      </div>
    }
  `,
  styles: [':host { display: block; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchHintComponent {
  readonly minLength = SEARCH_MIN_LENGTH;

  @Input({ required: true }) searchText!: string;
  /** How many results the search found. */
  @Input({ required: true }) found!: number;
  /** Translation key of the text shown when the search found nothing. */
  @Input({ required: true }) noneFound!: string;
}
