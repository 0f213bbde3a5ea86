/*
 * Ties the settings area together: the child routes map each path to a page, and the module
 * declares those pages along with the modal and intro components they are compiled with. The
 * routes are registered with forChild, which adds them to the running router without providing a
 * second one. UsefulLinksManagerPage lives in the directory area but is declared here, and Angular
 * lets a component that is not standalone belong to one module only.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { UsefulLinksManagerPage } from '../directory/useful-links/manager/useful-links-manager.page';
import { ContactsPage } from './contacts/contacts.page';
import { SettingsInfoModalComponent } from './info-modal/settings-info-modal.component';
import { HomeLayoutManagerPage } from './layout-manager/home-layout-manager.page';
import { HomeUsefulLinksManagerPage } from './layout-manager/home-useful-links-manager.page';
import { ManagerIntroComponent } from './manager-intro/manager-intro.component';
import { NotificationManagerModalComponent } from './notification-manager/notification-manager-modal.component';
import { NotificationManagerPage } from './notification-manager/notification-manager.page';
import { PrivacyPage } from './privacy/privacy.page';
import { SettingsPage } from './settings.page';

/**
 * Paths are relative to the place where this module is mounted. SettingsPage navigates by full
 * path, such as settings/contacts, so a path renamed here has to be renamed in SETTINGS_ROWS too.
 */
const routes: Routes = [
  { path: '', component: SettingsPage },
  { path: 'notification-manager', component: NotificationManagerPage },
  { path: 'useful-links', component: UsefulLinksManagerPage },
  { path: 'layout-manager', component: HomeLayoutManagerPage },
  { path: 'home-useful-links-manager', component: HomeUsefulLinksManagerPage },
  { path: 'contacts', component: ContactsPage },
  { path: 'privacy', component: PrivacyPage },
];

/** The settings area: the settings page and the pages it leads to, with their information modals. */
@NgModule({
  declarations: [
    SettingsPage,
    NotificationManagerPage,
    NotificationManagerModalComponent,
    UsefulLinksManagerPage,
    HomeLayoutManagerPage,
    HomeUsefulLinksManagerPage,
    SettingsInfoModalComponent,
    ManagerIntroComponent,
    ContactsPage,
    PrivacyPage,
  ],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class SettingsPageModule {}
