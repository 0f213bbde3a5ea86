import { ChangeDetectionStrategy, Component, EventEmitter, HostBinding, Input, Output } from '@angular/core';

/**
 * The large hexagonal button fixed at the bottom right. It slides out of the screen while not
 * `visible`; a tap emits `fabClick` and then opens or closes the list of buttons put inside it.
 */
@Component({
  selector: 'orb-fab-button',
  template: `
    <ion-fab class="orb-fab" [class.hidden]="!visible">
      <div class="fab-list" [class.open]="fabListActive"><ng-content></ng-content></div>
      <orb-hex-button
        border="contrast"
        fill="solid"
        size="huge"
        [ripple]="true"
        [color]="color"
        [disabled]="disabled"
        [aria-label]="ariaLabel"
        (click)="tap($event)"
      >
        <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
      </orb-hex-button>
    </ion-fab>
  `,
  styles: `
    .orb-fab {
      position: fixed;
      bottom: calc(5rem + var(--ion-safe-area-bottom, 0px));
      right: 1rem;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.3rem;
      transition: right 0.5s ease-in-out;
    }
    .orb-fab.hidden {
      right: -5rem;
    }
    .fab-list {
      display: none;
      flex-direction: column;
      align-items: center;
      gap: 0.3rem;
    }
    .fab-list.open {
      display: flex;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FabButtonComponent {
  @Input() color = 'primary';
  @Input() icon = 'arrow-up-outline';
  @Input() visible = true;
  @Input() disabled = false;
  /** What the button does, for screen readers; its icon alone says nothing to them. */
  @Input({ alias: 'aria-label' }) ariaLabel?: string | null;
  @Output() readonly fabClick = new EventEmitter<Event>();

  private listOpen = false;

  /** The name belongs to the inner button that takes focus; kept on the host it would be announced twice. */
  @HostBinding('attr.aria-label') readonly hostAriaLabel = null;

  /** True while the list of further buttons is open. */
  get fabListActive(): boolean {
    return this.listOpen;
  }

  tap(event: Event): void {
    this.fabClick.emit(event);
    this.listOpen = !this.listOpen;
  }
}
