import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { AddressBookPage } from './address-book.page';
import { AddressBookDetailPage } from './detail/address-book-detail.page';
import { AddressBookFilterModalComponent } from './filter/address-book-filter-modal.component';

@NgModule({
  declarations: [AddressBookPage, AddressBookDetailPage, AddressBookFilterModalComponent],
  imports: [SharedModule, ScrollingModule, RouterModule.forChild([{ path: '', component: AddressBookPage }])],
})
export class AddressBookPageModule {}
