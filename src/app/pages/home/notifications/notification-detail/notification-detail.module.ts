import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { NotificationDetailPage } from './notification-detail.page';

/** The notification detail; it has no route and opens as a modal from the inbox and from a tapped push. */
@NgModule({
  declarations: [NotificationDetailPage],
  imports: [SharedModule],
  exports: [NotificationDetailPage],
})
export class NotificationDetailModule {}

export { NotificationDetailPage };
