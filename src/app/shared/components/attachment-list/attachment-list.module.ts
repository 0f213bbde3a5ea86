/*
 * Declares the attachment list component and exports it, so that a module importing this one can
 * place the list in its templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedModule } from '../../shared.module';
import { AttachmentListComponent } from './attachment-list.component';

@NgModule({
  declarations: [AttachmentListComponent],
  imports: [CommonModule, IonicModule, SharedModule],
  exports: [AttachmentListComponent],
})
export class AttachmentListModule {}
