import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** What an info modal shows (translation keys) and the modal's own class. */
export interface SettingsInfo {
  title: string;
  texts: readonly string[];
  noteClass?: string;
  cssClass: string;
}

/** How a settings page works: a title and a few paragraphs, all translation keys. */
@Component({
  selector: 'orb-settings-info-modal',
  template: `
    <ion-header>
      <orb-page-header
        [detailPage]="true"
        [stripped]="true"
        [multiline]="true"
        [overrideBackButton]="true"
        [title]="title | translate"
        (backClick)="close()"
      ></orb-page-header>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-note [class]="noteClass">
        @for (text of texts; track $index) {
          <p>{{ text | translate }}</p>
        }
      </ion-note>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingsInfoModalComponent {
  @Input({ required: true }) title!: string;
  @Input({ required: true }) texts: readonly string[] = [];
  @Input() noteClass = '';

  private readonly modals = inject(ModalController);

  close(): void {
    void this.modals.dismiss();
  }
}

/** Opens the info modal of a settings page. */
export async function openSettingsInfo(modals: ModalController, info: SettingsInfo): Promise<void> {
  const { cssClass, ...componentProps } = info;
  const modal = await modals.create({ component: SettingsInfoModalComponent, componentProps, cssClass });
  await modal.present();
}
