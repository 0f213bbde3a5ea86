import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A read-only labelled value; the label is the content the page marks with the attribute `label`. */
@Component({
  selector: 'orb-display-item',
  template: `
    <ion-item mode="ios" class="display-item" [lines]="lines">
      <ion-input labelPlacement="stacked" [readonly]="true" [value]="displayValue">
        <div slot="label" class="display-label"><ng-content select="[label]"></ng-content></div>
      </ion-input>
    </ion-item>
  `,
  styles: `
    .display-item {
      --background: transparent;
      --padding-start: 0;
      --inner-padding-end: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DisplayItemComponent {
  @Input() lines: 'none' | 'inset' | 'full' = 'none';
  @Input() displayValue?: string | number | null;
}
