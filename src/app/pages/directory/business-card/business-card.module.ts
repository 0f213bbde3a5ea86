/*
 * Declares the card page with its preview and edit components and shows the page on the empty
 * child path, so the parent route decides where it appears.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { BusinessCardEditComponent } from './business-card-edit.component';
import { BusinessCardPreviewComponent } from './business-card-preview.component';
import { BusinessCardPage } from './business-card.page';

@NgModule({
  declarations: [BusinessCardPage, BusinessCardPreviewComponent, BusinessCardEditComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: BusinessCardPage }])],
})
export class BusinessCardPageModule {}
