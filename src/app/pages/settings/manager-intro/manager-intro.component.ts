import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** The top of a settings manager page: what the page is for, and a button that explains it further. */
@Component({
  selector: 'orb-manager-intro',
  template: `
    <div class="manager-intro">
      <p class="note">{{ header | translate }}</p>
      <orb-info-button [attr.data-test]="infoTestId" (click)="infoClick.emit()">{{ info | translate }}</orb-info-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .manager-intro {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 1rem;
      padding: 1rem 1rem 0.5rem;

      orb-info-button {
        flex-shrink: 0;
        min-width: 3rem;
      }

      .note {
        margin: 0;
        font-size: 13px;
        font-weight: bold;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ManagerIntroComponent {
  /** Translation keys of the page's note and of the button's text. */
  @Input({ required: true }) header!: string;
  @Input({ required: true }) info!: string;
  @Input() infoTestId?: string;
  @Output() readonly infoClick = new EventEmitter<void>();
}
