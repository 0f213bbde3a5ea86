/*
 * Declares the list page, the detail page and the filter modal, and serves the list page at the
 * empty child path; the other two get no route here, because the list page opens them through the
 * modal controller.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { WarmRowsModule } from '../../../shared/directives/warm-rows.module';
import { AddressBookPage } from './address-book.page';
import { AddressBookDetailPage } from './detail/address-book-detail.page';
import { AddressBookFilterModalComponent } from './filter/address-book-filter-modal.component';

@NgModule({
  declarations: [AddressBookPage, AddressBookDetailPage, AddressBookFilterModalComponent],
  imports: [
    SharedModule,
    ScrollingModule,
    WarmRowsModule,
    RouterModule.forChild([{ path: '', component: AddressBookPage }]),
  ],
})
export class AddressBookPageModule {}
