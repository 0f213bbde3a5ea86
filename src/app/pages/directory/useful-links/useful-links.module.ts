/*
 * Declares the favourite links page and shows it at the empty child path, below whatever route
 * loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { UsefulLinksPage } from './useful-links.page';

@NgModule({
  declarations: [UsefulLinksPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: UsefulLinksPage }])],
})
export class UsefulLinksPageModule {}
