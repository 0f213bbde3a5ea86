/*
 * Declares the favourites manager page and its modal, and gives the page the empty child path, so
 * it opens directly at the path where this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../../shared/shared.module';
import { UsefulLinksManagerModalComponent } from './useful-links-manager-modal.component';
import { UsefulLinksManagerPage } from './useful-links-manager.page';

@NgModule({
  declarations: [UsefulLinksManagerPage, UsefulLinksManagerModalComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: UsefulLinksManagerPage }])],
})
export class UsefulLinksManagerPageModule {}
