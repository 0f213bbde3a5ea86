import { ChangeDetectionStrategy, Component, HostBinding, Input } from '@angular/core';

/** A dark hexagonal icon button with a small count at its corner (the active filters). */
@Component({
  selector: 'orb-button-with-badge',
  template: `
    <orb-hex-button color="dark" [ripple]="true" [aria-label]="ariaLabel">
      <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
    </orb-hex-button>
    @if (badgeCount > 0) {
      <ion-badge mode="ios" class="count">{{ badgeCount }}</ion-badge>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
    }
    .count {
      position: absolute;
      top: -4px;
      right: -2px;
      font-size: 0.75rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ButtonWithBadgeComponent {
  @Input() icon = 'options-outline';
  @Input() badgeCount = 0;
  /** What the button does, for screen readers; its icon alone says nothing to them. */
  @Input({ alias: 'aria-label' }) ariaLabel?: string | null;

  /** The name belongs to the inner button that takes focus; kept on the host it would be announced twice. */
  @HostBinding('attr.aria-label') readonly hostAriaLabel = null;
}
