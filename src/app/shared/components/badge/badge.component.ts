import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A square tag with an upper-cased text: the topic of a news card, the kind of a notification. */
@Component({
  selector: 'orb-badge',
  template: `<ion-badge class="orb-badge" [color]="color">{{ text | uppercase }}</ion-badge>`,
  styles: `
    .orb-badge {
      border-radius: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BadgeComponent {
  @Input() text = '';
  @Input() color?: string;
}
