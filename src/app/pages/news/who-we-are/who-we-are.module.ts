/*
 * Declares the page and binds it to the empty child path, so the route that loads this module sets
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { MediaModule } from '../media/media.module';
import { WhoWeArePage } from './who-we-are.page';

@NgModule({
  declarations: [WhoWeArePage],
  imports: [SharedModule, MediaModule, RouterModule.forChild([{ path: '', component: WhoWeArePage }])],
})
export class WhoWeArePageModule {}
