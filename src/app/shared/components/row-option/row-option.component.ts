import { ChangeDetectionStrategy, Component, Input, booleanAttribute } from '@angular/core';

/**
 * The face of a sliding row's option: a black hexagon with an icon over an upper-cased label. It goes
 * inside the `ion-item-option`, whose tap is the action; the hexagon is only its look. Without a shown
 * label the label still names the option for screen readers.
 */
@Component({
  selector: 'orb-row-option',
  template: `
    <orb-hex-button aria-hidden="true" color="black" fill="solid" [ripple]="false">
      @if (src) {
        <ion-icon aria-hidden="true" [src]="src"></ion-icon>
      } @else {
        <ion-icon aria-hidden="true" [name]="icon"></ion-icon>
      }
    </orb-hex-button>
    <span class="row-option-label" [class.hidden-label]="hideLabel">{{ label | uppercase }}</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.25rem;
      min-width: 4.5rem;
      font-size: 0.7rem;
    }
    /* A long label (the Italian ones) wraps under the hexagon instead of running out of the option. */
    .row-option-label {
      max-width: 5.5rem;
      white-space: normal;
      text-align: center;
      line-height: 1.15;
    }
    .hidden-label {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RowOptionComponent {
  /** Name of the icon; `src` (an icon file of the app) wins when given. */
  @Input() icon = 'close';
  @Input() src?: string;
  /** Translated text; shown upper-cased. */
  @Input() label = '';
  @Input({ transform: booleanAttribute }) hideLabel = false;
}
