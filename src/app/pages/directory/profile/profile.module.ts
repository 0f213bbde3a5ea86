/*
 * Routes the module's own root path to the profile page and declares the page's three edit modals.
 * They have no route: the page opens them by class through ModalController.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { ProfileEmailModalComponent } from './modals/profile-email-modal.component';
import { ProfileInterestModalComponent } from './modals/profile-interest-modal.component';
import { ProfilePhoneModalComponent } from './modals/profile-phone-modal.component';
import { ProfilePage } from './profile.page';

@NgModule({
  declarations: [ProfilePage, ProfileEmailModalComponent, ProfileInterestModalComponent, ProfilePhoneModalComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ProfilePage }])],
})
export class ProfilePageModule {}
