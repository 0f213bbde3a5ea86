/*
 * Draws a star button whose pressed state, icon and colour all follow one input, with no state of
 * its own.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The favourite star; toggling is the page's work, on the element's click. */
@Component({
  selector: 'orb-favorite-button',
  template: `
    <ion-button
      fill="clear"
      class="favorite-button"
      [attr.aria-pressed]="isFavorite"
      [attr.aria-label]="'shared.favorite' | translate"
    >
      <ion-icon
        slot="icon-only"
        [name]="isFavorite ? 'star' : 'star-outline'"
        [color]="isFavorite ? 'primary' : 'silver'"
        [size]="size || undefined"
        aria-hidden="true"
      ></ion-icon>
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FavoriteButtonComponent {
  /**
   * A tap leaves this unchanged, so the star turns only when the parent binds a new value.
   */
  @Input() isFavorite = false;
  @Input() size = '';
}
