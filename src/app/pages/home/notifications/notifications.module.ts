/*
 * Wires the inbox page to the empty child path, so the parent route decides its address, and
 * brings in the virtual scrolling and the notification detail it works with. Creating the module
 * also registers the inbox icons, before the page is drawn.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { SharedModule } from '../../../shared/shared.module';
import { WarmRowsModule } from '../../../shared/directives/warm-rows.module';
import { NotificationDetailModule } from './notification-detail/notification-detail.module';
import { NotificationItemComponent } from './notification-item.component';
import { INBOX_ICON_NAMES } from './notification-kind';
import { NotificationsSelectionService } from './notifications-selection.service';
import { NotificationsPage } from './notifications.page';

/** The inbox. Its selection service lives as long as the module, so a selection outlives the page. */
@NgModule({
  declarations: [NotificationsPage, NotificationItemComponent],
  imports: [
    SharedModule,
    ScrollingModule,
    WarmRowsModule,
    NotificationDetailModule,
    RouterModule.forChild([{ path: '', component: NotificationsPage }]),
  ],
  providers: [NotificationsSelectionService],
})
export class NotificationsPageModule {
  constructor() {
    // Builds one map from icon name to file, so a name x points to assets/orb-icons/x.svg and
    // templates can use the name alone. A new name needs an SVG file of the same name there.
    addIcons(Object.fromEntries(INBOX_ICON_NAMES.map((name) => [name, `assets/orb-icons/${name}.svg`])));
  }
}
