import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import type { SizeOptions } from '../../../../shared/components/hex-button/hex-button.component';

/** A row that downloads one document of the claim: a spinner while it loads, a warning once it has failed. */
@Component({
  selector: 'orb-download-row',
  template: `
    <ion-item lines="full" [disabled]="busy">
      <ion-label>{{ label | translate | uppercase }}</ion-label>
      <orb-hex-button
        slot="end"
        fill="solid"
        color="dark"
        [size]="size"
        [disabled]="busy"
        [aria-label]="label | translate"
        (click)="download.emit()"
      >
        @if (busy) {
          <ion-spinner name="crescent"></ion-spinner>
        } @else {
          <ion-icon [name]="failed ? 'alert-circle-outline' : 'download-outline'" aria-hidden="true"></ion-icon>
        }
      </orb-hex-button>
    </ion-item>
  `,
  styles: [':host { display: block; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DownloadRowComponent {
  /** Translation key of the row's text and of its button's accessible name. */
  @Input({ required: true }) label!: string;
  @Input() busy = false;
  @Input() failed = false;
  @Input() size: SizeOptions | `${SizeOptions}` = 'default';
  @Output() readonly download = new EventEmitter<void>();
}
