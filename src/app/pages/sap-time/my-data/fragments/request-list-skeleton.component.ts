/*
 * Builds placeholder cards from three nested loops over constant arrays, so the layout is fixed
 * and needs no data from the parent.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The request list while it loads: six cards of a title line and three rows of two label / value pairs. */
@Component({
  selector: 'orb-request-list-skeleton',
  template: `@for (card of cards; track card) {
    <ion-card class="skeleton-card">
      <ion-card-header><ion-skeleton-text [animated]="true" class="title"></ion-skeleton-text></ion-card-header>
      <ion-card-content>
        @for (row of rows; track row) {
          <ion-grid
            ><ion-row>
              @for (cell of pairs; track cell) {
                <ion-col>
                  <ion-skeleton-text [animated]="true" class="label"></ion-skeleton-text>
                  <ion-skeleton-text [animated]="true" class="value"></ion-skeleton-text>
                </ion-col>
              }</ion-row
          ></ion-grid>
        }
      </ion-card-content>
    </ion-card>
  }`,
  styles: ['.title { width: 60%; height: 18px; } .label { width: 50%; } .value { width: 80%; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RequestListSkeletonComponent {
  /**
   * In all three arrays the length sets the repetition; the values serve as tracking identities
   * and must be distinct within their array.
   */
  readonly cards = [1, 2, 3, 4, 5, 6];
  readonly rows = [1, 2, 3];
  /**
   * One entry is one column holding a label bar above a value bar, so two entries make two pairs
   * per row.
   */
  readonly pairs = [1, 2];
}
