/*
 * Lists the messages of a SAP answer, each either an object with a type or a bare string. A
 * missing list renders as an empty one.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { SapMessage } from '../../../../apiModule/model/sap-envelope';

/**
 * Types not listed here fall back to the checkmark in `iconOf`.
 */
const ICONS: Record<string, string> = { E: 'close-circle-outline', W: 'warning-outline' };

/** SAP's messages of a send or review answer, each with the icon of its type. */
@Component({
  selector: 'orb-sap-messages',
  template: `
    <ion-list lines="none" data-test="sap-messages">
      @for (message of sapHrEtMessages ?? []; track $index) {
        <ion-item>
          <ion-icon slot="start" color="primary" [name]="iconOf(message)" aria-hidden="true"></ion-icon>
          <ion-label class="ion-text-wrap">{{ textOf(message) | uppercase }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SapMessagesComponent {
  @Input() sapHrEtMessages?: (SapMessage | string)[] | null;

  iconOf(message: SapMessage | string): string {
    // A bare string has no type and is shown as an error, so it gets the close icon and not the
    // checkmark.
    const type = typeof message === 'string' ? 'E' : message.messageType;
    return ICONS[type] ?? 'checkmark-circle-outline';
  }

  textOf(message: SapMessage | string): string {
    // A message object without text gives an empty label instead of the word "undefined".
    return typeof message === 'string' ? message : String(message.messageText ?? '');
  }
}
