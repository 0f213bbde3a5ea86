/*
 * Draws a static placeholder whose animated bars take the place of an anomaly's date, text, hours
 * and link; with no inputs, showing and removing it is up to the parent.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The presence anomaly list while it loads: seven rows shaped like its anomaly rows. */
@Component({
  selector: 'orb-anomaly-list-skeleton',
  template: `<ion-list>
    @for (row of rows; track row) {
      <ion-item class="skeleton-row">
        <ion-label>
          <ion-skeleton-text [animated]="true" class="date"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" class="text"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" class="hours"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" class="link"></ion-skeleton-text>
        </ion-label>
      </ion-item>
    }
  </ion-list>`,
  styles: [
    '.skeleton-row { height: 153px; } .date { width: 30%; } .text { width: 80%; } .hours { width: 20%; } .link { width: 50%; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AnomalyListSkeletonComponent {
  /**
   * Sets the number of rows. The values are not displayed, but must stay distinct because the loop
   * tracks by them.
   */
  readonly rows = [1, 2, 3, 4, 5, 6, 7];
}
