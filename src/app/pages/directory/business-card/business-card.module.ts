import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QrCodeModule } from '../../../shared/components/qr-code/qr-code.module';
import { SharedModule } from '../../../shared/shared.module';
import { BusinessCardEditComponent } from './business-card-edit.component';
import { BusinessCardPreviewComponent } from './business-card-preview.component';
import { BusinessCardPage } from './business-card.page';

@NgModule({
  declarations: [BusinessCardPage, BusinessCardPreviewComponent, BusinessCardEditComponent],
  imports: [SharedModule, QrCodeModule, RouterModule.forChild([{ path: '', component: BusinessCardPage }])],
})
export class BusinessCardPageModule {}
