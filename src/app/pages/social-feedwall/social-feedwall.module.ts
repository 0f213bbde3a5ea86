import { ScrollingModule } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { WarmRowsModule } from '../../shared/directives/warm-rows.module';
import { PostComponent } from './post/post.component';
import { SocialFeedwallPage } from './social-feedwall.page';

export const socialFeedwallRoutes: Routes = [
  { path: '', pathMatch: 'full', component: SocialFeedwallPage },
  { path: ':tab', pathMatch: 'full', component: SocialFeedwallPage },
];

/**
 * The social feed wall and its post card; the slide viewer's elements are custom elements. The networks'
 * marks of the post headers are app icons, registered with the navigation.
 */
@NgModule({
  declarations: [SocialFeedwallPage, PostComponent],
  imports: [SharedModule, ScrollingModule, WarmRowsModule, RouterModule.forChild(socialFeedwallRoutes)],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SocialFeedwallPageModule {}
