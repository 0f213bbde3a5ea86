/*
 * Routes the empty child path to the contacts page, so its URL depends on where this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { UsefulNumbersPage } from './useful-numbers.page';

@NgModule({
  declarations: [UsefulNumbersPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: UsefulNumbersPage }])],
})
export class UsefulNumbersModule {}
