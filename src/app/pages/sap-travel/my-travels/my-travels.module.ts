/*
 * Declares the trips page and routes the empty child path to it, so the route that loads this
 * module shows the page without a further path segment.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DatetimeModule } from '../../../shared/components/datetime/datetime.module';
import { SharedModule } from '../../../shared/shared.module';
import { MyTravelsPage } from './my-travels.page';

@NgModule({
  declarations: [MyTravelsPage],
  imports: [
    SharedModule,
    DatetimeModule,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: MyTravelsPage }]),
  ],
})
export class MyTravelsPageModule {}
