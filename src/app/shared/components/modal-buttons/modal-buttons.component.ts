/*
 * Draws a row of text buttons in a toolbar and turns each click into an output without a payload.
 * The component keeps no state of its own: the parent sets texts and visibility through inputs and
 * decides what a click does.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** The black bar of up to three wide buttons at the foot of modals and forms; texts come translated. */
@Component({
  selector: 'orb-modal-buttons',
  template: `
    <ion-toolbar mode="md" class="modal-buttons" [class.no-safe-area]="!safeArea">
      <div class="row">
        @if (!hideLeft) {
          <ion-button size="large" fill="clear" class="modal-button" (click)="leftClick.emit()">{{
            leftText
          }}</ion-button>
        }
        @if (!hideMiddle) {
          <ion-button size="large" fill="clear" class="modal-button" (click)="middleClick.emit()">{{
            middleText
          }}</ion-button>
        }
        @if (!hideRight) {
          <ion-button size="large" fill="clear" class="modal-button" (click)="rightClick.emit()">{{
            rightText
          }}</ion-button>
        }
      </div>
    </ion-toolbar>
  `,
  styles: `
    .modal-buttons {
      --background: #000000;
      --color: #ffffff;
    }
    .modal-buttons.no-safe-area {
      --padding-top: 0;
      --padding-bottom: 0;
      --padding-start: 0;
      --padding-end: 0;
      --min-height: 56px;
      padding: 0;
    }
    .row {
      display: flex;
      height: 56px;
    }
    .modal-button {
      flex: 1 1 0;
      height: 56px;
      margin: 0;
      font-size: 14px;
      --color: #ffffff;
    }
    .modal-button + .modal-button {
      border-left: 1px solid var(--ion-item-border-color, var(--ion-border-color, #3a3a3a));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ModalButtonsComponent {
  /**
   * While false, the no-safe-area class removes the toolbar's padding and sets its minimum height
   * to 56px, the same height as the row and its buttons.
   */
  @Input() safeArea = false;
  @Input() leftText = 'left';
  @Input() middleText = 'middle';
  @Input() rightText = 'right';
  /**
   * A hidden button is not rendered at all, and the others share the width equally: two take a
   * half each, three a third each.
   */
  @Input() hideLeft = false;
  /**
   * Hidden by default, so a parent that wants the middle button must set this to false; giving
   * middleText alone shows nothing.
   */
  @Input() hideMiddle = true;
  @Input() hideRight = false;
  @Output() readonly leftClick = new EventEmitter<void>();
  @Output() readonly middleClick = new EventEmitter<void>();
  @Output() readonly rightClick = new EventEmitter<void>();
}
