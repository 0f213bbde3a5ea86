import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { NavigationModule } from '../core/navigation/navigation.module';
import { AttachmentListComponent } from './components/attachment-list/attachment-list.component';
import { HexButtonComponent } from './components/hex-button/hex-button.component';
import { ListItemSquareButtonComponent } from './components/list-item-square-button/list-item-square-button.component';
import { PageHeaderComponent } from './components/page-header/page-header.component';
import { QrCodeModule } from './components/qr-code/qr-code.module';

/**
 * The shared UI kit: its components, pipes and directives are declared and exported here;
 * it also hands the toolkit, reactive forms and the translation pipe to the views that import it.
 */
@NgModule({
  // The attachment list is declared here, beside the hex button it shows; the QR code needs nothing of the kit.
  declarations: [AttachmentListComponent, HexButtonComponent, ListItemSquareButtonComponent, PageHeaderComponent],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslateModule, NavigationModule, QrCodeModule],
  exports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    TranslateModule,
    QrCodeModule,
    AttachmentListComponent,
    HexButtonComponent,
    ListItemSquareButtonComponent,
    PageHeaderComponent,
  ],
})
export class SharedModule {}
